import type { Question } from "../bank/question";
import type { RunKind } from "../progress/answer_history";
import { PracticeViewModel } from "./practice_view_model";

export interface GivenRunOptions {
  /** What the run's answers are recorded as. */
  runKind: RunKind;
  /** Names the run where a category would (the feedback mail, the results). */
  title: string;
  /** Whether the page shows the countdown; a review at one's own pace hides it. */
  showsTime?: boolean;
}

/**
 * A run of exactly the questions given (a practice of the weakest domain, the daily review), shown
 * like a quick test and ending on its results. Nothing of it is stored under a test key: it has no
 * place in the catalogue, so "Retake" goes over the same questions again and there is no next test.
 */
export class GivenQuestionsRun extends PracticeViewModel {
  override readonly showsTime: boolean;
  override readonly offersNextTest = false;
  override readonly keepsProgress = false;
  private readonly _runKind: RunKind;

  constructor(questions: readonly Question[], options: GivenRunOptions) {
    super(options.title, "", questions);
    this._runKind = options.runKind;
    this.showsTime = options.showsTime ?? true;
  }

  protected override answerRunKind(): RunKind {
    return this._runKind;
  }

  override save(): void {}
}
