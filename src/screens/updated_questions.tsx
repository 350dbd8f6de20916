/*
 * Shows a one-time dialog asking the user to retake tests whose questions changed. Two stored
 * flags steer it: one requests the dialog, the other records that it was shown. The check reads
 * both, opens the dialog as a named route on the app's navigator, and the dialog closes through
 * its own route.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { useRoute } from "../foundation/navigator";
import { appNavigator } from "../foundation/navigator_state";
import { preferences } from "../global_data/preferences_point";

/** How long after the tab host first shows the check runs. */
export const updatedQuestionsCheckDelayMs = 2000;

function readFlag(key: string): boolean {
  try {
    // A key with no stored value gives false, the same answer as a read that throws.
    return preferences().getBool(key) === true;
  } catch {
    return false;
  }
}

/** Tells the user, once per update, that tests with changed questions must be retaken. */
export function initData(): void {
  if (!readFlag("showUpdatedQuestionsDialog") || readFlag("hasSeenUpdatedQuestionsDialog")) return;
  void showUpdatedQuestionsDialog();
  // Written as the dialog opens, not when Okay is pressed, so leaving it another way counts as
  // seen too.
  void preferences().setBool("hasSeenUpdatedQuestionsDialog", true);
}

export function showUpdatedQuestionsDialog(): Promise<unknown> {
  return appNavigator().showDialog(() => <UpdatedQuestionsDialog />, { name: "UpdatedQuestionsDialog" });
}

function UpdatedQuestionsDialog() {
  const route = useRoute();
  return (
    <>
      <DialogTitle>Updated questions</DialogTitle>
      <DialogContent>
        <Typography>
          Some of the questions have been updated. The tests with updated questions need to be retaken, so
          please retake the test to ensure you're up to date with the latest changes.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Okay</Button>
      </DialogActions>
    </>
  );
}
