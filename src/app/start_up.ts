import { examTags } from "../bank/exam_tags";
import { type LocalJsonData, localJsonData } from "../bank/local_json_data";
import { debugPrint, errorText } from "../foundation/debug_print";
import { singleton } from "../foundation/singleton";
import { platform } from "../platform/platform";
import { loadAnswerLog } from "../progress/answer_log";
import { falseQuestions } from "../progress/false_questions";
import { sharedPreferencesPoint } from "../progress/preferences_point";
import { reportSaveFailures } from "../progress/save_failure_notice";
import { starredQuestions } from "../progress/starred_questions";
import { appsFlyerShared } from "./AppsFlyer";
import { followStoredChanges } from "./follow_stored_changes";
import { InitializationHelper } from "./initialization_helper";

/** The console line counting the test questions, with its fixed separators. */
export function questionCountLine(data: LocalJsonData): string {
  return (
    `we have ${data.practiceQuestions.length} + ${data.airwayQuestions.length}` +
    ` + ${data.cardiaQuestions.length} + ${data.medicalQuestions.length}` +
    `+ ${data.operationQuestions.length} + ${data.obgynQuestions.length}` +
    `+ ${data.traumaQuestions.length} questions`
  );
}

/**
 * The start-up sequence, strictly one step after the other. A step that throws ends the sequence
 * with its error (the splash screen stays up). The consent flow (which may show the consent form
 * over the splash screen) and the attribution start follow the review lists.
 */
export async function runStartUp(
  initializationHelper: InitializationHelper = new InitializationHelper(),
): Promise<void> {
  await platform().analytics.initializeApp();
  await sharedPreferencesPoint().init();
  reportSaveFailures(sharedPreferencesPoint().preferences);
  // The answer log is read once the bank is in; its database opens while the bank arrives (a
  // failure here is met again, and told, when the log is read).
  platform()
    .answers.open()
    .catch(() => {});
  await localJsonData().getData();
  debugPrint(questionCountLine(localJsonData()));
  // Neither can fail: without its file or its database the app runs with no tags or no log.
  await Promise.all([examTags().load(), loadAnswerLog()]);
  starredQuestions()
    .getSavedQuestions()
    .catch((error: unknown) => debugPrint(errorText(error)));
  // One bad stored value must never lock a device out of the app: the list stays empty.
  await falseQuestions()
    .getSavedQuestions()
    .catch((error: unknown) => debugPrint(describeWithCause(error)));
  followStoredChanges();
  // Neither step can fail: a consent error is the flow's value, attribution logs its own failures.
  await initializationHelper.initialize();
  await appsFlyerShared().init();
}

/**
 * This process's start-up sequence, begun once: the entry begins it while the screens' code is
 * still arriving (the splash is the page's own until then), and the splash screen waits for it.
 */
export const startUp = singleton(() => runStartUp());

function describeWithCause(error: unknown): string {
  const cause = error instanceof Error && error.cause !== undefined ? ` (${errorText(error.cause)})` : "";
  return errorText(error) + cause;
}
