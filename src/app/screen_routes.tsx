import { Deferred, DeferredCode, deferredRoute } from "../foundation/deferred_code";
import { appNavigator } from "../foundation/navigator_state";
import { overlayCode } from "../foundation/overlays";
import { whenSurelyIdle } from "../foundation/time_slice";
import { yieldToBrowser } from "../platform/browser_task";
import { loadReviewScheduler } from "../progress/review_schedule";
import { installRoutes } from "./routes";

// Screens the first start does not show. Their code is fetched once the tab host is up, so that a
// first start loads only what it needs and every screen still opens at once afterwards.
export const testPageCode = new DeferredCode(() => import("../run/practice_questions"));
export const flashCardsCode = new DeferredCode(() => import("../decks/flash_screen"));
export const wrongAnswersCode = new DeferredCode(() => import("../review/practice_questions_false"));
export const starredCode = new DeferredCode(() => import("../review/practice_questions_starred"));
export const studyGuideCode = new DeferredCode(() => import("../study_guide/new_handbook"));
export const moreCode = new DeferredCode(() => import("../more/more_page"));
export const givenRunCode = new DeferredCode(() => import("../run/given_run_page"));
export const readinessCode = new DeferredCode(() => import("../readiness/readiness_screen"));
export const startDialogsCode = new DeferredCode(() => import("./start_dialogs"));

/** Starts each fetch in a task of its own: together they would be one long task after start. */
export async function preloadScreens(): Promise<void> {
  for (const code of [
    testPageCode,
    flashCardsCode,
    wrongAnswersCode,
    starredCode,
    studyGuideCode,
    moreCode,
    startDialogsCode,
    overlayCode,
    givenRunCode,
    readinessCode,
  ]) {
    code.load().catch(() => {});
    await yieldToBrowser();
  }
  // The review scheduler's code: the first rating would fetch it too, and waits for it then.
  loadReviewScheduler().catch(() => {});
  // Then the test page is drawn once out of sight, so that its first opening is quick.
  testPageCode
    .load()
    .then((code) => whenSurelyIdle(() => code.warmUpTestPage()))
    .catch(() => {});
}

installRoutes({
  testPage: (category, testName, testNames) =>
    deferredRoute(testPageCode, "PracticeQuestions", (code) =>
      code.practiceQuestionsRoute(category, testName, testNames),
    ),
  flashCards: (category, testName, testNames) =>
    deferredRoute(flashCardsCode, "FlashScreen", (code) =>
      code.flashScreenRoute(category, testName, testNames),
    ),
  starredReview: () =>
    deferredRoute(starredCode, "PracticeQuestionsStarred", (code) => code.practiceQuestionsStarredRoute()),
  wrongAnswersReview: () =>
    deferredRoute(wrongAnswersCode, "PracticeQuestionsFalse", (code) => code.practiceQuestionsFalseRoute()),
  givenRun: (questions, options) =>
    deferredRoute(givenRunCode, "PracticeQuestions", (code) => code.givenRunRoute(questions, options)),
  readiness: () => deferredRoute(readinessCode, "ReadinessScreen", (code) => code.readinessScreenRoute()),
  showTrackingDialog: () =>
    appNavigator().showDialog(
      () => <Deferred code={startDialogsCode} render={(module) => <module.TrackingDialog />} />,
      { barrierDismissible: false, name: "TrackingDialog" },
    ),
});
