import { debugPrint } from "./foundation/debug_print";
import { type LocalJsonData, localJsonData } from "./global_data/local_json_data";
import { sharedPreferencesPoint } from "./global_data/preferences_point";
import { platform } from "./platform/platform";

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
 * with its error (the splash screen stays up). Later steps of the sequence (review-list restores,
 * consent, attribution) take their places in this list.
 */
export async function runStartUp(): Promise<void> {
  await platform().analytics.initializeApp();
  await sharedPreferencesPoint().init();
  await localJsonData().getData();
  debugPrint(questionCountLine(localJsonData()));
}
