import { colors } from "../app/theme";
import { localJsonData, type QuestionListName } from "../bank/local_json_data";
import type { QuestionStatus } from "../bank/option_status";
import { QuestionStatus as Status } from "../bank/option_status";
import { storedKeys } from "../progress/stored_keys";
import { QuestionViewModel } from "./question_view_model";
import { RunModel } from "./run_model";

/** How long a restored run waits before it shows its questions. */
export const restoreDelayMs = 500;

/** The pool of a test key: the first row whose text the key contains. */
const pools: readonly [string, QuestionListName][] = [
  ["AirwayFlash", "airwayFlashQuestions"],
  ["CardiologyFlash", "cardiaFlashQuestions"],
  ["MedicalFlash", "medicalFlashQuestions"],
  ["OperationsFlash", "operationFlashQuestions"],
  ["OB/GYN EmergencyFlash", "obgynFlashQuestions"],
  ["TraumaFlash", "traumaFlashQuestions"],
  ["Full ExamsFlash", "practiceFlashQuestions"],
  ["Airway", "airwayQuestions"],
  ["Cardiology", "cardiaQuestions"],
  ["Medical", "medicalQuestions"],
  ["Operations", "operationQuestions"],
  ["OB/GYN Emergency", "obgynQuestions"],
  ["Trauma", "traumaQuestions"],
];

/** The stored list of a category's test keys, by the first row whose text the key contains. */
const testKeyLists: readonly [string, string][] = [
  ["AirwayTest", "airwaylist"],
  ["CardiologyTest", "cardialist"],
  ["MedicalTest", "medicallist"],
  ["OperationsTest", "operationlist"],
  ["OB/GYN", "obgynlist"],
  ["TraumaTest", "traumalist"],
  ["Full ExamsTest", "practicequestionsidlist"],
];

function firstMatch<T>(rows: readonly (readonly [string, T])[], key: string): T | undefined {
  return rows.find(([text]) => key.includes(text))?.[1];
}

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
  isFinished = false;
  isAnalysing = false;
  private _restoreTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly category: string,
    readonly testName: string,
  ) {
    super();
    try {
      this._restore();
    } catch {
      this._buildNew();
    }
  }

  get testKey(): string {
    return this.category + this.testName;
  }

  /** A saved run comes back with its saved choices marked, shown after a short delay. */
  private _restore(): void {
    const data = localJsonData();
    const models = data
      .getSavedQuestionsTest(this.testKey)
      .map((question) => new QuestionViewModel(question));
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
  }

  private _buildNew(): void {
    const pool = localJsonData()[firstMatch(pools, this.testKey) ?? "practiceQuestions"];
    // Only the run's own questions get a model: a full exam draws 120 of a pool of 1000.
    this.questions = this.randomElements(this.testKey, pool).map(
      (question) => new QuestionViewModel(question),
    );
    this.notifyListeners();
  }

  /** Picks the run's questions: a block by the test's position, 20 random ones, or the whole deck. */
  randomElements<T>(testKey: string, pool: readonly T[]): T[] {
    if (testKey.includes("Flash Cards")) return [...pool];
    const size = testKey.includes("Full Exams") ? 120 : 20;
    if (testKey.includes("Quick TestsTest"))
      return randomPositions(pool.length, size).map((index) => pool[index]);
    const listKey = firstMatch(testKeyLists, testKey);
    const keys = (listKey && storedKeys.testKeyList.of(listKey).read()) || [];
    const position = keys.indexOf(testKey);
    const start = position === -1 ? 0 : size * position;
    return pool.slice(start, start + size);
  }

  updateCurrentQuestionWithSelection(index: number): QuestionStatus {
    return this.applySelection(index);
  }

  select(index: number): QuestionStatus {
    return this.updateCurrentQuestionWithSelection(index);
  }

  /** The fraction of the run's questions answered correctly. */
  get score(): number {
    if (this.questions.length === 0) return 0;
    return (
      this.questions.filter((model) => model.question.status === Status.correct).length /
      this.questions.length
    );
  }

  get notCorrectQuestion(): QuestionViewModel[] {
    this.wrongQuestions = this.questions.filter((model) => model.question.status !== Status.correct);
    return this.wrongQuestions;
  }

  get questionsUnAnsweredCount(): number {
    return this.questions.filter((model) => model.selectedAnswers.size === 0).length;
  }

  get passed(): boolean {
    return this.score >= 0.7;
  }

  resultPageColor(): string {
    return this.passed ? colors.teal : colors.red;
  }

  resultExplanation(): string {
    return this.passed ? "Well Done" : "You can try again...";
  }

  resultPageDecision(): string {
    return this.passed ? "You passed" : "You failed";
  }

  /** Stores the run's questions and their chosen options under its test key. */
  save(): void {
    localJsonData().saveQuestionsTest(
      this.testKey,
      this.questions.map((model) => model.question),
    );
  }

  resetExam(): void {
    this.isFinished = false;
    this.isAnalysing = false;
    this.clearAnswers();
  }

  override dispose(): void {
    clearTimeout(this._restoreTimer);
    super.dispose();
  }
}
