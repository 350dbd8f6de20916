import { localJsonData } from "../bank/local_json_data";
import { QuestionStatus } from "../bank/option_status";
import { debugPrint, errorText } from "../foundation/debug_print";
import { flaggedQuestions } from "../progress/flagged_questions";
import { decidedCount, decodeSavedRun, encodeSavedRun, type SavedRun } from "../progress/saved_run";
import { storedKeys } from "../progress/stored_keys";
import { globalData } from "./global_data";
import type { PracticeViewModel } from "./practice_view_model";
import { QuestionViewModel } from "./question_view_model";

/** Changes within this time are written together: a tap never waits for the store. */
export const runSaveDelayMs = 250;
/** The time left is written at least this often while nothing else changes. */
const timeSaveEverySeconds = 10;

/** The saved run of a test, or undefined; one that can no longer be brought back is dropped. */
export function savedRunOf(testKey: string): SavedRun | undefined {
  const key = storedKeys.runInProgress.of(testKey);
  let text: string | undefined;
  try {
    text = key.read();
  } catch (error) {
    debugPrint(`Could not read the saved run: ${errorText(error)}`);
  }
  if (text === undefined) return undefined;
  const run = decodeSavedRun(text, (item) => localJsonData().findQuestionById(item) !== undefined);
  if (!run) void key.remove();
  return run;
}

/** Starting over: the saved run of the test goes. */
export function dropSavedRun(testKey: string): Promise<void> {
  return storedKeys.runInProgress.of(testKey).remove();
}

/** "You answered N of M questions." */
export function answeredText(run: SavedRun): string {
  const answers = (item: string) => localJsonData().findQuestionById(item)?.answers ?? new Set<number>();
  return `You answered ${decidedCount(run, answers)} of ${run.items.length} questions.`;
}

/**
 * Keeps a numbered test, quick test or full exam stored as the user goes (every decided answer,
 * flag and page change, and the time left), so that a reload, a closed tab or a killed app can
 * bring it back. Writes are coalesced; finishing or restarting the run drops what was saved.
 */
export class RunInProgress {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _lastState = "";
  private _lastSeconds = Number.POSITIVE_INFINITY;
  private readonly _stop: (() => void)[] = [];
  /** The question models listened to: a tap tells its question's model, not the run. */
  private _watched: readonly QuestionViewModel[] = [];
  private readonly _onChange = () => this._changed();

  constructor(private readonly _run: PracticeViewModel) {
    for (const model of [_run, flaggedQuestions(), globalData().pageController]) {
      model.addListener(this._onChange);
      this._stop.push(() => model.removeListener(this._onChange));
    }
    this._stop.push(() => this._watch([]));
    this._watch(_run.questions);
    _run.inProgress = this;
  }

  private _watch(questions: readonly QuestionViewModel[]): void {
    if (questions === this._watched) return;
    for (const model of this._watched) model.removeListener(this._onChange);
    this._watched = questions;
    for (const model of questions) model.addListener(this._onChange);
  }

  /** The run ended (finished or restarted): nothing to bring back. */
  drop(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._lastState = "";
    void dropSavedRun(this._run.testKey);
  }

  /** The page closes: whatever waits is written now. */
  dispose(): void {
    for (const stop of this._stop) stop();
    this._stop.length = 0;
    if (this._timer !== undefined) {
      clearTimeout(this._timer);
      this._write();
    }
    if (this._run.inProgress === this) this._run.inProgress = undefined;
  }

  private _changed(): void {
    // A run whose questions arrived or were replaced (a restore, a resume) is listened to anew.
    if (this._stop.length > 0) this._watch(this._run.questions);
    if (this._timer !== undefined || this._run.isFinished || this._run.isAnalysing) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._write();
    }, runSaveDelayMs);
  }

  private _write(): void {
    const run = this._run;
    if (run.isFinished || run.isAnalysing || run.questions.length === 0) return;
    const snapshot = snapshotOf(run);
    const state = JSON.stringify({ ...snapshot, remainingSeconds: 0 });
    const seconds = snapshot.remainingSeconds;
    if (state === this._lastState && this._lastSeconds - seconds < timeSaveEverySeconds) return;
    const untouched = snapshot.chosen.every((chosen) => chosen.length === 0) && snapshot.flagged.length === 0;
    // A run with nothing answered, flagged or turned to has nothing to bring back.
    if (untouched && snapshot.page === 0) return;
    this._lastState = state;
    this._lastSeconds = seconds;
    void storedKeys.runInProgress.of(run.testKey).write(encodeSavedRun(snapshot));
  }
}

function snapshotOf(run: PracticeViewModel): SavedRun {
  const items = run.questions.map((model) => model.question.item ?? "null");
  const flagged = run.questions
    .filter((model) => flaggedQuestions().questions.has(model.question))
    .map((model) => model.question.item ?? "null");
  return {
    items,
    chosen: run.questions.map((model) => [...model.selectedAnswers]),
    flagged,
    page: Math.min(run.currentQuestionIndex, items.length - 1),
    reachedIndex: run.reachedIndex,
    remainingSeconds: Math.trunc(run.examDuration),
  };
}

/**
 * Brings a saved run back into a run just opened: its questions in order, every choice replayed
 * in the order made (which gives back each mark and status), the flags, how far it reached, and
 * the time left. The page to show is `run.startPage`.
 */
export function resumeRun(run: PracticeViewModel, saved: SavedRun): void {
  run.cancelRestore();
  const models = saved.items.map((item) => new QuestionViewModel(localJsonData().findQuestionById(item)!));
  models.forEach((model, index) => {
    model.question.resetStatus();
    for (const option of saved.chosen[index]) {
      if (option < model.question.options.length) model.updateOptionStateAtIndex(option);
    }
    // A wrong answer opened its explanation when it was given; it comes back open.
    if (model.question.status === QuestionStatus.incorrect) model.showHint = true;
  });
  run.questions = models;
  run.reachedIndex = saved.reachedIndex;
  run.attemptedQuestions = models.filter(
    (model, index) => index <= saved.reachedIndex || model.question.status !== QuestionStatus.notAttempted,
  );
  const flags = flaggedQuestions();
  flags.questions.clear();
  for (const model of models)
    if (saved.flagged.includes(model.question.item ?? "")) flags.questions.add(model.question);
  void flags.saveQuestions();
  run.startPage = saved.page;
  run.resumed = true;
  run.examDuration = saved.remainingSeconds;
  flags.notifyListeners();
  // A pager already showing the run moves to the saved page; one made later opens on it.
  if (globalData().pageController.hasClients) globalData().pageController.jumpToPage(saved.page);
}
