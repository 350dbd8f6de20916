import type { QuestionStatus } from "../bank/option_status";
import { QuestionStatus as Status } from "../bank/option_status";
import { ChangeNotifier } from "../foundation/change_notifier";
import { debugPrint } from "../foundation/debug_print";
import { recordDecidedAnswer } from "../progress/answer_events";
import type { RunKind } from "../progress/answer_history";
import { falseQuestions } from "../progress/false_questions";
import { globalData } from "./global_data";
import type { QuestionViewModel } from "./question_view_model";

/** The countdown of every kind of run, in seconds. */
export const examSeconds = 18_000;

/** Shows a countdown as H:MM:SS; below zero it reads 0:00:00. */
export function formatCountdown(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return `${hours}:${String(minutes).padStart(2, "0")}:${String(rest).padStart(2, "0")}`;
}

function isDecided(status: QuestionStatus): boolean {
  return status === Status.correct || status === Status.incorrect;
}

/**
 * What the test run and the two reviews share: the questions, how far answering has reached, the
 * page the shared controller shows, and the countdown.
 */
export abstract class RunModel<Q extends QuestionViewModel = QuestionViewModel> extends ChangeNotifier {
  questions: Q[] = [];
  attemptedQuestions: Q[] = [];
  reachedIndex = 0;
  timer: ReturnType<typeof setInterval> | undefined;
  private _examDuration = examSeconds;

  /** Whether the countdown writes "Exam time is up! " when it stops. */
  protected readonly logsTimeUp: boolean = true;

  get examDuration(): number {
    return this._examDuration;
  }

  set examDuration(seconds: number) {
    this._examDuration = seconds;
    this.notifyListeners();
  }

  get stringExamDuration(): string {
    return formatCountdown(this._examDuration);
  }

  /** The whole part of the shared pager's page; 0 without exactly one attached pager. */
  get currentQuestionIndex(): number {
    const page = globalData().pageController.page;
    return page === undefined ? 0 : Math.trunc(page);
  }

  getCurrentQuestion(): Q {
    return this.questions[this.currentQuestionIndex];
  }

  /** Moves `reachedIndex` on after a completed answer; nothing at the last question. */
  getNextQuestion(current: Q | undefined = this.getCurrentQuestion()): Q | undefined {
    const status = current?.question.status;
    if (
      this.reachedIndex < this.questions.length - 1 &&
      status !== Status.notAttempted &&
      status !== Status.incomplete
    ) {
      this.reachedIndex += 1;
      return this.questions[this.reachedIndex];
    }
    return undefined;
  }

  _appendAttemptedQuestions(model: Q): void {
    if (!this.attemptedQuestions.includes(model)) this.attemptedQuestions.push(model);
  }

  /** A wrong answer in this kind of run goes to the wrong-answers list. */
  protected readonly recordsWrongAnswers: boolean = false;
  /** The line written when a decided question is tapped, if any. */
  protected readonly decidedTapLine: string | undefined = undefined;

  /**
   * A tap on an option row of one of the run's questions, handed over by its card. A decided
   * question takes no more taps; a wrong answer opens the explanation (and, in a test, joins the
   * wrong answers). Gives the question's new status, or undefined for a tap that did not count.
   */
  tapOption(model: Q, index: number): QuestionStatus | undefined {
    const before = model.question.status;
    if (before !== Status.notAttempted && before !== Status.incomplete) {
      if (this.decidedTapLine) debugPrint(this.decidedTapLine);
      return undefined;
    }
    const status = this.answer(model, index);
    if (status === Status.incorrect) {
      if (this.recordsWrongAnswers) falseQuestions().recordWrong(model.question);
      model.showHint = true;
    }
    return status;
  }

  /** A tap on an option of the question the pager shows; gives the question's new status. */
  select(index: number): QuestionStatus {
    return this.answer(this.getCurrentQuestion(), index);
  }

  /** Applies a counted tap to one question under this run's rules. */
  protected answer(model: Q, index: number): QuestionStatus {
    return this.applySelection(model, index);
  }

  /** The kind of run its decided answers are recorded as; none for a run that is not answered (a deck). */
  protected answerRunKind(): RunKind | undefined {
    return undefined;
  }

  /**
   * Applies a tap to the question and moves the reached position on. The tap that decides the
   * question records its answer; one on a question already decided records nothing.
   */
  protected applySelection(model: Q, index: number): QuestionStatus {
    const wasDecided = isDecided(model.question.status);
    model.updateOptionStateAtIndex(index);
    const status = model.question.status;
    const kind = this.answerRunKind();
    if (kind && !wasDecided && isDecided(status)) recordDecidedAnswer(model.question, kind);
    const next = this.getNextQuestion(model);
    if (next) this._appendAttemptedQuestions(next);
    return status;
  }

  startTimer(): void {
    this.timer = setInterval(() => this._tick(), 1000);
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  resetTimer(): void {
    this.stopTimer();
    this._examDuration = examSeconds;
    this.startTimer();
  }

  /** Clears every answer of the run; the page shows it unanswered. */
  protected clearAnswers(): void {
    this.reachedIndex = 0;
    this.attemptedQuestions = this.questions.length > 0 ? [this.questions[0]] : [];
    for (const model of this.questions) {
      model.selectedAnswers = new Set();
      model.showHint = false;
      model.question.resetStatus();
    }
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  private _tick(): void {
    if (Math.trunc(this._examDuration) < 0) {
      this.stopTimer();
      if (this.logsTimeUp) debugPrint("Exam time is up! ");
      this.notifyListeners();
      return;
    }
    this.examDuration = this._examDuration - 1;
  }
}
