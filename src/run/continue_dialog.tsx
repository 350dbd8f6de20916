import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useRoute } from "../foundation/navigator";
import { appNavigator } from "../foundation/navigator_state";
import type { PracticeViewModel } from "./practice_view_model";
import { answeredText, dropSavedRun, RunInProgress, resumeRun, savedRunOf } from "./run_in_progress";

function ContinueDialog({ answered }: { answered: string }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>Continue your test?</DialogTitle>
      <DialogContent>
        <DialogContentText>{answered}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close("over")}>Start over</Button>
        <Button onClick={() => route.close("continue")}>Continue</Button>
      </DialogActions>
    </>
  );
}

/**
 * A test opened with a run saved in progress asks whether to go on with it; a tap outside does not
 * answer. "Start over" is a fresh run, as always, and drops the saved one. From then on the run is
 * kept stored as the user goes.
 */
export async function offerToContinue(run: PracticeViewModel): Promise<void> {
  // Decks and runs of given questions (a domain's practice, the daily review) are not resumed.
  if (run.isDeck || !run.keepsProgress) return;
  const saved = savedRunOf(run.testKey);
  if (saved) {
    const choice = await appNavigator().showDialog<string>(
      () => <ContinueDialog answered={answeredText(saved)} />,
      { barrierDismissible: false, name: "ContinueTestDialog" },
    );
    if (run.disposed) return;
    if (choice === "continue") resumeRun(run, saved);
    else await dropSavedRun(run.testKey);
  }
  if (!run.disposed) new RunInProgress(run);
}
