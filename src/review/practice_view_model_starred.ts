import type { QuestionStatus } from "../bank/option_status";
import { QuestionStatus as Status } from "../bank/option_status";
import type { RunKind } from "../progress/answer_history";
import { falseQuestions } from "../progress/false_questions";
import { starredQuestions } from "../progress/starred_questions";
import { QuestionViewModel } from "../run/question_view_model";
import { RunModel } from "../run/run_model";

/** How long the starred review waits before it reacts to the last reached question. */
export const starredLastAnswerDelayMs = 3000;

/** The starred review: questions starred in tests and cards starred in decks, in starring order. */
export class PracticeViewModelStarred extends RunModel {
  private _delayed: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.questions = starredQuestions()
      .questions.toArray()
      .map((question) => new QuestionViewModel(question));
    this.notifyListeners();
  }

  protected override answerRunKind(): RunKind {
    return "review";
  }

  /** Written on every page change; only notifies. */
  set focus(_value: unknown) {
    this.notifyListeners();
  }

  /**
   * The review shows another page: focus moves there, and its question, unless answered right,
   * joins the wrong answers (once).
   */
  pageChanged(page: number): void {
    this.focus = page;
    const current = this.getCurrentQuestion();
    if (
      current &&
      !current.answeredCorrectly() &&
      !falseQuestions().checkQuestionExistence(current.question)
    ) {
      falseQuestions().keepWrong(current.question);
    }
  }

  updateCurrentQuestionWithSelection(index: number): QuestionStatus {
    return this.select(index);
  }

  /** The last reached question, once decided, tells the page a little later (its last explanation shows first). */
  protected override answer(model: QuestionViewModel, index: number): QuestionStatus {
    const status = this.applySelection(model, index);
    const decided = status === Status.correct || status === Status.incorrect;
    if (decided && this.reachedIndex === this.questions.length - 1) {
      clearTimeout(this._delayed);
      this._delayed = setTimeout(() => this.notifyListeners(), starredLastAnswerDelayMs);
    } else {
      this.notifyListeners();
    }
    return status;
  }

  resetExam(): void {
    this.clearAnswers();
  }

  override dispose(): void {
    clearTimeout(this._delayed);
    super.dispose();
  }
}
