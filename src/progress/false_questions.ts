import { localJsonData } from "../bank/local_json_data";
import type { Question } from "../bank/question";
import { ChangeNotifier } from "../foundation/change_notifier";
import { debugPrint, errorText } from "../foundation/debug_print";
import { singleton } from "../foundation/singleton";
import { mergeList } from "./list_merge";
import { preferences } from "./preferences_point";
import { storedKeys } from "./stored_keys";

const stored = storedKeys.wrongAnswers;

/**
 * The questions answered wrongly, across all tests, in the order they were added. It owns their
 * stored list: every change is saved here, and listeners are told.
 */
export class FalseQuestions extends ChangeNotifier {
  questions: Question[] = [];
  /** The identifiers as stored when this window last read or wrote them. */
  private _base: string[] = [];

  /**
   * A wrong answer tapped in a test: the question joins the list, which is saved and read back
   * from the store (so it holds the bank's records, as after a restart).
   */
  recordWrong(question: Question): void {
    this.add(question);
    void this.saveQuestions();
    void this.getSavedQuestions().catch((error: unknown) => debugPrint(errorText(error)));
    this.notifyListeners();
  }

  /** A question left without a correct answer (a finished run's last one, a starred one): kept and saved. */
  keepWrong(question: Question): void {
    this.add(question);
    void this.saveQuestions();
    this.notifyListeners();
  }

  /** The review's correctly answered questions leave the list (matched by their text); the list is saved. */
  removeAnsweredCorrectly(correct: readonly Question[]): void {
    for (const question of correct) {
      const index = this.questions.findIndex((entry) => entry.question === question.question);
      if (index >= 0) this.questions.splice(index, 1);
    }
    void this.saveQuestions();
    this.notifyListeners();
  }

  /** Replaces the list by the stored one; identifiers no longer in the bank are dropped. */
  getSavedQuestions(): Promise<void> {
    return localJsonData()
      .afterLoad(() => {
        let ids = stored.read();
        if (ids === undefined) {
          void stored.write([]);
          ids = [];
        }
        this._base = ids;
        this.questions = ids.flatMap((id) => this.getQuestionById(id) ?? []);
      })
      .catch((cause: unknown) => {
        throw new Error("Could not restore the wrong answers", { cause });
      });
  }

  /** Another window changed the stored list (or a backup was restored): the list follows it. */
  async takeStoredChange(): Promise<void> {
    await this.getSavedQuestions();
    this.notifyListeners();
  }

  /** Saves what changed here since the last read onto the stored list, which others may have changed. */
  saveQuestions(): Promise<void> {
    return localJsonData().afterLoad(async () => {
      const current = this.questions.map((question) => question.item ?? "null");
      const base = this._base;
      this._base = current;
      // With nothing stored (a first start, a cleared store) the list is written as it is here.
      await preferences().update(stored.key, (value) =>
        mergeList(current, base, Array.isArray(value) ? value : base, (a, b) => a === b),
      );
      this._base = stored.read() ?? current;
    });
  }

  getQuestionById(id: string): Question | undefined {
    return localJsonData().findQuestionById(id);
  }

  checkQuestionExistence(question: Question): boolean {
    return this.questions.some((member) => member.item === question.item);
  }

  /** Adds a wrongly answered question unless an equal record is there already. */
  add(question: Question): boolean {
    if (this.questions.some((member) => member.equals(question))) return false;
    this.questions.push(question);
    return true;
  }
}

export const falseQuestions = singleton(() => new FalseQuestions());
