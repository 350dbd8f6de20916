import { localJsonData } from "../bank/local_json_data";
import type { Question, StarKind } from "../bank/question";
import { QuestionSet } from "../bank/question_set";
import { debugPrint, errorText } from "../foundation/debug_print";
import { singleton } from "../foundation/singleton";
import { storedKeys } from "./stored_keys";

const starredKey = storedKeys.starred;
const flashKey = storedKeys.starredFlashCards;

interface StoredStar {
  id: string;
  kind: StarKind;
}

function starredElements(text: string): StoredStar[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError(`"${starredKey.key}" does not hold a JSON array`);
  return decoded.map((element) => {
    if (typeof element === "string") return { id: element, kind: "normal" };
    if (typeof element === "object" && element !== null && !Array.isArray(element)) {
      const { item, type } = element as { item?: unknown; type?: unknown };
      const kind = type === undefined || type === null ? "normal" : type;
      if (typeof item === "string" && (kind === "normal" || kind === "flash")) return { id: item, kind };
      if (item === null) return { id: "null", kind: "normal" };
    }
    throw new TypeError(`"${starredKey.key}" holds an element of the wrong form`);
  });
}

function flashIdentifiers(value: unknown): string[] {
  const list = typeof value === "string" ? JSON.parse(value) : value;
  if (Array.isArray(list) && list.every((id) => typeof id === "string")) return list;
  throw new TypeError(`"${flashKey.key}" is not a list of identifiers`);
}

/** Questions starred in tests ("normal") and on flash cards ("flash"). */
export class StarredQuestions {
  questions = new QuestionSet();
  flashQuestions = new QuestionSet();

  /**
   * Restores both sets. A stored value of the wrong form leaves its set as it was and is reported
   * on the debug console; the other set is restored all the same.
   */
  async getSavedQuestions(): Promise<void> {
    const data = localJsonData();
    if (data.isBankEmpty()) await data.getData();
    if (this.questions.size === 0) {
      try {
        let text = starredKey.read();
        if (text === undefined) {
          text = starredKey.fallback;
          await starredKey.write(text);
        }
        const found: Question[] = [];
        for (const { id, kind } of starredElements(text)) {
          const question = kind === "flash" ? this.getFlashCardById(id) : this.getQuestionById(id);
          if (!question) continue;
          question.type = kind;
          found.push(question);
        }
        this.questions = new QuestionSet(found);
      } catch (error) {
        debugPrint(`Could not restore the starred questions: ${errorText(error)}`);
      }
    }
    if (this.flashQuestions.size === 0) {
      try {
        let ids: string[] = [];
        if (flashKey.isStored()) ids = flashIdentifiers(flashKey.readAny());
        else await flashKey.write(flashKey.fallback);
        const found: Question[] = [];
        for (const id of ids) {
          const question = this.getFlashCardById(id);
          if (!question) continue;
          question.type = "flash";
          found.push(question);
        }
        this.flashQuestions = new QuestionSet(found);
      } catch (error) {
        debugPrint(`Could not restore the starred flash cards: ${errorText(error)}`);
      }
    }
    for (const question of this.flashQuestions) this.questions.add(question);
  }

  async saveQuestions(): Promise<void> {
    await this._loadBankIfNeeded();
    const elements = this.questions.toArray().map((question) => ({
      item: question.item ?? null,
      type: question.type ?? "normal",
    }));
    await starredKey.write(JSON.stringify(elements));
  }

  async saveFlashQuestions(): Promise<void> {
    await this._loadBankIfNeeded();
    await flashKey.write(this.flashQuestions.toArray().map((question) => question.item ?? "null"));
  }

  getQuestionById(id: string): Question | undefined {
    return localJsonData().findQuestionById(id);
  }

  /**
   * A flash-card star comes back on the deck's card, as the deck starred it. Were it put on the
   * test pool's record of the same question, one record would carry both kinds of star and the
   * next save would keep only one of them.
   */
  getFlashCardById(id: string): Question | undefined {
    return localJsonData().findDeckQuestionById(id) ?? this.getQuestionById(id);
  }

  checkQuestionExistence(question: Question, kind: StarKind): boolean {
    return this.questions.some((member) => member.item === question.item && member.type === kind);
  }

  /** Removes the question's test stars (not its flash-card star); callers save afterwards. */
  removeQuestion(question: Question): void {
    this.questions.removeWhere((member) => member.item === question.item && member.type !== "flash");
  }

  private async _loadBankIfNeeded(): Promise<void> {
    const data = localJsonData();
    if (data.airwayQuestions.length === 0) await data.getData();
  }
}

export const starredQuestions = singleton(() => new StarredQuestions());
