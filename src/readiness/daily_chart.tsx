/*
 * Draws one series of daily figures twice: as a combined bar and line chart that is hidden from
 * assistive technology, and as a table that is out of sight but read aloud. Both views take their
 * day names from the same label function and round accuracy to whole percents, so they agree. A
 * day whose accuracy is null is not treated as 0 %: it leaves a gap in the line's data and reads
 * "none" in the table. The two value scales are tied to their series by the axis ids "answers" and
 * "accuracy", which must match wherever they appear.
 */
import { Box, Table, TableBody, TableCell, TableHead, TableRow, Typography } from "@mui/material";
import {
  BarPlot,
  ChartsContainer,
  ChartsReferenceLine,
  ChartsXAxis,
  ChartsYAxis,
  LinePlot,
  MarkPlot,
} from "@mui/x-charts";
import { colors } from "../app/theme";
import type { DayFigures } from "../progress/readiness";
import { percent } from "./accuracy_bar";

/**
 * Every day counts as exactly 24 hours. That holds here because the dates are built and read in
 * UTC, which has no daylight saving shifts.
 */
const dayMs = 86_400_000;

/** Out of sight but read by screen readers. */
export const visuallyHidden = {
  border: 0,
  clip: "rect(0 0 0 0)",
  height: "1px",
  margin: "-1px",
  overflow: "hidden",
  padding: 0,
  position: "absolute",
  whiteSpace: "nowrap",
  width: "1px",
} as const;

/** A local day (days since 1 January 1970 on the local calendar) as "12/21". */
export function dayLabel(day: number): string {
  // The day number becomes UTC midnight of that calendar date, so it has to be read back with the
  // UTC getters. Local getters would show the day before in time zones west of Greenwich. Day
  // 20443 gives "12/21".
  const date = new Date(day * dayMs);
  // Months count from 0, hence the added 1. Nothing is padded, so 5 March reads "3/5".
  return `${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
}

/**
 * The legend and the plotted series both take their colours from here, so a change cannot make
 * them disagree.
 */
export const chartColors = { answers: "#90A4C8", accuracy: colors.darkBlue };

/**
 * The last 30 days: answers per day as bars (left scale) and the share right per day as a line
 * (right scale, 0–100 %, the 70 % line drawn). The chart is a picture for the eye; the table after
 * it holds the same figures for screen readers.
 */
export function DailyChart({ series }: { series: readonly DayFigures[] }) {
  // These are the categories of the band scale. They carry no year, so they stay distinct only
  // while the series spans less than a year.
  const labels = series.map((entry) => dayLabel(entry.day));
  // The 5 keeps the left scale from collapsing when there are few or no answers: counts of 0, 2
  // and 1 give a top of 5, while a day with 12 raises it to 12.
  const most = Math.max(5, ...series.map((entry) => entry.answers));
  // The plots are painted in the order they are listed, so the 70 % line, the accuracy line and
  // its marks lie over the bars. The accuracy line is drawn straight across days without a value.
  return (
    <Box component="figure" sx={{ m: 0 }} aria-labelledby="daily-chart-title">
      <Typography id="daily-chart-title" component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: 0.5 }}>
        Last 30 days
      </Typography>
      <Box sx={{ display: "flex", gap: 2, fontSize: 12, color: colors.bodyText, mb: 0.5 }} aria-hidden="true">
        <LegendKey color={chartColors.answers} text="Answers per day" />
        <LegendKey color={chartColors.accuracy} text="% right" line />
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
          <Box sx={{ width: 14, borderTop: "2px dashed #6B7280" }} />
          70%
        </Box>
      </Box>
      <Box data-testid="daily-chart" aria-hidden="true" sx={{ height: 220 }}>
        <ChartsContainer
          height={220}
          margin={{ top: 10, right: 4, bottom: 4, left: 4 }}
          series={[
            {
              type: "bar",
              id: "answers",
              label: "Answers",
              data: series.map((entry) => entry.answers),
              yAxisId: "answers",
              color: chartColors.answers,
            },
            {
              type: "line",
              id: "accuracy",
              label: "% right",
              data: series.map((entry) =>
                entry.accuracy === null ? null : Math.round(entry.accuracy * 100),
              ),
              yAxisId: "accuracy",
              color: chartColors.accuracy,
              connectNulls: true,
              curve: "linear",
            },
          ]}
          xAxis={[
            {
              id: "days",
              scaleType: "band",
              data: labels,
              // Labels one day in seven so that the dates do not crowd: in a series of 30 these
              // are the indexes 2, 9, 16 and 23.
              tickLabelInterval: (_value, index) => index % 7 === 2,
              tickLabelStyle: { fontSize: 11, fill: colors.bodyText },
            },
          ]}
          yAxis={[
            {
              id: "answers",
              position: "left",
              min: 0,
              max: most,
              width: 32,
              tickLabelStyle: { fontSize: 11, fill: colors.bodyText },
            },
            {
              id: "accuracy",
              position: "right",
              min: 0,
              max: 100,
              width: 44,
              // The line's data is already multiplied by 100, so only the sign is added. Using
              // `percent` here would multiply a second time and turn 70 into "7000%".
              valueFormatter: (value: number) => `${value}%`,
              tickLabelStyle: { fontSize: 11, fill: colors.bodyText },
            },
          ]}
        >
          <BarPlot />
          <ChartsReferenceLine
            y={70}
            axisId="accuracy"
            lineStyle={{ stroke: "#6B7280", strokeDasharray: "4 3" }}
          />
          <LinePlot />
          <MarkPlot />
          <ChartsXAxis axisId="days" />
          <ChartsYAxis axisId="answers" />
          <ChartsYAxis axisId="accuracy" />
        </ChartsContainer>
      </Box>
      <Table size="small" sx={visuallyHidden}>
        <caption>Answers and share right per day, last 30 days</caption>
        <TableHead>
          <TableRow>
            <TableCell component="th" scope="col">
              Day
            </TableCell>
            <TableCell component="th" scope="col">
              Answers
            </TableCell>
            <TableCell component="th" scope="col">
              Right
            </TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {series.map((entry) => (
            <TableRow key={entry.day}>
              <TableCell component="th" scope="row">
                {dayLabel(entry.day)}
              </TableCell>
              <TableCell>{entry.answers}</TableCell>
              <TableCell>{entry.accuracy === null ? "none" : percent(entry.accuracy)}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

/**
 * The swatch is 3 high for a line and 10 high for bars. Leaving out `line` gives the bar form.
 */
function LegendKey({ color, text, line }: { color: string; text: string; line?: boolean }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
      <Box sx={{ width: 14, height: line ? 3 : 10, bgcolor: color, borderRadius: line ? 1 : 0.5 }} />
      {text}
    </Box>
  );
}
