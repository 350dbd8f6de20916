import { Box, Typography } from "@mui/material";
import { colors, textFont } from "../app/theme";
import { buttonTransitions } from "../foundation/curves";
import { addStyleSheetOnce } from "../foundation/style_sheet";
import { TapButton } from "../foundation/tap_button";
import { useListenable } from "../foundation/use_listenable";
import { reviewSchedule } from "../progress/answer_log";
import { dueForReview, openDailyReview } from "./daily_review";

// The component library's small contained button, in the darker primary, which keeps white text at
// 4.5:1 like the rest of the card's text; plain, since the home screen is drawn at start.
const buttonRule = `.due-review-button{font-family:${textFont};font-size:13px;font-weight:500;line-height:1.75;min-width:64px;padding:4px 16px;border-radius:16px;flex-shrink:0;color:#fff;background-color:${colors.primaryDark};transition:${buttonTransitions}}`;

/**
 * The due-review line at the foot of the home screen's readiness card: how many questions are due
 * by the end of today and a way into their review; nothing at all when none is due. It follows the
 * schedule, so an answer rated anywhere changes it at once.
 */
export function DueReviewLine() {
  useListenable(reviewSchedule());
  const due = dueForReview(Date.now());
  if (due === 0) return null;
  addStyleSheetOnce("due-review-rules", buttonRule);
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 1,
        px: 2.5,
        py: 1.5,
        borderTop: "1px solid #E3E8F0",
      }}
    >
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: colors.darkBlue }}>
        {`${due} due for review`}
      </Typography>
      <TapButton className="due-review-button" onClick={() => openDailyReview()}>
        Review now
      </TapButton>
    </Box>
  );
}
