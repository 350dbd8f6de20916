import { type Category, categoryTitled, deckEntryName } from "../bank/catalogue";
import { localJsonData } from "../bank/local_json_data";
import type { QuestionStatus } from "../bank/option_status";
import { QuestionStatus as Status } from "../bank/option_status";
import type { Question } from "../bank/question";
import { whenIdle } from "../foundation/time_slice";
import { platform } from "../platform/platform";
import type { RunKind } from "../progress/answer_history";
import { falseQuestions } from "../progress/false_questions";
import { flaggedQuestions } from "../progress/flagged_questions";
import { storedKeys } from "../progress/stored_keys";
import { testProgress } from "../progress/test_progress";
import { QuestionViewModel } from "./question_view_model";
import type { RunInProgress } from "./run_in_progress";
import { RunModel } from "./run_model";

/** How long a restored run waits before it shows its questions. */
export const restoreDelayMs = 500;
/** From "Finish" to the run reading as finished (the deck's results, the test page's analysis). */
export const finishedDelayMs = 300;
/** How long the test page shows "Analysing your results..." before the results. */
export const analysingMs = 2000;
/** From "Finish" to the store's review prompt, where the platform has one. */
export const reviewPromptDelayMs = 5000;

/** What "Finish" on the last question leads to. */
export type FinishStep =
  { kind: "finishing" } | { kind: "leave" } | { kind: "confirm"; unanswered: number; flagged: number };

/** `count` distinct positions below `length`, in the order drawn; a short pool is shuffled whole. */
function randomPositions(length: number, count: number): number[] {
  if (length <= count) {
    const all = Array.from({ length }, (_, index) => index);
    for (let i = all.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [all[i], all[j]] = [all[j], all[i]];
    }
    return all;
  }
  const drawn = new Set<number>();
  while (drawn.size < count) drawn.add(Math.floor(Math.random() * length));
  return [...drawn];
}

/** One test run: a numbered test, quick test, full exam or flash-card deck of one category. */
export class PracticeViewModel extends RunModel {
  wrongQuestions: QuestionViewModel[] = [];
  /** Finished: the page shows the results. */
  isFinished = false;
  /** Finished on the test page, and its results being analysed: the page shows the overlay. */
  isAnalysing = false;
  private _restoreTimer: ReturnType<typeof setTimeout> | undefined;
  private _finishTimer: ReturnType<typeof setTimeout> | undefined;
  /** Keeps the run stored as the user goes, while the test page is open. */
  inProgress: RunInProgress | undefined;
  /** The page the pager opens on (a resumed run's). */
  startPage = 0;
  /** Brought back from a run saved in progress: its answers are not cleared on opening. */
  resumed = false;

  /** Whether the page shows the countdown. */
  readonly showsTime: boolean = true;
  /** Whether the results offer the category's next test. */
  readonly offersNextTest: boolean = true;
  /** Whether the run's answers and score are stored under its test key. */
  readonly keepsProgress: boolean = true;

  /** A run of the category's test, or, with `given`, of exactly those questions in that order. */
  constructor(
    readonly category: string,
    readonly testName: string,
    given?: readonly Question[],
    /** The test page analyses a finished run before its results (whatever the entry); the deck's screen does not. */
    readonly analysesResults = false,
  ) {
    super();
    if (given) {
      this.questions = given.map((question) => new QuestionViewModel(question));
      return;
    }
    try {
      if (!this._restore()) this._buildNew();
    } catch {
      this._buildNew();
    }
  }

  get testKey(): string {
    return this.category + this.testName;
  }

  /**
   * A saved run comes back with its saved choices marked, shown after a short delay; false when the
   * test has nothing saved. Saved data that cannot be read is an error.
   */
  private _restore(): boolean {
    const saved = testProgress().findSavedQuestionsTest(this.testKey);
    if (saved === undefined) return false;
    const models = saved.map((question) => new QuestionViewModel(question));
    for (const model of models) {
      const item = model.question.item;
      const chosen = item === undefined ? undefined : storedKeys.chosenOptions.of(item).read();
      if (chosen === undefined) throw new Error(`No saved answer for ${item}`);
      model.question.options.forEach((option, index) => {
        if (chosen.includes(option.text)) model.selected(index);
      });
    }
    this._restoreTimer = setTimeout(() => {
      this.questions = models;
      this.notifyListeners();
    }, restoreDelayMs);
    return true;
  }

  /** A resumed run takes the place of a finished one's saved answers, shown after the delay. */
  cancelRestore(): void {
    clearTimeout(this._restoreTimer);
    this._restoreTimer = undefined;
  }

  private _buildNew(): void {
    const category = categoryTitled(this.category);
    const source = this.isDeck ? category?.deck : category?.pool;
    const pool = localJsonData()[source?.list ?? "practiceQuestions"];
    // Only the run's own questions get a model: a full exam draws 120 of a pool of 1000.
    this.questions = this._draw(category, pool).map((question) => new QuestionViewModel(question));
    this.notifyListeners();
  }

  /** Whether this run is the category's flash-card deck. */
  get isDeck(): boolean {
    return this.testName.includes(deckEntryName);
  }

  /** Picks the run's questions: a block by the test's position, random ones, or the whole deck. */
  private _draw<T>(category: Category | undefined, pool: readonly T[]): T[] {
    if (this.isDeck) return [...pool];
    const size = category?.perTest ?? 20;
    if (category?.drawsAtRandom) return randomPositions(pool.length, size).map((index) => pool[index]);
    const keys = (category && storedKeys.testKeyList.of(category.listKey).read()) || [];
    const position = keys.indexOf(this.testKey);
    const start = position === -1 ? 0 : size * position;
    return pool.slice(start, start + size);
  }

  protected override readonly recordsWrongAnswers = true;

  /** Numbered tests, quick tests and full exams are answers; a flash-card deck is not. */
  protected override answerRunKind(): RunKind | undefined {
    if (this.isDeck) return undefined;
    const category = categoryTitled(this.category);
    if (category?.drawsAtRandom) return "quick";
    if (category?.perTest === 120) return "exam";
    return "test";
  }

  updateCurrentQuestionWithSelection(index: number): QuestionStatus {
    return this.select(index);
  }

  /** The fraction of the run's questions answered correctly. */
  get score(): number {
    if (this.questions.length === 0) return 0;
    return this.correctCount / this.questions.length;
  }

  get notCorrectQuestion(): QuestionViewModel[] {
    this.wrongQuestions = this.questions.filter((model) => model.question.status !== Status.correct);
    return this.wrongQuestions;
  }

  get questionsUnAnsweredCount(): number {
    return this.questions.filter((model) => model.selectedAnswers.size === 0).length;
  }

  /** The fewest correct answers that reach the 70 % pass rate, counted in whole numbers. */
  get passMark(): number {
    return Math.ceil((this.questions.length * 7) / 10);
  }

  get passed(): boolean {
    return this.questions.length > 0 && this.correctCount >= this.passMark;
  }

  get correctCount(): number {
    return this.questions.filter((model) => model.question.status === Status.correct).length;
  }

  resultExplanation(): string {
    return this.passed ? "Well Done" : "You can try again...";
  }

  resultPageDecision(): string {
    return this.passed ? "You passed" : "You failed";
  }

  /** Stores the run's questions and their chosen options under its test key. */
  save(): void {
    testProgress().saveQuestionsTest(
      this.testKey,
      this.questions.map((model) => model.question),
    );
  }

  /**
   * A run being opened starts from cleared answers; the cleared run is stored under its test key
   * once the browser is idle, off the opening (a full exam's is over a hundred entries).
   */
  startFresh(): void {
    this.resetExam();
    whenIdle(() => this.save());
  }

  resetExam(): void {
    this.isFinished = false;
    this.isAnalysing = false;
    this.clearAnswers();
  }

  /**
   * "Finish" on the last question: asks for the store review, keeps the last question among the
   * wrong answers unless it was answered correctly, then finishes at once when nothing is left
   * open; a deck with questions open is left; a test asks first.
   */
  finishPressed(last: QuestionViewModel): FinishStep {
    this.askForReviewLater();
    if (!last.answeredCorrectly()) falseQuestions().keepWrong(last.question);
    const unanswered = this.questionsUnAnsweredCount;
    const flagged = flaggedQuestions().questions.size;
    if (unanswered === 0 && flagged === 0) {
      this.finish();
      return { kind: "finishing" };
    }
    if (this.isDeck) return { kind: "leave" };
    return { kind: "confirm", unanswered, flagged };
  }

  /**
   * Saves the run and its score; shortly after, the run reads as finished, on the test page after
   * two seconds of analysis. Listeners are told at once each time: a run whose time is up has no
   * countdown tick left to show its results.
   */
  finish(): void {
    this.inProgress?.drop();
    this.save();
    if (this.keepsProgress) void testProgress().saveScoreTest(this.testKey, this.score * 100);
    clearTimeout(this._finishTimer);
    this._finishTimer = setTimeout(() => {
      if (!this.analysesResults) {
        this.isFinished = true;
      } else {
        this.isAnalysing = true;
        this._finishTimer = setTimeout(() => {
          this.isAnalysing = false;
          this.isFinished = true;
          this.notifyListeners();
        }, analysingMs);
      }
      this.notifyListeners();
    }, finishedDelayMs);
  }

  /** Restart: the answers cleared and saved, the countdown from the start; an analysis under way is cancelled. */
  restart(): void {
    this.inProgress?.drop();
    clearTimeout(this._finishTimer);
    this.resetExam();
    this.save();
    this.resetTimer();
    this.notifyListeners();
  }

  /** Retake from the results: as a restart, and the flags go too. */
  retake(): void {
    void flaggedQuestions().clearFlags();
    this.restart();
  }

  /** Asks the store's review prompt to show a little later, where the platform can. */
  askForReviewLater(): void {
    const review = platform().review;
    void review
      .isAvailable()
      .then((available) => {
        if (available) setTimeout(() => void review.requestReview().catch(() => {}), reviewPromptDelayMs);
      })
      .catch(() => {});
  }

  override dispose(): void {
    clearTimeout(this._finishTimer);
    clearTimeout(this._restoreTimer);
    super.dispose();
  }
}
