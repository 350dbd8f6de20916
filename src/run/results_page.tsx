/*
 * Shows the result of a run its parent has finished: the score, the pass rule, the Retake and
 * next-test buttons, and the questions to review. The run is handed in and read during render; the
 * page itself keeps only the chosen filter and whether the scroll button is showing. The filter
 * picks the list, and a tap on a card opens that question in a bottom sheet through the app
 * navigator. Closing starts clearing the flags, closes the route and then asks home to rebuild, in
 * that order.
 */
import {
  Box,
  Button,
  Divider,
  Fab,
  IconButton,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { asset } from "../app/assets";
import { ReusableCard188 } from "../app/reusable_cards";
import { colors } from "../app/theme";
import { Curves } from "../foundation/curves";
import { useRead } from "../foundation/model_provider";
import { useRoute } from "../foundation/navigator";
import { appNavigator } from "../foundation/navigator_state";
import { animateScrollTop } from "../foundation/scroll_animation";
import { MainPageRebuildProvider } from "../home/main_page_rebuild_provider";
import { flaggedQuestions } from "../progress/flagged_questions";
import type { PracticeViewModel } from "./practice_view_model";
import { ResultsHeader } from "./results_header";
import { ResultQuestionCard, ResultQuestionSheet } from "./results_question";

/** The results page's filter of the reviewed questions. */
export enum ResultType {
  /**
   * The values double as the buttons' visible text and accessible names, so changing one changes
   * the screen.
   */
  All = "All",
  Incorrect = "Incorrect",
}

interface ResultsPageProps {
  /**
   * This component adds no listener to the run, so a change in it shows here only when something
   * renders the page again.
   */
  run: PracticeViewModel;
  /** The label of the button after Retake; no button without one. */
  nextTestLabel?: string;
  /**
   * Called only by the button that nextTestLabel brings up, so it has no effect without a label.
   */
  onNextTest?: () => void;
}

/** The outcome of a finished run, shown by the test page in place of its questions. */
export function ResultsPage({ run, nextTestLabel, onNextTest }: ResultsPageProps) {
  const route = useRoute();
  const home = useRead(MainPageRebuildProvider);
  // The score has just been saved: the home screen below shows it however this page is left.
  useEffect(() => home.rebuild(), [home]);
  // The choice lives in this component, so a page mounted again starts on Incorrect.
  const [filter, setFilter] = useState(ResultType.Incorrect);
  const [showScrollToTop, setShowScrollToTop] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // The score is a fraction of 1: 17 right out of 20 gives 0.85, and 0.85 times 20 gives back 17.
  // Rounding absorbs floating-point error that could otherwise show as a long decimal.
  const correct = Math.round(run.score * run.questions.length);
  // Not correct covers unanswered and half-answered questions as well as wrong ones.
  const listed = filter === ResultType.Incorrect ? run.notCorrectQuestion : run.questions;

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    // A sixth of the distance that can be scrolled: content 3000 high in a box of 600 leaves 2400,
    // so the button appears from 400 on.
    const threshold = (element.scrollHeight - element.clientHeight) / 6;
    // When everything fits, the distance and the threshold are both 0, and a resting scrollTop of
    // 0 would pass the first test; the second keeps the button hidden.
    const past = element.scrollTop >= threshold && element.scrollTop > 0;
    // Scroll events come in rapid succession, so state is set only when the threshold is crossed.
    if (past !== showScrollToTop) setShowScrollToTop(past);
  };

  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: colors.background,
      }}
    >
      <Box ref={scroller} onScroll={onScroll} sx={{ flex: 1, overflowY: "auto" }}>
        {/* A child of the scroller itself, so it stays pinned while the score area scrolls under it. */}
        <Box
          component="header"
          sx={{
            position: "sticky",
            top: 0,
            zIndex: 2,
            bgcolor: colors.darkBlue,
            height: 56,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <IconButton
            aria-label="Close"
            sx={{ position: "absolute", left: 4 }}
            onClick={() => {
              // Started but not awaited: leaving the page does not wait for the stored flags to
              // go.
              void flaggedQuestions().clearFlags();
              route.close();
              // The rebuild on mount ran before the flags were cleared, so home is asked again
              // here.
              home.rebuild();
            }}
          >
            <img src={asset("images/close_icon.svg")} alt="" width={24} height={24} />
          </IconButton>
          <Typography component="h1" sx={{ color: "#fff", fontSize: 20, fontWeight: 500 }}>
            Result
          </Typography>
        </Box>
        <Box component="main">
          <Box sx={{ bgcolor: colors.darkBlue }}>
            <ResultsHeader run={run} />
          </Box>
          <ReusableCard188
            child={
              <Box
                sx={{
                  p: 2.5,
                  display: "flex",
                  flexDirection: "column",
                  gap: 1.5,
                  height: "100%",
                  boxSizing: "border-box",
                }}
              >
                <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
                  <Typography sx={{ fontWeight: 600, fontSize: 17 }}>Total score</Typography>
                  <Typography
                    sx={{ fontWeight: 700, fontSize: 20 }}
                  >{`${correct}/${run.questions.length}`}</Typography>
                </Box>
                <Divider />
                <Box sx={{ display: "flex", gap: 1.25, alignItems: "flex-start" }}>
                  <img src={asset("images/info_black_24_dp.svg")} alt="" width={22} height={22} />
                  <Typography sx={{ fontSize: 14, color: "#3A3A3C" }}>
                    {`The pass rate is 70%. You need to get at least ${run.passMark} correct answers out of ${run.questions.length} questions to pass.`}
                  </Typography>
                </Box>
                <Typography sx={{ fontSize: 14, color: "#3A3A3C" }}>
                  All incorrectly answered questions have been automatically added to your wrong answers list.
                </Typography>
              </Box>
            }
          />
          <Box sx={{ display: "flex", justifyContent: "space-between", px: "15px", mb: 2 }}>
            <Button
              variant="outlined"
              sx={{ borderRadius: "22px", minWidth: 130 }}
              onClick={() => run.retake()}
            >
              Retake
            </Button>
            {nextTestLabel !== undefined && (
              <Button
                variant="contained"
                disableElevation
                sx={{ borderRadius: "22px", minWidth: 130 }}
                onClick={onNextTest}
              >
                {nextTestLabel}
              </Button>
            )}
          </Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, px: "15px", mb: 1 }}>
            Review answers
          </Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={filter}
            onChange={(_event, value: ResultType | null) => {
              // An exclusive group passes null when the selected button is pressed again; ignoring
              // it keeps one filter chosen.
              if (value) setFilter(value);
            }}
            sx={{
              px: "15px",
              mb: 2,
              "& .MuiToggleButton-root": { textTransform: "none", fontSize: 15, borderRadius: "20px" },
              "& .MuiToggleButton-root.Mui-selected": { color: colors.primaryTextOnTint },
              // The group drops the second pill's left border, which its rounded end needs.
              "& .MuiToggleButtonGroup-lastButton": { borderLeft: "1px solid", borderLeftColor: "divider" },
            }}
          >
            {[ResultType.Incorrect, ResultType.All].map((type) => (
              <ToggleButton key={type} value={type} aria-label={type}>
                {filter === type ? "✓ " : ""}
                {type}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          {listed.map((model) => {
            // Looked up in the whole run, not in the filtered list, so a question keeps its number
            // under both filters. If questions 3, 7 and 12 are listed, the last has index 11 and
            // shows as 12.
            const number = run.questions.indexOf(model) + 1;
            // The item keys the card where there is one; otherwise the number does, which is
            // stable because it does not depend on the filter.
            return (
              <ResultQuestionCard
                key={model.question.item ?? number}
                model={model}
                number={number}
                onOpen={() =>
                  void appNavigator().showBottomSheet(() => <ResultQuestionSheet model={model} />)
                }
              />
            );
          })}
          <Box sx={{ height: 96 }} />
        </Box>
      </Box>
      {showScrollToTop && (
        <Fab
          color="primary"
          size="medium"
          aria-label="Scroll to top"
          sx={{ position: "absolute", right: 16, bottom: 24 }}
          onClick={() => {
            // The ref is empty once the box is unmounted. Moving the scroller fires onScroll on
            // the way, and that takes the button away below the threshold.
            if (scroller.current) void animateScrollTop(scroller.current, 0, 300, Curves.easeOut);
          }}
        >
          ↑
        </Fab>
      )}
    </Box>
  );
}
