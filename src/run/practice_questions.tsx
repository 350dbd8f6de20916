import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogTitle,
  ThemeProvider,
  Typography,
} from "@mui/material";
import { startTransition, useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { asset } from "../app/assets";
import { appTheme, colors } from "../app/theme";
import { localJsonData } from "../bank/local_json_data";
import { showFeedbackDialog } from "../feedback/feedback_dialog_content";
import { Curves } from "../foundation/curves";
import { showSnackBar } from "../foundation/messenger";
import { useRead } from "../foundation/model_provider";
import { useRoute, useRouteLifecycle } from "../foundation/navigator";
import { appNavigator, type RouteSpec } from "../foundation/navigator_state";
import { PageController } from "../foundation/page_controller";
import { PageView } from "../foundation/page_view";
import { useListenable } from "../foundation/use_listenable";
import { backToHome } from "../home/back_to_home";
import { MainPageRebuildProvider } from "../home/main_page_rebuild_provider";
import { flaggedQuestions } from "../progress/flagged_questions";
import { starredQuestions } from "../progress/starred_questions";
import { offerToContinue } from "./continue_dialog";
import { explanationMarks } from "./explanation_tile";
import { globalData } from "./global_data";
import { NextBackButton } from "./next_back_button";
import { goToNextTest, nextTestLabel } from "./next_entry";
import { optionMarks } from "./options_list_tile";
import {
  BottomBar,
  CloseButton,
  Counter,
  IconImage,
  LabelledIconButton,
  LoadingIndicator,
  QuestionBox,
  RoundIconButton,
  RunProgress,
  SoundButton,
  TestAppBar,
  useClearedStart,
  useWholePage,
} from "./page_parts";
import { PracticeCard } from "./practice_card";
import { PracticeViewModel } from "./practice_view_model";
import { letteredText, ReadAloudMode, testPageVoice } from "./read_aloud_mode";
import { ResultsPage } from "./results_page";
import { addTestPageRules } from "./test_page_css";

/** A test page for one entry of a category, with a new run model that the page releases. */
export function practiceQuestionsRoute(
  category: string,
  testName: string,
  testNames: readonly string[],
): RouteSpec {
  const run = new PracticeViewModel(category, testName, undefined, true);
  return {
    name: "PracticeQuestions",
    builder: () => <PracticeQuestions run={run} testNames={testNames} />,
  };
}

export function PracticeQuestions({
  run,
  testNames,
}: {
  run: PracticeViewModel;
  testNames: readonly string[];
}) {
  useRouteLifecycle(
    () => {},
    () => run.dispose(),
  );
  addTestPageRules();
  return (
    <div className="tp-screen">
      <PracticePage run={run} testNames={testNames} />
    </div>
  );
}

function showRestartDialog(onRestart: () => void, onCancel: () => void): void {
  void appNavigator().showDialog(() => <RestartDialog onRestart={onRestart} onCancel={onCancel} />, {
    barrierDismissible: false,
    name: "RestartDialog",
  });
}

function RestartDialog({ onRestart, onCancel }: { onRestart: () => void; onCancel: () => void }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>Are you sure you want to restart the test? </DialogTitle>
      <DialogActions>
        <Button
          onClick={() => {
            onCancel();
            route.close();
          }}
        >
          Cancel
        </Button>
        <Button
          onClick={() => {
            route.close();
            onRestart();
          }}
        >
          Restart
        </Button>
      </DialogActions>
    </>
  );
}

function FeedbackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4H6.5A2.5 2.5 0 0 1 4 13.5z"
        fill="none"
        stroke={colors.primary}
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M12 6.5v4.5M12 13.2v.3" stroke={colors.primary} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function PracticePage({ run, testNames }: { run: PracticeViewModel; testNames: readonly string[] }) {
  useListenable(run);
  useListenable(flaggedQuestions());
  useListenable(starredQuestions());
  useWholePage();
  const route = useRoute();
  const mode = useRef<ReadAloudMode | null>(null);
  mode.current ??= new ReadAloudMode(testPageVoice);
  const reading = mode.current;
  const controller = globalData().pageController;
  const home = useRead(MainPageRebuildProvider);

  useRouteLifecycle(
    () => {
      run.startTimer();
      void offerToContinue(run);
    },
    () => {
      reading.dispose();
      run.inProgress?.dispose();
    },
  );

  // Once the questions are there, the page starts from cleared answers (a resumed run keeps its own).
  useClearedStart(run.questions.length > 0 && !run.resumed, () => run.startFresh());

  if (run.questions.length === 0) {
    return <LoadingIndicator />;
  }
  if (run.isFinished) {
    return (
      <ResultsPage
        run={run}
        nextTestLabel={run.offersNextTest ? nextTestLabel(run.testName, testNames) : undefined}
        onNextTest={() => {
          void flaggedQuestions().clearFlags();
          goToNextTest(run, testNames, route.close, (name) =>
            practiceQuestionsRoute(run.category, name, testNames),
          );
        }}
      />
    );
  }

  const currentQuestion = run.getCurrentQuestion()?.question;
  return (
    <TestPageBody
      run={run}
      controller={controller}
      reading={reading}
      flagged={currentQuestion ? flaggedQuestions().questions.has(currentQuestion) : false}
      starred={currentQuestion ? starredQuestions().checkQuestionExistence(currentQuestion, "normal") : false}
      onClose={route.close}
      goHome={() => backToHome(home)}
    />
  );
}

interface TestPageBodyProps {
  run: PracticeViewModel;
  controller: PageController;
  reading: ReadAloudMode;
  flagged: boolean;
  starred: boolean;
  onClose: () => void;
  goHome: () => void;
}

/** What the test page draws of a run under way: the bar, the pager of questions and the navigation. */
function TestPageBody({ run, controller, reading, flagged, starred, onClose, goHome }: TestPageBodyProps) {
  const current = run.getCurrentQuestion();
  const currentQuestion = current?.question;
  const analysing = run.isAnalysing;
  return (
    <div className="tp-column">
      <TestAppBar
        leading={<CloseButton onClose={onClose} />}
        title={<Counter total={run.questions.length} />}
        actions={
          <>
            {run.showsTime && (
              <span className="tp-time" role="timer" aria-label="Remaining time">
                {run.stringExamDuration}
              </span>
            )}
            <RoundIconButton
              aria-label="Feedback"
              onClick={() => showFeedbackDialog("Brevalo", run.getCurrentQuestion()?.question.question ?? "")}
            >
              <FeedbackIcon />
            </RoundIconButton>
            <RoundIconButton
              aria-label="Restart"
              onClick={() =>
                showRestartDialog(
                  () => {
                    run.restart();
                    void controller.animateToPage(0, { durationMs: 50, curve: Curves.ease });
                  },
                  () => void flaggedQuestions().clearFlags(),
                )
              }
            >
              <IconImage src="images/restart_alt_black_24_dp.svg" />
            </RoundIconButton>
            <SoundButton mode={reading} text={() => letteredText(run.getCurrentQuestion().question)} />
          </>
        }
      />
      <main className="tp-main">
        <div className="tp-column">
          <RunProgress value={((run.currentQuestionIndex + 1) / run.questions.length) * 100} />
          <div className="tp-flags">
            <LabelledIconButton
              label="Flag"
              pressed={flagged}
              icon={flagged ? "images/flag_black_24_dp_1.svg" : "images/flag_black_24_dp.svg"}
              onClick={() => {
                if (currentQuestion) flaggedQuestions().toggleFlag(currentQuestion);
              }}
            />
            <LabelledIconButton
              label="Save"
              pressed={starred}
              icon={starred ? "images/star_black_24_dp_2.svg" : "images/star_icon_save.svg"}
              onClick={() => {
                if (currentQuestion && starredQuestions().toggleTestStar(currentQuestion))
                  showSnackBar("Added to your starred questions", { durationMs: 1000 });
              }}
            />
          </div>
          <div className="tp-fill">
            <PageView
              controller={controller}
              itemCount={run.questions.length}
              initialPage={run.startPage}
              aria-label="Questions"
              onPageChanged={(page) => void reading.pageChanged(letteredText(run.questions[page].question))}
              itemBuilder={(index) => (
                <QuestionBox>
                  <PracticeCard run={run} model={run.questions[index]} />
                </QuestionBox>
              )}
            />
          </div>
        </div>
        {analysing && (
          <Box
            role="status"
            sx={{
              position: "absolute",
              inset: 0,
              // Above the bottom bar: the run cannot be finished a second time while it is analysed.
              zIndex: 3,
              bgcolor: "rgba(255,255,255,0.96)",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 2,
            }}
          >
            <CircularProgress />
            <Typography sx={{ fontSize: 17 }}>Analysing your results...</Typography>
          </Box>
        )}
        <BottomBar>
          <NextBackButton run={run} model={current} goHome={goHome} />
        </BottomBar>
      </main>
    </div>
  );
}

/** Fetches and decodes a picture, so that drawing it later finds it ready. */
function loadPicture(src: string): Promise<void> {
  if (typeof Image === "undefined") return Promise.resolve();
  const picture = new Image();
  picture.src = src;
  return typeof picture.decode === "function" ? picture.decode().catch(() => {}) : Promise.resolve();
}

/** Lays `host` out once in the document, out of sight and out of reach, and takes it out again. */
function layOutHidden(host: HTMLElement): void {
  host.style.cssText = "position:fixed;inset:0;visibility:hidden;pointer-events:none";
  host.setAttribute("aria-hidden", "true");
  host.inert = true;
  document.body.append(host);
  void host.offsetHeight;
  host.remove();
}

function WhenDrawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(() => {
    onDrawn();
  }, [onDrawn]);
  return null;
}

/**
 * Draws a test page once, away from the document, while the app is idle after start: the first
 * real opening then finds the page's code compiled and its styles in place, which on a slow phone
 * is most of what that opening costs. Once drawn, the page is laid out a single time in the
 * document, hidden, and taken out again in the same task, so nothing of it is ever painted: the
 * layout loads the typefaces of its texts (each weight and size is a face of its own), which the
 * first opening would otherwise load on the tap. Nothing of it is stored, shown or announced.
 */
export function warmUpTestPage(): void {
  const bank = localJsonData();
  const question = bank.practiceQuestions[0] ?? bank.airwayQuestions[0];
  if (!question || typeof document === "undefined") return;
  const host = document.createElement("div");
  // Its marks are backgrounds, which a drawing outside the document does not fetch.
  for (const mark of [...Object.values(optionMarks), ...Object.values(explanationMarks)])
    void loadPicture(asset(mark));
  // The lists every test page reads are made now too.
  flaggedQuestions();
  starredQuestions();
  const run = new PracticeViewModel("", "", [question]);
  const reading = new ReadAloudMode(testPageVoice);
  const root = createRoot(host);
  const release = () => {
    layOutHidden(host);
    setTimeout(() => {
      root.unmount();
      run.dispose();
      reading.dispose();
    }, 0);
  };
  startTransition(() =>
    root.render(
      <ThemeProvider theme={appTheme()}>
        <TestPageBody
          run={run}
          controller={new PageController()}
          reading={reading}
          flagged={false}
          starred={false}
          onClose={() => {}}
          goHome={() => {}}
        />
        <WhenDrawn onDrawn={release} />
      </ThemeProvider>,
    ),
  );
}
