/*
 * Builds the route and the screen for going back over starred questions. Making the route creates
 * one run model, which takes its question list from the starred set at that moment; the screen
 * then listens to it, starts its timer on entry and disposes it on exit. An empty run gets the
 * empty screen, and any other run gets the shared review page, with the policy's callbacks linking
 * that page to the run and to the live starred set.
 */
import { Box, IconButton } from "@mui/material";
import { colors } from "../app/theme";
import { useRouteLifecycle } from "../foundation/navigator";
import type { RouteSpec } from "../foundation/navigator_state";
import { useListenable } from "../foundation/use_listenable";
import { starredQuestions } from "../progress/starred_questions";
import { NextBackButtonStarred } from "../run/next_back_button";
import { IconImage, useClearedStart } from "../run/page_parts";
import { PracticeCardStarred } from "../run/practice_card";
import type { QuestionViewModel } from "../run/question_view_model";
import { answerText, letteredText } from "../run/read_aloud_mode";
import { PracticeViewModelStarred } from "./practice_view_model_starred";
import { EmptyReview, ReviewPage, type ReviewPolicy } from "./review_page";

/** A starred flash card is read with its answers; any other question with its lettered options. */
export function starredSpokenText(model: QuestionViewModel): string {
  return model.question.type === "flash" ? answerText(model.question) : letteredText(model.question);
}

const policy: ReviewPolicy<PracticeViewModelStarred> = {
  title: " Starred questions",
  voice: { language: "en-GB", pitch: 1.0, rate: 0.5 },
  spokenText: starredSpokenText,
  onClose: (_run, close) => close(),
  // Asks the live set, not the run's list, so an unstarred question stays in the review but shows
  // as unstarred.
  isStarred: (model) => starredQuestions().questions.has(model.question),
  toggleStar: (model) => starredQuestions().toggleStarredReviewStar(model.question),
  extraActions: (run) => (
    <IconButton
      aria-label="Restart"
      onClick={() => {
        // Tests the live set too: once the last star is removed, Restart does nothing, even though
        // the run still holds its questions.
        if (starredQuestions().questions.size > 0) run.resetExam();
      }}
    >
      <IconImage src="images/restart_alt_black_24_dp.svg" />
    </IconButton>
  ),
  onPageChanged: (run, page) => run.pageChanged(page),
  plainPage: (model) => model.question.type === "flash",
  card: (run, model) => <PracticeCardStarred run={run} model={model} />,
  bar: (run, model, close) => <NextBackButtonStarred run={run} model={model} close={close} />,
};

export function practiceQuestionsStarredRoute(): RouteSpec {
  // Created outside the builder, so building the screen again keeps the same run and its answers.
  const run = new PracticeViewModelStarred();
  return { name: "PracticeQuestionsStarred", builder: () => <PracticeQuestionsStarred run={run} /> };
}

/** The starred review. */
export function PracticeQuestionsStarred({ run }: { run: PracticeViewModelStarred }) {
  useListenable(run);
  useRouteLifecycle(
    () => run.startTimer(),
    () => run.dispose(),
  );
  // Option states live on the shared questions, so marks from an earlier run would show here
  // without this reset.
  useClearedStart(run.questions.length > 0, () => run.resetExam());
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: colors.background }}>
      {run.questions.length === 0 ? (
        <EmptyReview
          title="Starred questions"
          icon="images/star_black_24_dp_2_grey.svg"
          heading="No starred answers"
          lines={["You can save questions during the  test and return to them later."]}
        />
      ) : (
        <ReviewPage run={run} policy={policy} />
      )}
    </Box>
  );
}
