/*
 * Runs the restore flow behind the More page: pick a file, explain a refusal or ask for consent,
 * and only then replace the progress. The checked contents travel from the chooser through the
 * dialog's props to restoreBackup, so the file is not picked or checked a second time.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useRoute } from "../foundation/navigator";
import { appNavigator } from "../foundation/navigator_state";
import type { BackupContents } from "../progress/backup";
import { backUpProgress, chooseBackup, restoreBackup } from "./progress_backup";

export const notABackupTitle = "This file is not a Brevalo backup";
export const replaceTitle = "Replace your progress?";

function NotABackupDialog({ reason }: { reason: string }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>{notABackupTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{reason} Nothing was changed.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>OK</Button>
      </DialogActions>
    </>
  );
}

function ReplaceDialog({ createdAt, contents }: { createdAt: string; contents: BackupContents }) {
  const route = useRoute();
  // An undefined locale means the device's own, so a backup from 21 December 2026 reads "December
  // 21, 2026" in US English.
  const made = new Date(createdAt).toLocaleDateString(undefined, { dateStyle: "long" });
  return (
    <>
      <DialogTitle>{replaceTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`Your progress on this device will be replaced by the backup made on ${made}.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button
          onClick={() => {
            // The dialog closes first and the restore runs on without it, as its promise is not
            // awaited.
            route.close();
            void restoreBackup(contents);
          }}
        >
          Replace
        </Button>
      </DialogActions>
    </>
  );
}

/** "Restore progress": the file is checked whole, then the user confirms before anything changes. */
export async function startRestore(): Promise<void> {
  const chosen = await chooseBackup();
  // The third kind, "none", means no file was picked. It matches neither branch, so the flow ends
  // silently.
  if (chosen.kind === "refused") {
    await appNavigator().showDialog(() => <NotABackupDialog reason={chosen.reason} />, {
      name: "NotABackupDialog",
    });
  } else if (chosen.kind === "ready") {
    // Cancel only closes the dialog, and the contents are dropped with it.
    await appNavigator().showDialog(
      () => <ReplaceDialog createdAt={chosen.createdAt} contents={chosen.contents} />,
      { name: "ReplaceProgressDialog" },
    );
  }
}

/**
 * Passed on so that the More page gets both backup actions from one module.
 */
export { backUpProgress };
