import { localJsonData } from "../bank/local_json_data";
import { OptionStatus } from "../bank/option_status";
import type { Question } from "../bank/question";
import { debugPrint, errorText } from "../foundation/debug_print";
import { singleton } from "../foundation/singleton";
import { storedKeys } from "./stored_keys";

/** The progress of the tests: each run's questions and chosen options, and each test's score. */
export class TestProgress {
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
    const saved = this.findSavedQuestionsTest(testKey);
    if (saved === undefined) throw new Error("no data saved for this test");
    return saved;
  }

  /**
   * As `getSavedQuestionsTest`, but a test with nothing saved (most are) is undefined rather than an
   * error: opening a test asks this on the tap, where a thrown error is slow to make. A saved id the
   * bank no longer has is still an error.
   */
  findSavedQuestionsTest(testKey: string): Question[] | undefined {
    const ids = storedKeys.testQuestions.of(testKey).read();
    return ids?.map((id) => localJsonData().getQuestionById(id));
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

export const testProgress = singleton(() => new TestProgress());
