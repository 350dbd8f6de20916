/*
 * Builds the flash-card deck as a route: a run of questions shown one card to a page, which can be
 * flipped, starred, read aloud and rated. The route function creates the run, the outer screen
 * disposes of it with the route, and the inner page listens to it to choose between the loading
 * indicator, the results and the pager. One reading mode is shared by the cards, so that a page
 * change can hand it the next text. Ratings go to the shared review schedule and do not turn the
 * page.
 */
import { Box, Button, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { colors } from "../app/theme";
import { showSnackBar } from "../foundation/messenger";
import { useRead } from "../foundation/model_provider";
import { useRoute, useRouteLifecycle } from "../foundation/navigator";
import type { RouteSpec } from "../foundation/navigator_state";
import { PageView } from "../foundation/page_view";
import { useListenable } from "../foundation/use_listenable";
import { backToHome } from "../home/back_to_home";
import { MainPageRebuildProvider } from "../home/main_page_rebuild_provider";
import { reviewSchedule } from "../progress/answer_log";
import { starredQuestions } from "../progress/starred_questions";
import { CardBack, CardFront, firstAnswerText } from "../run/card_faces";
import { ExplanationFlashCard } from "../run/explanation_tile";
import { FlipCard } from "../run/flip_card";
import { globalData } from "../run/global_data";
import { NextBackButton } from "../run/next_back_button";
import { goToNextTest, nextTestLabel } from "../run/next_entry";
import {
  CloseButton,
  LabelledIconButton,
  LoadingIndicator,
  SoundButton,
  useClearedStart,
} from "../run/page_parts";
import { PracticeViewModel } from "../run/practice_view_model";
import type { QuestionViewModel } from "../run/question_view_model";
import { answerText, ReadAloudMode, type VoiceSettings } from "../run/read_aloud_mode";
import { ResultsPage } from "../run/results_page";

/** The deck reads a card with its answer and leaves the engine's rate as it is. */
const deckVoice: VoiceSettings = { language: "en-US", pitch: 1.0 };

/** A true-or-false card: its first correct option reads exactly "true" or "false". */
export function isTrueOrFalseCard(model: QuestionViewModel): boolean {
  // With options ["maybe", "false"] and answers [1, 0] the first correct option is "false", so the
  // card qualifies. "True" does not, since the comparison is case-sensitive.
  const text = firstAnswerText(model.question);
  return text === "true" || text === "false";
}

export function flashScreenRoute(
  category: string,
  testName: string,
  testNames: readonly string[],
): RouteSpec {
  // Created outside the builder, so that drawing the route again keeps the same run and the
  // progress in it.
  const run = new PracticeViewModel(category, testName);
  return { name: "FlashScreen", builder: () => <FlashScreen run={run} testNames={testNames} /> };
}

export function FlashScreen({ run, testNames }: { run: PracticeViewModel; testNames: readonly string[] }) {
  useRouteLifecycle(
    () => {},
    () => run.dispose(),
  );
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: colors.background }}>
      <FlashScreenPage run={run} testNames={testNames} />
    </Box>
  );
}

/** A darker shade of the app's green, so that the white "Got it" keeps 4.5:1. */
const gotItGreen = "#1E7B45";

/** When a rated card comes back, as the user would say it. */
function nextReviewText(days: number): string {
  // A count of 0 gives today, 1 gives tomorrow and 3 gives "Next review in 3 days", so the plural
  // is never used with 1.
  if (days === 0) return "Due for review again today";
  return days === 1 ? "Next review tomorrow" : `Next review in ${days} days`;
}

/**
 * "Again" and "Got it" on a card's back: they rate the card in the review schedule as a wrong or a
 * right answer would, once per showing, and then say when it comes back. The deck stays where it is.
 */
function CardRating({ item }: { item: string | undefined }) {
  // Undefined means not yet rated. "Again" can give 0, so the test below compares with undefined;
  // a plain truth test would bring the buttons back and allow a second rating.
  const [daysUntilDue, setDaysUntilDue] = useState<number | undefined>(undefined);
  // This return must stay below useState, because React needs the same hooks in the same order on
  // every render. A question without an item has no key to rate it by.
  if (item === undefined) return null;
  if (daysUntilDue !== undefined) {
    return (
      <Typography role="status" sx={{ fontSize: 14, color: "#5F6368", py: 0.75 }}>
        {nextReviewText(daysUntilDue)}
      </Typography>
    );
  }
  const rate = (gotIt: boolean) => {
    // One reading of the clock serves both calls, so a tap just before midnight is not rated on
    // one day and counted from the next.
    const now = Date.now();
    const schedule = reviewSchedule();
    // The rating comes first, since the days are then read from the schedule it has just changed.
    // Should the schedule have no figure for the item, 0 is taken and the text says today.
    schedule.rate(item, gotIt, now);
    setDaysUntilDue(schedule.daysUntilDue(item, now) ?? 0);
  };
  return (
    <>
      <Button size="small" variant="outlined" color="error" onClick={() => rate(false)} sx={{ minWidth: 96 }}>
        Again
      </Button>
      <Button
        size="small"
        variant="contained"
        disableElevation
        onClick={() => rate(true)}
        sx={{ minWidth: 96, bgcolor: gotItGreen, "&:hover": { bgcolor: gotItGreen } }}
      >
        Got it
      </Button>
    </>
  );
}

function FlashCardPage({
  run,
  model,
  reading,
}: {
  run: PracticeViewModel;
  model: QuestionViewModel;
  reading: ReadAloudMode;
}) {
  const route = useRoute();
  const home = useRead(MainPageRebuildProvider);
  useListenable(model);
  // The star is kept in the shared store and not in this component, so this subscription is what
  // redraws the button after a toggle.
  useListenable(starredQuestions());
  const question = model.question;
  const starred = starredQuestions().checkQuestionExistence(question, "flash");
  return (
    <Box sx={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", alignItems: "center", px: 1, pt: 1 }}>
        <CloseButton onClose={route.close} />
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, whiteSpace: "pre" }}>
          {" Flashcards"}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <LabelledIconButton
          label="Save"
          pressed={starred}
          icon={starred ? "images/star_black_24_dp_2.svg" : "images/star_icon_save.svg"}
          onClick={() => {
            // The toggle's result is true only when the star was added, so removing one shows no
            // message.
            if (starredQuestions().toggleFlashStar(question)) showSnackBar("Added to your starred questions");
          }}
        />
        <SoundButton mode={reading} text={() => answerText(run.getCurrentQuestion().question)} />
      </Box>
      <FlipCard
        height={360}
        front={<CardFront question={question} heading={isTrueOrFalseCard(model)} hint="Tap for the answer" />}
        back={<CardBack question={question} />}
        backActions={<CardRating item={question.item} />}
      />
      <ExplanationFlashCard
        model={model}
        navigation={<NextBackButton run={run} model={model} goHome={() => backToHome(home)} />}
      />
    </Box>
  );
}

function FlashScreenPage({ run, testNames }: { run: PracticeViewModel; testNames: readonly string[] }) {
  useListenable(run);
  const route = useRoute();
  const mode = useRef<ReadAloudMode | null>(null);
  // The ref keeps one reading mode through all renders. Passing a new object to useRef would
  // construct another on every render and throw it away.
  mode.current ??= new ReadAloudMode(deckVoice);
  const reading = mode.current;
  useRouteLifecycle(
    () => run.startTimer(),
    () => reading.dispose(),
  );
  // This and the hooks above stand before the early returns, so that they run in the same order
  // whether the run is empty, finished or under way.
  useClearedStart(run.questions.length > 0, () => run.startFresh());

  if (run.questions.length === 0) {
    return <LoadingIndicator />;
  }
  if (run.isFinished) {
    // The callback builds the next deck's route with a run of its own, keeping the category and
    // the list of names.
    return (
      <ResultsPage
        run={run}
        nextTestLabel={nextTestLabel(run.testName, testNames)}
        onNextTest={() =>
          goToNextTest(run, testNames, route.close, (name) => flashScreenRoute(run.category, name, testNames))
        }
      />
    );
  }
  // The pager's controller comes from the shared run data, so code outside this component can turn
  // the page too. On a change the new card's text goes to the reading mode, whose result is not
  // awaited.
  return (
    <Box component="main" sx={{ position: "absolute", inset: 0 }}>
      <PageView
        controller={globalData().pageController}
        itemCount={run.questions.length}
        aria-label="Flash cards"
        onPageChanged={(page) => void reading.pageChanged(answerText(run.questions[page].question))}
        itemBuilder={(index) => <FlashCardPage run={run} model={run.questions[index]} reading={reading} />}
      />
    </Box>
  );
}
