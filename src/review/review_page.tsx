/*
 * Lays out the screen shared by the reviews, and the plain screen for a review with no questions.
 * The page holds no answers itself: it reads the current question from the run model and renders
 * again when the run or the starred set notifies. The policy supplies what differs, such as texts,
 * star handling, cards and the bottom bar. A page change goes first to the policy and then to the
 * read-aloud mode, which the page creates and disposes.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useRef } from "react";
import { useRoute, useRouteLifecycle } from "../foundation/navigator";
import { PageView } from "../foundation/page_view";
import { useListenable } from "../foundation/use_listenable";
import { starredQuestions } from "../progress/starred_questions";
import { globalData } from "../run/global_data";
import type { QuestionViewModel } from "../run/question_view_model";
import { ReadAloudMode, type VoiceSettings } from "../run/read_aloud_mode";
import type { RunModel } from "../run/run_model";
import {
  BottomBar,
  CloseButton,
  Counter,
  IconImage,
  LabelledIconButton,
  QuestionBox,
  SoundButton,
  TestAppBar,
  useWholePage,
} from "../run/test_page_parts";

/** What differs between the wrong-answers and the starred review. */
export interface ReviewPolicy<R extends RunModel> {
  /**
   * Rendered with white space preserved, so a leading blank in the title is visible.
   */
  title: string;
  /**
   * Read once, when the first render creates the read-aloud mode; a different voice in a later
   * policy has no effect on an open page.
   */
  voice: VoiceSettings;
  /**
   * Used for the current question when the sound button asks for text, and for the new page's
   * question on a page change.
   */
  spokenText: (model: QuestionViewModel) => string;
  /** The close icon: any clean-up, then the page closes. */
  onClose: (run: R, close: () => void) => void;
  isStarred: (model: QuestionViewModel) => boolean;
  /**
   * Has to change the shared starred set, since that set's notification is what refreshes the Save
   * button.
   */
  toggleStar: (model: QuestionViewModel) => void;
  /** Extra app-bar actions before the counter. */
  extraActions?: (run: R) => ReactNode;
  /** Before the usual page-change steps. */
  onPageChanged?: (run: R, page: number) => void;
  /** A page without background and shadow. */
  plainPage?: (model: QuestionViewModel) => boolean;
  /**
   * Called by the pager for the index it is building, which need not be the current question.
   */
  card: (run: R, model: QuestionViewModel) => ReactNode;
  /**
   * Unlike the other callbacks, this one must cope with an undefined question.
   */
  bar: (run: R, model: QuestionViewModel | undefined, close: () => void) => ReactNode;
}

/** A review's screen over its run model: pager of cards, save row, counter, read-aloud, bar. */
export function ReviewPage<R extends RunModel>({ run, policy }: { run: R; policy: ReviewPolicy<R> }) {
  useListenable(run);
  // Starring changes the starred set and not the run, so listening to the run alone could leave
  // the Save button with its old look.
  useListenable(starredQuestions());
  useWholePage();
  const route = useRoute();
  const mode = useRef<ReadAloudMode | null>(null);
  // The `??=` builds the mode on the first render and keeps it afterwards. Passing `new
  // ReadAloudMode(...)` to `useRef` would construct another one on every render.
  mode.current ??= new ReadAloudMode(policy.voice);
  const reading = mode.current;
  // Nothing has to start on entry; the exit callback ties the read-aloud mode to the life of the
  // route.
  useRouteLifecycle(
    () => {},
    () => reading.dispose(),
  );
  const current = run.getCurrentQuestion();
  const starred = current ? policy.isStarred(current) : false;
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <TestAppBar
        leading={<CloseButton onClose={() => policy.onClose(run, route.close)} />}
        title={
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, whiteSpace: "pre" }}>
            {policy.title}
          </Typography>
        }
        actions={
          <>
            {policy.extraActions?.(run)}
            <Counter total={run.questions.length} />
            <SoundButton mode={reading} text={() => policy.spokenText(run.getCurrentQuestion())} />
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
          <Box sx={{ display: "flex", justifyContent: "flex-end", px: 1, pt: 0.5 }}>
            <LabelledIconButton
              label="Save"
              pressed={starred}
              icon={starred ? "images/star_black_24_dp_2.svg" : "images/star_icon_save.svg"}
              onClick={() => {
                if (current) policy.toggleStar(current);
              }}
            />
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PageView
              controller={globalData().pageController}
              itemCount={run.questions.length}
              aria-label="Questions"
              onPageChanged={(page) => {
                // The policy goes first, so the run has handled the new page before any reading
                // follows it.
                policy.onPageChanged?.(run, page);
                // The text is looked up by the pager's index, so it does not depend on which
                // question the run calls current. `void` leaves the returned promise unawaited.
                void reading.pageChanged(policy.spokenText(run.questions[page]));
              }}
              itemBuilder={(index) => (
                <QuestionBox plain={policy.plainPage?.(run.questions[index])}>
                  {policy.card(run, run.questions[index])}
                </QuestionBox>
              )}
            />
          </Box>
        </Box>
        <BottomBar>{policy.bar(run, current, route.close)}</BottomBar>
      </Box>
    </Box>
  );
}

/** The screen a review shows when it has nothing to review. */
export function EmptyReview({
  title,
  icon,
  heading,
  lines,
}: {
  title: string;
  icon: string;
  heading: string;
  /**
   * Each string becomes its own paragraph and also its React key, so the strings must differ.
   * Repeated blanks inside a string are kept.
   */
  lines: string[];
}) {
  // There is no run or policy here, so Close goes straight to the route without any clean-up step.
  const route = useRoute();
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <TestAppBar
        leading={<CloseButton onClose={route.close} />}
        title={
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, whiteSpace: "pre" }}>
            {title}
          </Typography>
        }
        actions={null}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          px: 4,
          gap: 1.5,
          textAlign: "center",
        }}
      >
        <IconImage src={icon} size={96} />
        <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{heading}</Typography>
        {lines.map((line) => (
          <Typography key={line} sx={{ color: "#6B7280", fontSize: 15, whiteSpace: "pre-wrap" }}>
            {line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
