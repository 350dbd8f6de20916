import type { QuestionStatus } from "../bank/option_status";
import { QuestionStatus as Status } from "../bank/option_status";
import { ChangeNotifier } from "../foundation/change_notifier";
import { debugPrint } from "../foundation/debug_print";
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
  getNextQuestion(): Q | undefined {
    const current = this.getCurrentQuestion();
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

  /** A tap on an option of the current question; gives the question's new status. */
  abstract select(index: number): QuestionStatus;

  /** Applies a tap to the current question and moves the reached position on. */
  protected applySelection(index: number): QuestionStatus {
    const current = this.getCurrentQuestion();
    current.updateOptionStateAtIndex(index);
    const status = current.question.status;
    const next = this.getNextQuestion();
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
