/*
 * Collects feedback in a dialog and sends it by mail. The typed text waits in a ref until Submit
 * hands it to the callback, which starts the send; the dialog then closes without waiting, and the
 * outcome appears later as a snack bar over the page it was opened from.
 */
import { Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from "@mui/material";
import { useRef } from "react";
import { showSnackBar } from "../foundation/messenger";
import { useRoute } from "../foundation/navigator";
import { appNavigator } from "../foundation/navigator_state";
import { sendFeedback } from "./feedback_mail";

/**
 * Opens the feedback dialog over the screen in front. The outcome of a send is shown once it is
 * known, as long as that screen is still open.
 */
export function showFeedbackDialog(appName: string, questionTitle: string): void {
  const navigator = appNavigator();
  // Taken before the dialog opens and kept for later, because the user may have moved on by the
  // time the answer comes.
  const opener = navigator.topPage;
  void navigator.showDialog(
    () => (
      <FeedbackDialogContent
        onSubmit={(text) => {
          void sendFeedback(text, appName, questionTitle).then((message) => {
            // Without an opener the condition is false and nothing shows. No catch is needed for a
            // failed exchange, which sendFeedback turns into a message.
            if (opener?.mounted) showSnackBar(message);
          });
        }}
      />
    ),
    { name: "FeedbackDialog" },
  );
}

export function FeedbackDialogContent({ onSubmit }: { onSubmit: (text: string) => void }) {
  const route = useRoute();
  // A ref, since typing need not redraw the dialog; untouched, it submits an empty text.
  const buffer = useRef("");
  return (
    <>
      <DialogTitle>Send Feedback</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 2 }}>
          If you encounter any issue with the app's functionality or a specific question you're currently on,
          please report them to us.
        </Typography>
        <TextField
          fullWidth
          multiline
          maxRows={5}
          minRows={2}
          placeholder="Please describe the problem..."
          slotProps={{ htmlInput: { "aria-label": "Feedback", autoCorrect: "on", spellCheck: true } }}
          onChange={(event) => {
            buffer.current = event.target.value;
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button
          variant="contained"
          onClick={() => {
            onSubmit(buffer.current);
            route.close();
          }}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}
