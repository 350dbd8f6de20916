import { Option } from "./option";
import { OptionStatus, QuestionStatus } from "./option_status";

/** Which starred list a record belongs to. */
export type StarKind = "normal" | "flash";

type Json = Record<string, unknown>;

function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a string, not ${typeName(value)}`);
  return value;
}

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return `a ${typeof value}`;
}

const integerText = /^[+-]?\d+$/;

function parseAnswer(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && integerText.test(value)) return Number.parseInt(value, 10);
  throw new TypeError(`"answers" must hold integers, not ${JSON.stringify(value)}`);
}

/** One question as shown in tests, reviews and decks; answer state is written into it. */
export class Question {
  status: QuestionStatus = QuestionStatus.notAttempted;
  type: StarKind | undefined;

  constructor(
    readonly item: string | undefined,
    readonly question: string | undefined,
    readonly options: Option[],
    /** 0-based positions of the correct options, in the order of first appearance in the file. */
    readonly answers: ReadonlySet<number>,
    readonly tip: string | undefined,
  ) {}

  /** Builds a record from one decoded element of a question file; a wrong JSON type throws naming its key. */
  static fromJson(json: unknown): Question {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError(`A question must be an object, not ${typeName(json)}`);
    }
    const record = json as Json;
    const rawAnswers = record.answers;
    if (!Array.isArray(rawAnswers))
      throw new TypeError(`"answers" must be an array, not ${typeName(rawAnswers)}`);
    const answers = new Set(rawAnswers.map(parseAnswer));
    const tip = optionalText(record, "tip");
    const item = optionalText(record, "item");
    const rawOptions = record.options;
    if (!Array.isArray(rawOptions))
      throw new TypeError(`"options" must be an array, not ${typeName(rawOptions)}`);
    const options = rawOptions.map((text) => {
      if (typeof text !== "string") throw new TypeError(`"options" must hold strings, not ${typeName(text)}`);
      return new Option(text);
    });
    const question = optionalText(record, "question");
    // An answer that points at no option would fail the first tap on the question.
    for (const answer of answers) {
      if (answer < 0 || answer >= options.length) {
        throw new RangeError(
          `"answers" of ${item ?? "a question without an item"} holds ${answer}, outside its ${options.length} options`,
        );
      }
    }
    return new Question(item, question, options, answers, tip);
  }

  resetStatus(): void {
    this.status = QuestionStatus.notAttempted;
    for (const option of this.options) option.status = OptionStatus.notSelected;
  }

  /** Identity is the `item` together with the `type`. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Question && other.item === this.item && other.type === this.type;
  }
}
