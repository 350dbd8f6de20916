import { localJsonData } from "../bank/local_json_data";
import type { Question } from "../bank/question";
import { singleton } from "../foundation/singleton";
import { storedKeys } from "./stored_keys";

const stored = storedKeys.wrongAnswers;

/** The questions answered wrongly, across all tests, in the order they were added. */
export class FalseQuestions {
  questions: Question[] = [];

  /** Replaces the list by the stored one; identifiers no longer in the bank are dropped. */
  async getSavedQuestions(): Promise<void> {
    try {
      const data = localJsonData();
      if (data.isBankEmpty()) await data.getData();
      let ids = stored.read();
      if (ids === undefined) {
        void stored.write([]);
        ids = [];
      }
      this.questions = ids.flatMap((id) => this.getQuestionById(id) ?? []);
    } catch (cause) {
      throw new Error("Could not restore the wrong answers", { cause });
    }
  }

  async saveQuestions(): Promise<void> {
    const data = localJsonData();
    if (data.isBankEmpty()) await data.getData();
    await stored.write(this.questions.map((question) => question.item ?? "null"));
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
