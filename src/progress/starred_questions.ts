import { localJsonData } from "../bank/local_json_data";
import type { Question, StarKind } from "../bank/question";
import { QuestionSet } from "../bank/question_set";
import { ChangeNotifier } from "../foundation/change_notifier";
import { debugPrint, errorText } from "../foundation/debug_print";
import { singleton } from "../foundation/singleton";
import { mergeList } from "./list_merge";
import { preferences } from "./preferences_point";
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

/**
 * Questions starred in tests ("normal") and on flash cards ("flash"). It owns their stored lists:
 * each star toggle below saves what it changed and tells listeners. The toggles differ as the
 * screens they serve do, and are kept apart on purpose.
 */
export class StarredQuestions extends ChangeNotifier {
  questions = new QuestionSet();
  flashQuestions = new QuestionSet();
  /** Both stored lists as this window last read or wrote them. */
  private _starredBase: StoredStar[] = [];
  private _flashBase: string[] = [];

  /** The test page's star: a test star; taking it away leaves a flash-card star. Gives whether it is now starred. */
  toggleTestStar(question: Question): boolean {
    const starred = this.checkQuestionExistence(question, "normal");
    if (starred) {
      this.questions.delete(question);
      this.removeQuestion(question);
    } else {
      question.type = "normal";
      this.questions.add(question);
    }
    void this.saveQuestions();
    this.notifyListeners();
    return !starred;
  }

  /** A flash card's star. Gives whether it is now starred. */
  toggleFlashStar(question: Question): boolean {
    const starred = this.questions.has(question);
    if (starred) {
      this.questions.delete(question);
    } else {
      question.type = "flash";
      this.questions.add(question);
    }
    void this.saveQuestions();
    this.notifyListeners();
    return !starred;
  }

  /** The wrong-answers review's star: a test star. */
  toggleReviewStar(question: Question): void {
    if (!this.questions.delete(question)) {
      question.type = "normal";
      this.questions.add(question);
    }
    void this.saveQuestions();
    this.notifyListeners();
  }

  /** The starred review's star: taking it away there removes a flash-card star as well. */
  toggleStarredReviewStar(question: Question): void {
    if (this.questions.has(question)) {
      this.questions.delete(question);
      this.flashQuestions.delete(question);
    } else {
      this.questions.add(question);
    }
    void this.saveFlashQuestions();
    void this.saveQuestions();
    this.notifyListeners();
  }

  /**
   * Restores both sets. A stored value of the wrong form leaves its set as it was and is reported
   * on the debug console; the other set is restored all the same.
   */
  getSavedQuestions(): Promise<void> {
    return localJsonData().afterLoad(() => this._restore());
  }

  private async _restore(): Promise<void> {
    if (this.questions.size === 0) {
      try {
        let text = starredKey.read();
        if (text === undefined) {
          text = starredKey.fallback;
          await starredKey.write(text);
        }
        const elements = starredElements(text);
        this._starredBase = elements;
        const found: Question[] = [];
        for (const { id, kind } of elements) {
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
        this._flashBase = ids;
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

  /** Another window changed a stored list (or a backup was restored): both sets follow the store. */
  async takeStoredChange(): Promise<void> {
    this.questions = new QuestionSet();
    this.flashQuestions = new QuestionSet();
    await this.getSavedQuestions();
    this.notifyListeners();
  }

  /** Saves the stars changed here since the last read onto the stored list, which others may have changed. */
  saveQuestions(): Promise<void> {
    return localJsonData().afterLoad(() => this._saveStars());
  }

  private async _saveStars(): Promise<void> {
    const current: StoredStar[] = this.questions.toArray().map((question) => ({
      id: question.item ?? "null",
      kind: question.type ?? "normal",
    }));
    const base = this._starredBase;
    this._starredBase = current;
    const same = (a: StoredStar, b: StoredStar) => a.id === b.id && a.kind === b.kind;
    await preferences().update(starredKey.key, (value) => {
      let stored = base;
      try {
        if (typeof value === "string") stored = starredElements(value);
      } catch {
        // A stored value of the wrong form is replaced, as a plain write would.
      }
      const merged = mergeList(current, base, stored, same);
      return JSON.stringify(merged.map(({ id, kind }) => ({ item: id === "null" ? null : id, type: kind })));
    });
    this._starredBase = starredElements(starredKey.read() ?? "[]");
  }

  saveFlashQuestions(): Promise<void> {
    return localJsonData().afterLoad(() => this._saveFlashStars());
  }

  private async _saveFlashStars(): Promise<void> {
    const current = this.flashQuestions.toArray().map((question) => question.item ?? "null");
    const base = this._flashBase;
    this._flashBase = current;
    await preferences().update(flashKey.key, (value) => {
      let stored = base;
      try {
        if (value !== undefined) stored = flashIdentifiers(value);
      } catch {
        // As above: a value of the wrong form is replaced.
      }
      return mergeList(current, base, stored, (a, b) => a === b);
    });
    this._flashBase = flashIdentifiers(flashKey.readAny() ?? []);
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
}

export const starredQuestions = singleton(() => new StarredQuestions());
