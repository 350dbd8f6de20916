/*
 * Opens the review of wrongly answered questions and ties its run to the life of the route. One
 * run is made per route and handed to the component, which shows either an explanation when the
 * run has no questions or the general review page. That page gets its title, spoken text, star
 * handling, card and buttons from the policy object. Opening schedules a reset and starts the
 * run's timer; leaving cancels a pending reset and disposes of the run.
 */
import { Box } from "@mui/material";
import { useRef } from "react";
import { colors } from "../app/theme";
import { useRouteLifecycle } from "../foundation/navigator";
import type { RouteSpec } from "../foundation/navigator_state";
import { useListenable } from "../foundation/use_listenable";
import { falseQuestions } from "../progress/false_questions";
import { answer } from "../progress/selected_answers";
import { starredQuestions } from "../progress/starred_questions";
import { NextBackButtonFalse } from "../run/next_back_button";
import { PracticeCardFalse } from "../run/practice_card";
import { letteredText, testPageVoice } from "../run/read_aloud_mode";
import { PracticeViewModelFalse } from "./practice_view_model_false";
import { EmptyReview, ReviewPage, type ReviewPolicy } from "./review_page";

export const wrongAnswersResetDelayMs = 100;

const policy: ReviewPolicy<PracticeViewModelFalse> = {
  title: "Wrong answers",
  voice: testPageVoice,
  spokenText: (model) => letteredText(model.question),
  // The questions answered correctly are taken off before the page closes, while the run is still
  // in use; leaving the route disposes of it.
  onClose: (run, close) => {
    run.removeAnsweredCorrectly();
    close();
  },
  isStarred: (model) => starredQuestions().questions.has(model.question),
  toggleStar: (model) => starredQuestions().toggleReviewStar(model.question),
  card: (run, model) => <PracticeCardFalse run={run} model={model} />,
  bar: (run, model, close) => <NextBackButtonFalse run={run} model={model} close={close} />,
};

export function practiceQuestionsFalseRoute(): RouteSpec {
  // Made outside the builder, so building the page again keeps the same run and its progress.
  const run = new PracticeViewModelFalse();
  return { name: "PracticeQuestionsFalse", builder: () => <PracticeQuestionsFalse run={run} /> };
}

/** The wrong-answers review. */
export function PracticeQuestionsFalse({ run }: { run: PracticeViewModelFalse }) {
  useListenable(run);
  // A ref keeps the timer's handle between renders without causing one. It stays undefined when no
  // reset was scheduled, and clearing undefined does nothing.
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useRouteLifecycle(
    () => {
      // With no wrong answers saved there is nothing to reset, but the run's timer starts either
      // way.
      if (falseQuestions().questions.length > 0) {
        resetTimer.current = setTimeout(() => {
          answer().reset();
          run.resetExam();
        }, wrongAnswersResetDelayMs);
      }
      run.startTimer();
    },
    () => {
      // Closed at once: the shared question records must keep what this review did not touch.
      clearTimeout(resetTimer.current);
      run.dispose();
    },
  );
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: colors.background }}>
      {run.questions.length === 0 ? (
        <EmptyReview
          title="Wrong Answers"
          icon="images/icon_not_interested_grey.svg"
          heading="No wrong answers"
          lines={[
            "1. All your wrong answers will be automatically saved here.",
            "2. Correctly answered questions will be removed from the list.",
          ]}
        />
      ) : (
        <ReviewPage run={run} policy={policy} />
      )}
    </Box>
  );
}
