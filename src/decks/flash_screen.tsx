import { Box, Typography } from "@mui/material";
import { useLayoutEffect, useReducer, useRef } from "react";
import { showSnackBar } from "../foundation/messenger";
import { useRoute, useRouteLifecycle } from "../foundation/navigator";
import { appNavigator, type RouteSpec } from "../foundation/navigator_state";
import { PageView } from "../foundation/page_view";
import { useListenable } from "../foundation/use_listenable";
import { mainScreenRoute } from "../home/main_page";
import { starredQuestions } from "../progress/starred_questions";
import { CardBack, CardFront, firstAnswerText } from "../run/card_faces";
import { ExplanationFlashCard } from "../run/explanation_tile";
import { FlipCard } from "../run/flip_card";
import { globalData } from "../run/global_data";
import { NextBackButton } from "../run/next_back_button";
import { goToNextTest, nextTestLabel } from "../run/practice_questions";
import { PracticeViewModel } from "../run/practice_view_model";
import type { QuestionViewModel } from "../run/question_view_model";
import { answerText, ReadAloudMode, type VoiceSettings } from "../run/read_aloud_mode";
import { ResultsPage } from "../run/results_page";
import {
  CloseButton,
  LabelledIconButton,
  LoadingIndicator,
  SoundButton,
  useOneTimeReset,
} from "../run/test_page_parts";

/** The deck reads a card with its answer and leaves the engine's rate as it is. */
const deckVoice: VoiceSettings = { language: "en-US", pitch: 1.0 };

/** A true-or-false card: its first correct option reads exactly "true" or "false". */
export function isTrueOrFalseCard(model: QuestionViewModel): boolean {
  const text = firstAnswerText(model.question);
  return text === "true" || text === "false";
}

export function flashScreenRoute(
  category: string,
  testName: string,
  testNames: readonly string[],
): RouteSpec {
  const run = new PracticeViewModel(category, testName);
  return { name: "FlashScreen", builder: () => <FlashScreen run={run} testNames={testNames} /> };
}

export function FlashScreen({ run, testNames }: { run: PracticeViewModel; testNames: readonly string[] }) {
  useRouteLifecycle(
    () => {},
    () => run.dispose(),
  );
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: "#F4F6FB" }}>
      <FlashScreenPage run={run} testNames={testNames} />
    </Box>
  );
}

function FlashCardPage({
  run,
  model,
  reading,
  onChanged,
}: {
  run: PracticeViewModel;
  model: QuestionViewModel;
  reading: ReadAloudMode;
  onChanged: () => void;
}) {
  const route = useRoute();
  useListenable(model);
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
            const stars = starredQuestions();
            if (stars.questions.has(question)) {
              stars.questions.delete(question);
            } else {
              showSnackBar("Added to your starred questions");
              question.type = "flash";
              stars.questions.add(question);
            }
            onChanged();
            void stars.saveQuestions();
          }}
        />
        <SoundButton mode={reading} text={() => answerText(run.getCurrentQuestion().question)} />
      </Box>
      <FlipCard
        height={360}
        front={<CardFront question={question} heading={isTrueOrFalseCard(model)} hint="Tap for the answer" />}
        back={<CardBack question={question} />}
      />
      <ExplanationFlashCard
        model={model}
        navigation={
          <NextBackButton
            run={run}
            model={model}
            goHome={() => void appNavigator().pushReplacement(mainScreenRoute())}
          />
        }
      />
    </Box>
  );
}

function FlashScreenPage({ run, testNames }: { run: PracticeViewModel; testNames: readonly string[] }) {
  useListenable(run);
  const route = useRoute();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mode = useRef<ReadAloudMode | null>(null);
  mode.current ??= new ReadAloudMode(deckVoice);
  const reading = mode.current;
  const resetAnswers = useOneTimeReset(() => {
    run.resetExam();
    run.save();
  });
  useRouteLifecycle(
    () => run.startTimer(),
    () => reading.dispose(),
  );
  useLayoutEffect(() => {
    if (run.questions.length > 0 && resetAnswers()) rebuild();
  });

  if (run.questions.length === 0) {
    return <LoadingIndicator />;
  }
  if (run.isFinished) {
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
  return (
    <Box sx={{ position: "absolute", inset: 0 }}>
      <PageView
        controller={globalData().pageController}
        itemCount={run.questions.length}
        aria-label="Flash cards"
        onPageChanged={(page) => void reading.pageChanged(answerText(run.questions[page].question))}
        itemBuilder={(index) => (
          <FlashCardPage run={run} model={run.questions[index]} reading={reading} onChanged={rebuild} />
        )}
      />
    </Box>
  );
}
