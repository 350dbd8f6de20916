import { singleton } from "../foundation/singleton";
import { TimeSlicer } from "../foundation/time_slice";
import { platform } from "../platform/platform";
import { bankOrder, deckOrder, type QuestionListName, questionFiles } from "./catalogue";
import { Question } from "./question";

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

/** The question bank: the fourteen lists and look-ups by identifier. */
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

  /**
   * Runs `then` with the bank loaded: loads it first only when it is empty, and otherwise runs
   * `then` at once, in the caller's own turn, so that a store write it starts is not put off (the
   * tap path relies on the write being under way when the tap returns).
   */
  afterLoad<T>(then: () => T | Promise<T>): Promise<T> {
    if (this.isBankEmpty()) return this.getData().then(then);
    try {
      return Promise.resolve(then());
    } catch (error) {
      return Promise.reject(error);
    }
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
}

export const localJsonData = singleton(() => new LocalJsonData());
