/*
 * Shows a finished run's outcome as a ring with the percentage and decision inside it and a line
 * of explanation below. The figures are read from the run on each render, and the ring's colour
 * follows the same pass decision as the words. Local state holds only how much of the ring is
 * drawn, so that it can grow from empty to the score.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { colors } from "../app/theme";
import type { PracticeViewModel } from "./practice_view_model";

/** The results' colour: teal for a pass, red otherwise. */
export function resultPageColor(run: PracticeViewModel): string {
  // An empty run counts as not passed, so it is red.
  return run.passed ? colors.teal : colors.red;
}

const size = 168;
const stroke = 12;
/**
 * A stroke is centred on its path, so half its width lies outside: 78 + 6 = 84, exactly half of
 * the 168 box, and nothing is clipped.
 */
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;

/** The score ring, drawn in over 500 ms in the colour of the decision, with the rounded percentage. */
export function ResultsHeader({ run }: { run: PracticeViewModel }) {
  const score = run.score;
  // Starts at zero so that the CSS transition has an empty ring to grow from.
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    // Waiting for a frame lets the empty ring render first. The cleanup cancels a pending frame
    // when the score changes or the header is removed.
    const frame = requestAnimationFrame(() => setDrawn(score));
    return () => cancelAnimationFrame(frame);
  }, [score]);
  const percent = Math.round(score * 100);
  // One dash as long as the circumference is shifted back by the part not earned: at 0.7 about 147
  // of 490 units stay hidden. The rotation moves the start from three o'clock to the top. At score
  // zero the cap is flat, since a round one could leave a dot.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", color: "#fff", pt: 1, pb: 3 }}>
      <Box sx={{ position: "relative", width: size, height: size }}>
        <svg
          width={size}
          height={size}
          viewBox={`0 0 ${size} ${size}`}
          role="img"
          aria-label={`Score ${percent}%`}
        >
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke="rgba(255,255,255,0.18)"
            strokeWidth={stroke}
          />
          <circle
            data-testid="score-ring"
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={resultPageColor(run)}
            strokeWidth={stroke}
            strokeLinecap={score > 0 ? "round" : "butt"}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - drawn)}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
            style={{ transition: "stroke-dashoffset 500ms linear" }}
          />
        </svg>
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {/* Figures inside the ring, not headings of the page. */}
          <Typography component="div" sx={{ fontSize: 38, fontWeight: 700, lineHeight: 1.1 }}>
            {`${percent}%`}
          </Typography>
          <Typography component="div" sx={{ fontSize: 15 }}>
            {run.resultPageDecision()}
          </Typography>
        </Box>
      </Box>
      <Typography sx={{ mt: 1.5, fontSize: 17 }}>{run.resultExplanation()}</Typography>
    </Box>
  );
}
