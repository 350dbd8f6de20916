import { localJsonData } from "../bank/local_json_data";
import type { Question } from "../bank/question";
import { QuestionSet } from "../bank/question_set";
import { ChangeNotifier } from "../foundation/change_notifier";
import { singleton } from "../foundation/singleton";
import { storedKeys } from "./stored_keys";

const stored = storedKeys.flagged;

/** Questions flagged in the running test; never restored, only mirrored in the store. */
export class FlaggedQuestions extends ChangeNotifier {
  questions = new QuestionSet();

  /** Flags the question, or takes its flag away; the flags are saved. */
  toggleFlag(question: Question): void {
    if (!this.questions.delete(question)) this.questions.add(question);
    void this.saveQuestions();
    this.notifyListeners();
  }

  /** Takes every flag away (a restart, a retake, the next test); the stored list goes too. */
  clearFlags(): Promise<void> {
    const done = this.removeAllFlaggedQuestions();
    this.notifyListeners();
    return done;
  }

  saveQuestions(): Promise<void> {
    return localJsonData().afterLoad(() =>
      stored.write(this.questions.toArray().map((question) => question.item ?? "null")),
    );
  }

  checkQuestionExistence(question: Question): boolean {
    return this.questions.some((member) => member.item === question.item);
  }

  async removeAllFlaggedQuestions(): Promise<void> {
    this.questions.clear();
    await stored.remove();
  }
}

export const flaggedQuestions = singleton(() => new FlaggedQuestions());
