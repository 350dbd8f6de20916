import { Deferred } from "../foundation/deferred_code";
import { appNavigator } from "../foundation/navigator_state";
import { preferences } from "../progress/preferences_point";
import { startDialogsCode } from "./deferred_screens";

/** How long after the tab host first shows the check runs. */
export const updatedQuestionsCheckDelayMs = 2000;

function readFlag(key: string): boolean {
  try {
    return preferences().getBool(key) === true;
  } catch {
    return false;
  }
}

/** Tells the user, once per update, that tests with changed questions must be retaken. */
export function initData(): void {
  if (!readFlag("showUpdatedQuestionsDialog") || readFlag("hasSeenUpdatedQuestionsDialog")) return;
  void showUpdatedQuestionsDialog();
  void preferences().setBool("hasSeenUpdatedQuestionsDialog", true);
}

export function showUpdatedQuestionsDialog(): Promise<unknown> {
  return appNavigator().showDialog(
    () => <Deferred code={startDialogsCode} render={(module) => <module.UpdatedQuestionsDialog />} />,
    { name: "UpdatedQuestionsDialog" },
  );
}
