// The dialogs the home screen may show on its own: the tracking explanation and the notice of
// updated questions. Fetched after start, with the other screens.
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from "@mui/material";
import { useRoute } from "../foundation/navigator";

/**
 * The blank line between the paragraphs comes from the two newlines in this string, which show
 * only because the dialog text is styled with pre-line.
 */
const trackingExplanation =
  "We care about your privacy and data security. We keep this app free by showing ads. Can we " +
  "continue to use your data to tailor ads for you?\n\nYou can change your choice anytime in the app " +
  "settings. Our partners will collect data and use a unique identifier on your device to show you ads.";

/**
 * Continue closes the dialog's own route without passing a value, so whoever opened it learns that
 * it was closed, not what the user chose.
 */
export function TrackingDialog() {
  const route = useRoute();
  return (
    <>
      <DialogTitle>Dear User</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: "pre-line" }}>{trackingExplanation}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Continue</Button>
      </DialogActions>
    </>
  );
}

/**
 * Okay only closes the route. The flag that keeps this notice from coming back is written by
 * initData right after it asks for the dialog, so it doesn't depend on this button.
 */
export function UpdatedQuestionsDialog() {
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
