/*
 * Shows the daily review limit as a settings row and lets the user change it in a dialog. Both
 * parts work on the same limit object: the dialog sets it, and the row listens to it and redraws,
 * so nothing is handed back when the dialog closes.
 */
import {
  Button,
  DialogActions,
  DialogTitle,
  FormControlLabel,
  Radio,
  RadioGroup,
  Typography,
} from "@mui/material";
import { dailyReviewLimit, dailyReviewLimitChoices } from "../daily/daily_review_limit";
import { useRoute } from "../foundation/navigator";
import { appNavigator } from "../foundation/navigator_state";
import { useListenable } from "../foundation/use_listenable";

/** The choices as a simple dialog: picking one keeps it and closes; Cancel keeps the old one. */
function DailyReviewLimitDialog() {
  const route = useRoute();
  // Read without subscribing: a pick closes the dialog at once, so it need not follow later
  // changes.
  const limit = dailyReviewLimit();
  return (
    <>
      <DialogTitle id="daily-review-limit-title">Daily review limit</DialogTitle>
      <RadioGroup
        aria-labelledby="daily-review-limit-title"
        value={String(limit.value)}
        onChange={(_, value) => {
          // Radio values are strings, so "50" is turned back into the number 50 before it is set.
          // The dialog closes without waiting for the returned promise.
          void limit.set(Number(value));
          route.close();
        }}
        sx={{ px: 3 }}
      >
        {dailyReviewLimitChoices.map((choice) => (
          <FormControlLabel
            key={choice}
            value={String(choice)}
            control={<Radio />}
            label={`${choice} questions`}
          />
        ))}
      </RadioGroup>
      <DialogActions>
        <Button onClick={route.close}>Cancel</Button>
      </DialogActions>
    </>
  );
}

/** A settings row: its name, the limit in force, and a tap that opens the choices. */
export function DailyReviewLimitRow({ sx }: { sx: object }) {
  const limit = dailyReviewLimit();
  // Without this subscription the row would go on showing the old limit after a choice.
  useListenable(limit);
  return (
    <Button
      sx={{ ...sx, justifyContent: "space-between" }}
      aria-haspopup="dialog"
      onClick={() =>
        void appNavigator().showDialog(() => <DailyReviewLimitDialog />, { name: "DailyReviewLimit" })
      }
    >
      <span>Daily review limit</span>
      <Typography component="span" sx={{ fontSize: 14, color: "#5F6368", ml: 2 }}>
        {`${limit.value} questions`}
      </Typography>
    </Button>
  );
}
