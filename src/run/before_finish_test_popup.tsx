/*
 * Words and shows the dialog that asks whether to finish a test or return to unanswered and
 * flagged questions. `popUpString` turns the two counts into texts, and `showFinishDialog` passes
 * them to the navigator together with two callbacks. Each button closes the dialog and runs its
 * own callback, but the order of these two steps differs.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useRoute } from "../foundation/navigator";
import { appNavigator } from "../foundation/navigator_state";

/** The finish dialog's title and the first line of its body. */
export interface PopUpString {
  title: string;
  /**
   * An empty string is falsy, so the dialog then leaves out the box for this line.
   */
  body: ReactNode;
}

const muted = "rgba(0, 0, 0, 0.6)";

export function popUpString(unanswered: number, flagged: number): PopUpString {
  // Counts of 3 and 1 give "You have 3 unanswered and 1 flagged question(s)" in the body.
  if (flagged > 0 && unanswered > 0) {
    return {
      title: "Unanswered questions",
      body: (
        <Typography component="span" sx={{ color: muted, whiteSpace: "pre-wrap" }}>
          {"You have "}
          <b>{`${unanswered} unanswered `}</b>
          {"and "}
          <b>{`${flagged} flagged `}</b>
          {"question(s)\n"}
        </Typography>
      ),
    };
  }
  if (unanswered > 0) return { title: `You have ${unanswered} unanswered question(s)`, body: "" };
  // Two zero counts also end here and read "You have 0 flagged question(s)".
  return { title: `You have ${flagged} flagged question(s)`, body: "" };
}

function FinishDialog({
  texts,
  onFinish,
  onReview,
}: {
  texts: PopUpString;
  onFinish: () => void;
  onReview: () => void;
}) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        {texts.body && <Box>{texts.body}</Box>}
        <Typography sx={{ color: muted }}>
          Would you like to go back and review them or finish the test?
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Runs while the dialog is still open, which closes afterwards.
            onReview();
            route.close();
          }}
        >
          REVIEW QUESTIONS
        </Button>
        <Button
          onClick={() => {
            // Closed first, so whatever `onFinish` does to the navigation starts without this
            // dialog on top.
            route.close();
            onFinish();
          }}
        >
          FINISH
        </Button>
      </DialogActions>
    </>
  );
}

/** The finish dialog, which only its buttons close. */
export function showFinishDialog(texts: PopUpString, onFinish: () => void, onReview: () => void): void {
  // The choice comes back through the callbacks, so the call's own result is dropped.
  void appNavigator().showDialog(
    () => <FinishDialog texts={texts} onFinish={onFinish} onReview={onReview} />,
    {
      barrierDismissible: false,
      name: "FinishDialog",
    },
  );
}
