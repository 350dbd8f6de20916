import { debugPrint, errorText } from "../foundation/debug_print";
import { showSnackBar } from "../foundation/messenger";
import { appNavigator } from "../foundation/navigator_state";
import { tabSelection } from "../home/tab_selection";
import { isPageStorageKey } from "../platform/page_storage";
import { platform } from "../platform/platform";
import { answerHistory, reviewSchedule } from "../progress/answer_log";
import {
  type BackupContents,
  buildBackup,
  maxBackupBytes,
  readBackup,
  restoreAnswerLog,
} from "../progress/backup";
import { backupKeyType } from "../progress/backup_keys";
import { preferences } from "../progress/preferences_point";
import type { PreferenceValue } from "../progress/preferences_store";

export const backupFailedText = "Could not back up your progress";
export const restoredText = "Progress restored";
export const restoreFailedText = "Could not restore your progress";

/** Everything the app keeps about the user, as one backup file handed to the user. */
export async function backUpProgress(): Promise<void> {
  try {
    await Promise.all([preferences().flush(), answerHistory().flush(), reviewSchedule().flush()]);
    const pages = await platform().pageStorage.loadAll();
    const built = buildBackup(
      {
        preferences: [...preferences().rawEntries(), ...pages],
        answers: answerHistory().records,
        cards: reviewSchedule().cards(),
      },
      backupKeyType,
      Date.now(),
    );
    if (built.skipped.length > 0) debugPrint(`Left out of the backup: ${built.skipped.join(", ")}`);
    await platform().files.save(built.fileName, built.text, "application/json");
  } catch (error) {
    debugPrint(`Backup failed: ${errorText(error)}`);
    showSnackBar(backupFailedText);
  }
}

/** The outcome of reading a chosen file: nothing chosen, refused with a reason, or ready to restore. */
export type ChosenBackup =
  | { kind: "none" }
  | { kind: "refused"; reason: string }
  | { kind: "ready"; createdAt: string; contents: BackupContents };

/** Lets the user choose a backup file and checks all of it; nothing changes yet. */
export async function chooseBackup(): Promise<ChosenBackup> {
  const file = await platform().files.pick("application/json,.json", maxBackupBytes);
  if (!file) return { kind: "none" };
  if (file.size > maxBackupBytes) return { kind: "refused", reason: "The file is larger than 5 MB." };
  const result = readBackup(file.text, backupKeyType);
  return result.ok
    ? { kind: "ready", createdAt: result.createdAt, contents: result.contents }
    : { kind: "refused", reason: result.reason };
}

/**
 * Puts a checked backup in place of everything stored: the answer log and schedule, the study
 * pages' highlights and every preference (keys the file does not hold are removed). Each model
 * reads its state again as its keys change; the user is brought back to the home screen.
 */
export async function restoreBackup(contents: BackupContents): Promise<void> {
  try {
    const log = await restoreAnswerLog(platform().answers, answerHistory(), reviewSchedule(), contents);
    if (!log.ok) throw new Error(log.reason);
    const pageStorage = platform().pageStorage;
    const values = new Map<string, PreferenceValue>();
    const pages = new Map<string, unknown>();
    for (const [key, value] of Object.entries(contents.preferences)) {
      if (isPageStorageKey(key)) pages.set(key, value);
      else values.set(key, value as PreferenceValue);
    }
    for (const key of (await pageStorage.loadAll()).keys())
      if (!pages.has(key)) await pageStorage.remove(key);
    for (const [key, value] of pages) await pageStorage.write(key, JSON.stringify(value));
    await preferences().replaceAll(values);
  } catch (error) {
    debugPrint(`Restore failed: ${errorText(error)}`);
    showSnackBar(restoreFailedText, { replace: true });
    return;
  }
  appNavigator().popToFirst();
  tabSelection().showHome();
  showSnackBar(restoredText, { replace: true });
}
