import { Box } from "@mui/material";

/** The accuracy a candidate should hold in each area: the exam's passing standard, roughly. */
export const targetAccuracy = 0.7;

export const barColors = {
  /** At or above the 70 % line. */
  above: "#2E7D32",
  /** Below it. */
  below: "#C25E00",
  track: "#E3E8F0",
  line: "#1F2937",
};

export function percent(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/** How a bar reads to a screen reader: its area, the share right and the answers behind it. */
export function barLabel(name: string, accuracy: number | null, answers: number): string {
  const count = `${answers} ${answers === 1 ? "answer" : "answers"}`;
  return accuracy === null ? `${name}: no answers yet` : `${name}: ${percent(accuracy)} right, ${count}`;
}

/**
 * A horizontal bar of an area's accuracy with the 70 % line marked across it. The line stands
 * out of the bar above and below, so it shows on a full bar too.
 */
export function AccuracyBar({
  label,
  accuracy,
  height = 8,
}: {
  label: string;
  accuracy: number | null;
  height?: number;
}) {
  const value = accuracy ?? 0;
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{ position: "relative", height: height + 6, flex: 1, minWidth: 40 }}
    >
      <Box
        sx={{
          position: "absolute",
          top: 3,
          left: 0,
          right: 0,
          height,
          borderRadius: height / 2,
          bgcolor: barColors.track,
          overflow: "hidden",
        }}
      >
        <Box
          data-testid="bar-fill"
          sx={{
            width: `${value * 100}%`,
            height: "100%",
            bgcolor: value >= targetAccuracy ? barColors.above : barColors.below,
          }}
        />
      </Box>
      <Box
        aria-hidden="true"
        sx={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: `${targetAccuracy * 100}%`,
          width: 2,
          ml: "-1px",
          bgcolor: barColors.line,
        }}
      />
    </Box>
  );
}
