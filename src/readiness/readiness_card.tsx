/*
 * Shows a short form of the readiness figures on a card and supplies the wording that the full
 * readiness screen shares with it. On each render the estimate and the domain figures are worked
 * out from the same summary, so they describe the same set of answers. Everything down to the note
 * about the 70 % line sits inside one button that opens the readiness screen. The due-review line
 * is a sibling of that button, so a tap on it does not open the screen as well.
 */
import { Box, Typography } from "@mui/material";
import { routes } from "../app/routes";
import { colors } from "../app/theme";
import { DueReviewLine } from "../daily/due_review_line";
import { appNavigator } from "../foundation/navigator_state";
import { TapButton } from "../foundation/tap_button";
import { useListenable } from "../foundation/use_listenable";
import { answerHistory } from "../progress/answer_log";
import { domainFigures, minimumAnswersPerDomain, readinessEstimate } from "../progress/readiness";
import { AccuracyBar, barLabel, percent } from "./accuracy_bar";

/**
 * Built from the same constant the figures use, so the number in the text follows the threshold.
 * With a minimum of 10 it reads "Answer at least 10 questions in each area to see your estimate".
 */
export const estimatePrompt = `Answer at least ${minimumAnswersPerDomain} questions in each area to see your estimate`;

/**
 * Only a count of exactly 1 takes the singular; 0 gives "0 answers".
 */
export function answersText(count: number): string {
  return `${count} ${count === 1 ? "answer" : "answers"}`;
}

/**
 * Hands back the navigator's own promise, so a caller may wait on it; the card discards it.
 */
export function openReadinessScreen(): Promise<unknown> {
  return appNavigator().push(routes().readiness());
}

/**
 * The home screen's readiness card: the estimate (or what it still needs), one small bar per exam
 * domain and the due-review line. It reads the summary the history keeps, never the log itself.
 */
export function ReadinessCard() {
  const history = answerHistory();
  // The subscription is to the same object the summary is read from. Without it the card would go
  // on showing old figures when answers are recorded while it is mounted.
  useListenable(history);
  const summary = history.summary;
  // Null means there is no estimate yet, and the card then shows the prompt and leaves out the
  // large number. The checks below compare with null rather than test for truth, so an estimate of
  // 0 still shows as "0%".
  const estimate = readinessEstimate(summary);
  // An area whose accuracy is null shows its answer count alone above an empty bar.
  const domains = domainFigures(summary);
  return (
    <Box
      component="section"
      aria-labelledby="readiness-card-title"
      sx={{
        mx: "24px",
        mb: "24px",
        bgcolor: "#fff",
        borderRadius: "12px",
        boxShadow: "0 2px 10px rgba(13, 44, 108, 0.10)",
        overflow: "hidden",
      }}
    >
      <TapButton className="tap-block" onClick={() => void openReadinessScreen()}>
        <Box sx={{ px: 2.5, pt: 2, pb: 1.5 }}>
          <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
            <Typography id="readiness-card-title" component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
              Exam readiness
            </Typography>
            {estimate !== null && (
              <Typography sx={{ fontWeight: 700, fontSize: 28, color: colors.darkBlue }}>
                {percent(estimate)}
              </Typography>
            )}
          </Box>
          <Typography sx={{ fontSize: 13, color: colors.subtleText, mt: 0.5 }}>
            {estimate === null ? estimatePrompt : "Estimated score on an exam weighted like the real one"}
          </Typography>
          <Typography
            sx={{ fontSize: 13, color: colors.subtleText }}
          >{`Based on ${answersText(summary.totalAnswers)}`}</Typography>
          <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0, mt: 1 }}>
            {domains.map((area) => (
              <Box component="li" key={area.name} sx={{ mt: 0.75 }}>
                {/* One line of text: the name and its figures read together. */}
                <Typography
                  sx={{
                    display: "flex",
                    justifyContent: "space-between",
                    gap: 1,
                    fontSize: 12,
                    color: "#1F2937",
                  }}
                >
                  {area.name}
                  <Box component="span" sx={{ color: colors.subtleText, whiteSpace: "nowrap" }}>
                    {area.accuracy === null
                      ? answersText(area.answers)
                      : `${percent(area.accuracy)} · ${answersText(area.answers)}`}
                  </Box>
                </Typography>
                <AccuracyBar
                  label={barLabel(area.name, area.accuracy, area.answers)}
                  accuracy={area.accuracy}
                  height={6}
                />
              </Box>
            ))}
          </Box>
          <Typography sx={{ fontSize: 12, color: colors.subtleText, mt: 0.75 }}>
            The line on each bar marks 70%.
          </Typography>
        </Box>
      </TapButton>
      <DueReviewLine />
    </Box>
  );
}
