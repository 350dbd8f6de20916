/*
 * Builds the full readiness page from the answer history and starts a practice run from it. The
 * screen component holds the one subscription to the history; the estimate and weakest-area panels
 * read the current summary when it renders them. With no answers at all a single sentence replaces
 * every panel. Otherwise the estimate comes first, then the figures by domain or by subject, then
 * the daily chart. The practice button leads from the weakest domain through the question draw to
 * a run on the test page.
 */
import { AppBar, Box, Button, ToggleButton, ToggleButtonGroup, Toolbar, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { colors } from "../app/theme";
import { appNavigator, type RouteSpec } from "../foundation/navigator_state";
import { useListenable } from "../foundation/use_listenable";
import { subjectCategories } from "../progress/answer_events";
import { answerHistory } from "../progress/answer_log";
import { localDays } from "../progress/local_days";
import {
  type AreaFigures,
  categoryFigures,
  dailySeries,
  domainFigures,
  minimumAnswersPerDomain,
  readinessEstimate,
  weakestDomain,
} from "../progress/readiness";
import { openGivenRun } from "../run/given_run_code";
import { CloseButton } from "../run/page_parts";
import { AccuracyBar, barLabel, percent } from "./accuracy_bar";
import { DailyChart } from "./daily_chart";
import { domainPractice } from "./practice_run";
import { answersText, estimatePrompt } from "./readiness_card";

export const emptyText = "No answers yet. Take a test to see your progress here.";

/**
 * The chosen segment lives in the component's state, so a newly opened screen starts on the exam
 * domains.
 */
export function readinessScreenRoute(): RouteSpec {
  return { name: "ReadinessScreen", builder: () => <ReadinessScreen /> };
}

/**
 * The toggle buttons' values must be exactly these strings, because the change handler's type is
 * not checked at run time.
 */
type Segment = "domain" | "subject";

/** Practises the domain: a run of its questions on the test page, ending on the results. */
export function practiseDomain(domain: ReturnType<typeof weakestDomain>): void {
  // Drawn anew from the current summary at each call, so answers given in one practice affect
  // which questions the next one puts first.
  const questions = domainPractice(answerHistory().summary, domain);
  // When the bank has no question tagged with the domain, no run is opened and the tap does
  // nothing.
  if (questions.length === 0) return;
  void openGivenRun(questions, { runKind: "quick", title: domain });
}

/**
 * How ready the candidate is: the estimated score against the 70 % line, each exam domain's (or
 * subject's) accuracy, the weakest domain to practise and the last 30 days.
 */
export function ReadinessScreen() {
  const history = answerHistory();
  // Also keeps `EstimatePanel` and `WeakestPanel` up to date: they do not subscribe themselves and
  // rely on this component rendering again when the history changes.
  useListenable(history);
  // Pressing the segment that is already chosen makes the exclusive toggle group report null. The
  // change handler ignores that, so one of the two segments stays selected.
  const [segment, setSegment] = useState<Segment>("domain");
  const summary = history.summary;
  // Decides between the empty text and the panels, so the panels below are rendered only once
  // there is at least one answer.
  const total = summary.totalAnswers;
  // Today's day is read from the clock during rendering. If the screen stays open past midnight,
  // the 30 days move on at the next render and not by themselves.
  return (
    <Box
      data-screen="readiness"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: colors.background,
      }}
    >
      <AppBar position="static" elevation={4} sx={{ bgcolor: colors.darkBlue }}>
        <Toolbar>
          <CloseButton light onClose={() => appNavigator().pop()} style={{ marginRight: 16 }} />
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500 }}>
            Exam readiness
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: "auto", px: 2, py: 2 }}>
        {total === 0 ? (
          <Typography sx={{ mt: 6, px: 2, textAlign: "center", fontSize: 17, color: colors.bodyText }}>
            {emptyText}
          </Typography>
        ) : (
          <>
            <EstimatePanel />
            <ToggleButtonGroup
              exclusive
              fullWidth
              color="primary"
              value={segment}
              aria-label="Figures by"
              onChange={(_event, value: Segment | null) => value && setSegment(value)}
              sx={{
                my: 2,
                bgcolor: "#fff",
                "& .MuiToggleButton-root": { textTransform: "none", fontSize: 15, color: colors.subtleText },
                // Darker than the theme's blue, so that the chosen segment's text reads at 4.5:1.
                "& .MuiToggleButton-root.Mui-selected": { color: "#0D47A1", bgcolor: "#E3EEFB" },
              }}
            >
              <ToggleButton value="domain">By exam domain</ToggleButton>
              <ToggleButton value="subject">By subject</ToggleButton>
            </ToggleButtonGroup>
            {segment === "domain" ? (
              <>
                <AreaList title="Exam domains" areas={domainFigures(summary)} />
                <WeakestPanel />
              </>
            ) : (
              <AreaList title="Subjects" areas={categoryFigures(summary, subjectCategories)} />
            )}
            <Panel>
              <DailyChart series={dailySeries(summary, localDays.dayOf(Date.now()))} />
            </Panel>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * The white frame shared by the page's sections. Its bottom margin provides the spacing between
 * them, so the sections set none of their own.
 */
function Panel({ children }: { children: ReactNode }) {
  return (
    <Box
      component="section"
      sx={{ bgcolor: "#fff", borderRadius: "12px", boxShadow: "0 1px 6px rgba(13,44,108,0.08)", p: 2, mb: 2 }}
    >
      {children}
    </Box>
  );
}

/**
 * The answer count is shown with or without an estimate, so the candidate can see progress while
 * the prompt is still there.
 */
function EstimatePanel() {
  const summary = answerHistory().summary;
  // Null until the figures allow an estimate. It is compared with null, so a score of 0 still gets
  // its number and its bar.
  const estimate = readinessEstimate(summary);
  return (
    <Panel>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
        Estimated exam score
      </Typography>
      {estimate === null ? (
        <Typography sx={{ fontSize: 15, color: colors.bodyText, my: 1 }}>{estimatePrompt}</Typography>
      ) : (
        <>
          <Typography data-testid="estimate" sx={{ fontSize: 40, fontWeight: 700, color: colors.darkBlue }}>
            {percent(estimate)}
          </Typography>
          <AccuracyBar
            label={`Estimated score ${percent(estimate)}, against the 70% line`}
            accuracy={estimate}
            height={12}
          />
          <Typography sx={{ fontSize: 13, color: colors.subtleText, mt: 1 }}>
            An estimate of your score on an exam weighted like the real one by domain, from your most recent
            answers in each domain; not a chance of passing. The line marks 70%.
          </Typography>
        </>
      )}
      <Typography
        sx={{ fontSize: 14, color: colors.bodyText, mt: 1 }}
      >{`Based on ${answersText(summary.totalAnswers)}`}</Typography>
    </Panel>
  );
}

/**
 * Serves both segments. The area's name is the React key, so names must be unique within a list. A
 * null accuracy shows as a dash for the eye, while the bar's label says "no answers yet" to a
 * screen reader.
 */
function AreaList({ title, areas }: { title: string; areas: readonly AreaFigures[] }) {
  return (
    <Panel>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: 1 }}>
        {title}
      </Typography>
      <Box component="ul" aria-label={title} sx={{ listStyle: "none", p: 0, m: 0 }}>
        {areas.map((area) => (
          <Box component="li" key={area.name} data-testid="area" sx={{ py: 1 }}>
            <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 1 }}>
              <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{area.name}</Typography>
              <Typography sx={{ fontSize: 15, fontWeight: 700 }}>
                {area.accuracy === null ? "–" : percent(area.accuracy)}
              </Typography>
            </Box>
            <AccuracyBar label={barLabel(area.name, area.accuracy, area.answers)} accuracy={area.accuracy} />
            <Typography sx={{ fontSize: 13, color: colors.subtleText }}>
              {answersText(area.answers)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Panel>
  );
}

/**
 * Names one domain to study, and its button practises that same domain, so the sentence and the
 * run cannot point to different areas.
 */
function WeakestPanel() {
  const summary = answerHistory().summary;
  const domain = weakestDomain(summary);
  // The tally chooses the sentence. With at least the minimum number of answers, the share right
  // is given over the recent answers and not over the total: 5 of 10 recent ones reads "50%
  // right". Below the minimum, the sentence speaks of the fewest answers instead, so 3 right out
  // of 5 is not reported as 60 %. Requiring a recent count above 0 also prevents a division by
  // zero.
  const tally = summary.domain(domain);
  return (
    <Panel>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
        Study next
      </Typography>
      <Typography sx={{ fontSize: 15, color: colors.bodyText, my: 1 }}>
        {tally.recentCount > 0 && tally.total >= minimumAnswersPerDomain
          ? `${domain} is your weakest area: ${percent(tally.recentCorrect / tally.recentCount)} right.`
          : `${domain} has the fewest answers so far.`}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        sx={{ borderRadius: "22px", bgcolor: "#1565C0", textTransform: "none", fontSize: 16 }}
        onClick={() => practiseDomain(domain)}
      >
        {`Practise ${domain}`}
      </Button>
    </Panel>
  );
}
