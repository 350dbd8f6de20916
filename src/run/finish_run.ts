import { localJsonData } from "../bank/local_json_data";
import { platform } from "../platform/platform";
import { falseQuestions } from "../progress/false_questions";
import { flaggedQuestions } from "../progress/flagged_questions";
import { popUpString, showCustomDialog } from "./before_finish_test_popup";
import type { PracticeViewModel } from "./practice_view_model";
import type { QuestionViewModel } from "./question_view_model";

export const reviewPromptDelayMs = 5000;
export const finishedDelayMs = 300;

/** Asks the store's review prompt to show a little later, where the platform can. */
export function askForReviewLater(): void {
  const review = platform().review;
  void review
    .isAvailable()
    .then((available) => {
      if (available) setTimeout(() => void review.requestReview().catch(() => {}), reviewPromptDelayMs);
    })
    .catch(() => {});
}

/** Adds a question that was not answered correctly to the wrong answers, once, and saves them. */
export function keepAsWrongAnswer(model: QuestionViewModel): void {
  if (model.answeredCorrectly()) return;
  falseQuestions().add(model.question);
  void falseQuestions().saveQuestions();
}

/** Saves the run and its score; the page shows the results once the run reads as finished. */
export function finishRun(run: PracticeViewModel): void {
  run.save();
  void localJsonData().saveScoreTest(run.testKey, run.score * 100);
  setTimeout(() => {
    run.isFinished = true;
    // Told at once: a run whose time is up has no countdown tick left to show its results.
    run.notifyListeners();
  }, finishedDelayMs);
}

interface FinishActions {
  /** Leaves a deck for the home screen. */
  goHome: () => void;
  /** Scrolls back to the first question for a review. */
  backToFirst: () => void;
}

/** "Finish" on the last question of a run. */
export function onFinishPressed(
  run: PracticeViewModel,
  last: QuestionViewModel,
  actions: FinishActions,
): void {
  askForReviewLater();
  keepAsWrongAnswer(last);
  const unanswered = run.questionsUnAnsweredCount;
  const flagged = flaggedQuestions().questions.size;
  if (unanswered === 0 && flagged === 0) {
    finishRun(run);
    return;
  }
  if (run.testName.includes("Flash Cards")) {
    actions.goHome();
    return;
  }
  showCustomDialog(
    popUpString(unanswered, flagged),
    () => finishRun(run),
    () => {
      actions.backToFirst();
      void flaggedQuestions().removeAllFlaggedQuestions();
    },
  );
}
