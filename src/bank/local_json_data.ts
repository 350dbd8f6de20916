import { debugPrint, errorText } from "../foundation/debug_print";
import { singleton } from "../foundation/singleton";
import { TimeSlicer } from "../foundation/time_slice";
import { platform } from "../platform/platform";
import { storedKeys } from "../progress/stored_keys";
import { OptionStatus } from "./option_status";
import { Question } from "./question";
import { bankOrder, deckOrder, type QuestionListName, questionFiles } from "./question_files";

export { bankOrder, type QuestionListName, questionFiles };

/**
 * Parses one question file; any element of the wrong shape fails the whole file. The records are
 * made in slices that let the browser in, so a large file never holds the page up.
 */
async function parseQuestionFile(path: string, text: string, slicer: TimeSlicer): Promise<Question[]> {
  await slicer.pause();
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError(`${path} does not hold a JSON array`);
  const questions: Question[] = [];
  for (const element of decoded) {
    if (slicer.due()) await slicer.next();
    questions.push(Question.fromJson(element));
  }
  return questions;
}

function firstById(questions: Question[]): Map<string, Question> {
  const index = new Map<string, Question>();
  for (const question of questions) {
    if (question.item !== undefined && !index.has(question.item)) index.set(question.item, question);
  }
  return index;
}

/** The question bank and the test progress kept under test keys. */
export class LocalJsonData {
  airwayQuestions: Question[] = [];
  cardiaQuestions: Question[] = [];
  medicalQuestions: Question[] = [];
  obgynQuestions: Question[] = [];
  operationQuestions: Question[] = [];
  traumaQuestions: Question[] = [];
  practiceQuestions: Question[] = [];
  airwayFlashQuestions: Question[] = [];
  cardiaFlashQuestions: Question[] = [];
  medicalFlashQuestions: Question[] = [];
  obgynFlashQuestions: Question[] = [];
  operationFlashQuestions: Question[] = [];
  traumaFlashQuestions: Question[] = [];
  practiceFlashQuestions: Question[] = [];

  /** First record for each identifier, of the bank and of the decks; rebuilt after any list is replaced. */
  private _index: Map<string, Question> | null = null;
  private _deckIndex: Map<string, Question> | null = null;

  /**
   * Replaces all fourteen lists. Files are fetched together and each is parsed as soon as it has
   * arrived (the largest arrives last), but they are stored in file order; the first failure stops
   * the rest, leaving the lists stored before it with their new contents.
   */
  async getData(): Promise<void> {
    const assets = platform().assets;
    const slicer = new TimeSlicer();
    // One parse at a time, in order of arrival: slices of two files never interleave.
    let parsing: Promise<unknown> = Promise.resolve();
    const parsed = questionFiles.map(([path]) =>
      assets.loadString(path).then((text) => {
        const questions = parsing.then(() => parseQuestionFile(path, text, slicer));
        parsing = questions.catch(() => {});
        return questions;
      }),
    );
    for (const file of parsed) file.catch(() => {});
    for (const [index, [, list]] of questionFiles.entries()) {
      const questions = await parsed[index];
      this[list] = questions;
      this._index = null;
      this._deckIndex = null;
    }
  }

  /** Every test pool concatenated in bank order. */
  bank(): Question[] {
    return bankOrder.flatMap((list) => this[list]);
  }

  isBankEmpty(): boolean {
    return bankOrder.every((list) => this[list].length === 0);
  }

  /** The first bank record with this identifier; throws "No element" when there is none. */
  getQuestionById(id: string): Question {
    const found = this.findQuestionById(id);
    if (!found) throw new Error("No element");
    return found;
  }

  /** As `getQuestionById`, but absent instead of failing. */
  findQuestionById(id: string): Question | undefined {
    this._index ??= firstById(this.bank());
    return this._index.get(id);
  }

  /** The first flash card with this identifier, in deck order. */
  findDeckQuestionById(id: string): Question | undefined {
    this._deckIndex ??= firstById(deckOrder.flatMap((list) => this[list]));
    return this._deckIndex.get(id);
  }

  /** Writes every question's selection, then the ordered identifiers under the test key. */
  saveQuestionsTest(testKey: string, questions: readonly Question[]): void {
    for (const question of questions) {
      try {
        this.saveQuestionAnswer(question);
      } catch (error) {
        debugPrint(errorText(error));
      }
    }
    void storedKeys.testQuestions.of(testKey).write(questions.map((question) => question.item ?? "null"));
  }

  /** Stores the texts of the question's chosen options, in option order, under its identifier. */
  saveQuestionAnswer(question: Question): void {
    if (question.item === undefined) throw new Error("A question without an identifier has no saved answer");
    const chosen = question.options.filter((option) => option.status !== OptionStatus.notSelected);
    void storedKeys.chosenOptions.of(question.item).write(chosen.map((option) => option.text));
  }

  /** The bank records of a saved test in saved order. */
  getSavedQuestionsTest(testKey: string): Question[] {
    const ids = storedKeys.testQuestions.of(testKey).read();
    if (ids === undefined) throw new Error("no data saved for this test");
    return ids.map((id) => this.getQuestionById(id));
  }

  /** Stores the score in percent with exactly two decimals. */
  saveScoreTest(testKey: string, score: number): Promise<void> {
    return storedKeys.testScore.of(testKey).write(score.toFixed(2));
  }

  /** Whether anything is stored as the test's score. */
  hasScoreTest(testKey: string): boolean {
    return storedKeys.testScore.of(testKey).isStored();
  }

  /** The stored score, or -1 when the test has none (or its stored score cannot be read). */
  getScoreTest(testKey: string): number {
    const stored = storedKeys.testScore.of(testKey);
    let value: unknown;
    try {
      value = stored.readAny();
    } catch (error) {
      debugPrint(errorText(error));
      return -1;
    }
    if (value === undefined) return -1;
    const score = Number(String(value));
    if (String(value).trim() === "" || !Number.isFinite(score)) {
      debugPrint(`Unreadable score under "${stored.key}"`);
      return -1;
    }
    return score;
  }

  removeScoreTest(testKey: string): Promise<void> {
    return storedKeys.testScore.of(testKey).remove();
  }
}

export const localJsonData = singleton(() => new LocalJsonData());
