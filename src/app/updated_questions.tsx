import { Deferred } from "../foundation/deferred_code";
import { appNavigator } from "../foundation/navigator_state";
import { type StoredKey, storedKeys } from "../progress/stored_keys";
import { startDialogsCode } from "./screen_routes";

/** How long after the tab host first shows the check runs. */
export const updatedQuestionsCheckDelayMs = 2000;

function readFlag(flag: StoredKey<boolean>): boolean {
  try {
    return flag.read() === true;
  } catch {
    return false;
  }
}

/** Tells the user, once per update, that tests with changed questions must be retaken. */
export function initData(): void {
  if (!readFlag(storedKeys.showUpdatedQuestionsDialog) || readFlag(storedKeys.hasSeenUpdatedQuestionsDialog))
    return;
  void showUpdatedQuestionsDialog();
  void storedKeys.hasSeenUpdatedQuestionsDialog.write(true);
}

export function showUpdatedQuestionsDialog(): Promise<unknown> {
  return appNavigator().showDialog(
    () => <Deferred code={startDialogsCode} render={(module) => <module.UpdatedQuestionsDialog />} />,
    { name: "UpdatedQuestionsDialog" },
  );
}
