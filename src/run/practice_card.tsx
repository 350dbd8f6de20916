/*
 * Draws one question of a run and hands taps on its options back to the run model. The variant
 * selects a policy, which sets the explanation tile and decides whether a flash question becomes a
 * flip card or an ordinary option list. The card keeps no state of its own: it listens to the run
 * and to the question's view model, and reads statuses and selections afresh on each render.
 */
import { Box } from "@mui/material";
import { QuestionStatus } from "../bank/option_status";
import { useListenable } from "../foundation/use_listenable";
import { CardBack, CardFront, firstAnswerText } from "./card_faces";
import { ExplanationTile, ExplanationTileFalse, ExplanationTileStarred } from "./explanation_tile";
import { FlipCard } from "./flip_card";
import { AlertWiggle, OptionsListTile, optionLabel } from "./options_list_tile";
import { PracticeQuestionHeader } from "./practice_question_header";
import type { QuestionViewModel } from "./question_view_model";
import type { RunModel } from "./run_model";
import { addTestPageRules, bottomBarHeight } from "./test_page_css";

type CardRun = Pick<RunModel, "addListener" | "removeListener" | "tapOption">;

/** What differs between the three cards (the answer rules are the run model's). */
interface CardPolicy {
  /** Starred flash cards show as flip cards. */
  flipsFlashCards: boolean;
  Explanation: typeof ExplanationTile;
}

/**
 * `satisfies` checks each entry against CardPolicy yet keeps the literal keys, so CardVariant
 * below is a union of these three names and a new entry extends it by itself.
 */
const policies = {
  test: { flipsFlashCards: false, Explanation: ExplanationTile },
  wrongAnswers: { flipsFlashCards: false, Explanation: ExplanationTileFalse },
  starred: { flipsFlashCards: true, Explanation: ExplanationTileStarred },
} satisfies Record<string, CardPolicy>;

export type CardVariant = keyof typeof policies;

interface PracticeCardProps {
  run: CardRun;
  model: QuestionViewModel;
  variant?: CardVariant;
}

/** One question of a run on its page: the question, its options and its explanation. */
export function PracticeCard({ run, model, variant = "test" }: PracticeCardProps) {
  // Both subscriptions come before the flip-card return, so the order of hooks stays the same
  // whichever branch is drawn.
  useListenable(run);
  useListenable(model);
  const policy: CardPolicy = policies[variant];
  const question = model.question;
  if (policy.flipsFlashCards && question.type === "flash") {
    // Lower-cased so that "True" and "true" both get the heading style; a missing answer text
    // gives undefined and no heading.
    const text = firstAnswerText(question)?.toLowerCase();
    return (
      <Box sx={{ pb: `${bottomBarHeight}px` }}>
        <FlipCard
          height={340}
          front={
            <CardFront
              question={question}
              heading={text === "true" || text === "false"}
              hint="Tap card to flip it over"
            />
          }
          back={<CardBack question={question} />}
        />
        <policy.Explanation model={model} />
      </Box>
    );
  }
  const decided = question.status === QuestionStatus.correct || question.status === QuestionStatus.incorrect;
  // With answers {0, 2}, one selection gives 1 of 2 and the options stay open; the second closes
  // them. A status of correct or incorrect closes them whatever the count.
  const isAnswered = model.selectedAnswers.size === question.answers.size || decided;
  addTestPageRules();
  return (
    <div className="tp-card-body">
      <PracticeQuestionHeader question={question} />
      <div>
        {question.options.map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a question's options never move
          <AlertWiggle key={index} index={index}>
            <OptionsListTile
              label={optionLabel(index) + option.text}
              status={option.status}
              isAnswered={isAnswered}
              onTap={() => run.tapOption(model, index)}
            />
          </AlertWiggle>
        ))}
      </div>
      <policy.Explanation model={model} />
    </div>
  );
}

export function PracticeCardFalse(props: Omit<PracticeCardProps, "variant">) {
  return <PracticeCard {...props} variant="wrongAnswers" />;
}

export function PracticeCardStarred(props: Omit<PracticeCardProps, "variant">) {
  return <PracticeCard {...props} variant="starred" />;
}
