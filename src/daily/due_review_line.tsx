import { Box, Button, Typography } from "@mui/material";
import { colors } from "../app/theme";
import { useListenable } from "../foundation/use_listenable";
import { reviewSchedule } from "../progress/answer_log";
import { dueForReview, openDailyReview } from "./daily_review";

/**
 * The due-review line at the foot of the home screen's readiness card: how many questions are due
 * by the end of today and a way into their review; nothing at all when none is due. It follows the
 * schedule, so an answer rated anywhere changes it at once.
 */
export function DueReviewLine() {
  useListenable(reviewSchedule());
  const due = dueForReview(Date.now());
  if (due === 0) return null;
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
      <Button
        size="small"
        variant="contained"
        disableElevation
        onClick={() => openDailyReview()}
        // The darker primary keeps white text at 4.5:1, like the rest of the card's text.
        sx={{
          borderRadius: 4,
          px: 2,
          flexShrink: 0,
          bgcolor: "primary.dark",
          "&:hover": { bgcolor: "primary.dark" },
        }}
      >
        Review now
      </Button>
    </Box>
  );
}
