/*
 * Draws one question of a run for review, as a card in the results list and as a bottom sheet with
 * its explanation. Both are built from QuestionLine and RelevantOptions, so the circle, the text
 * and the option marks agree between them. Everything is read from the question's view model and
 * nothing here changes it; the components keep no state and add no listeners, so they show answers
 * and flags as they stand at render.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { asset } from "../app/assets";
import { colors } from "../app/theme";
import { QuestionStatus } from "../bank/option_status";
import { flaggedQuestions } from "../progress/flagged_questions";
import type { QuestionViewModel } from "./question_view_model";

/**
 * Knows only two outcomes, and its caller passes true for a correct status alone, so unanswered
 * and half-answered questions show as Incorrect too. The role and label give the glyph a name for
 * screen readers.
 */
function StatusCircle({ correct }: { correct: boolean }) {
  return (
    <Box
      role="img"
      aria-label={correct ? "Correct" : "Incorrect"}
      sx={{
        width: 22,
        height: 22,
        borderRadius: "50%",
        bgcolor: correct ? colors.tealText : colors.red,
        color: "#fff",
        fontSize: 14,
        fontWeight: 700,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {correct ? "✓" : "✕"}
    </Box>
  );
}

/** The options worth showing: chosen ones and correct ones, each with its mark. */
export function RelevantOptions({ model }: { model: QuestionViewModel }) {
  const question = model.question;
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, pl: 4.5, display: "grid", gap: 0.75 }}>
      {question.options.map((option, index) => {
        // A correct option gets the same tick whether or not it was chosen.
        const correct = question.answers.has(index);
        const chosen = model.selectedAnswers.has(index);
        // With answers 0 and 2 and choices 0 and 3, this drops option 1, and the rest ticks 0 and
        // 2 and crosses 3. An option that gets past here without being correct must have been
        // chosen, which is why the label can say so.
        if (!correct && !chosen) return null;
        return (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: a question's options never move
            key={index}
            sx={{ display: "flex", gap: 1, alignItems: "baseline" }}
          >
            <Box
              component="span"
              aria-label={correct ? "Correct answer" : "Your wrong answer"}
              sx={{
                color: correct ? colors.tealText : colors.red,
                fontWeight: 700,
                width: 16,
                flexShrink: 0,
              }}
            >
              {correct ? "✓" : "✕"}
            </Box>
            <Typography component="span" sx={{ fontSize: 15 }}>
              {option.text}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The card passes its number and gets a "Q3. " prefix; the sheet leaves it out and shows the bare
 * text.
 */
export function QuestionLine({ model, number }: { model: QuestionViewModel; number?: number }) {
  return (
    <Box sx={{ display: "flex", gap: 1.25, alignItems: "flex-start", mb: 1 }}>
      <StatusCircle correct={model.question.status === QuestionStatus.correct} />
      <Typography sx={{ fontSize: 16, fontWeight: 500, lineHeight: 1.4 }}>
        {number === undefined ? model.question.question : `Q${number}. ${model.question.question}`}
      </Typography>
    </Box>
  );
}

/** One reviewed question on the results page; a tap opens it in a bottom sheet. */
export function ResultQuestionCard({
  model,
  number,
  onOpen,
}: {
  model: QuestionViewModel;
  /**
   * Counted from 1 over the whole run, whatever the filter.
   */
  number: number;
  onOpen: () => void;
}) {
  const flagged = flaggedQuestions().checkQuestionExistence(model.question);
  // ButtonBase renders a real button, so the whole card is one focusable control. It centres its
  // content by default, which the block display and left alignment undo.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        display: "block",
        width: "calc(100% - 30px)",
        mx: "15px",
        mb: 1.5,
        p: 2,
        textAlign: "left",
        bgcolor: "#fff",
        borderRadius: "12px",
        boxShadow: "0 2px 8px rgba(13, 44, 108, 0.12)",
      }}
    >
      {flagged && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1, pl: 4.5 }}>
          <img src={asset("images/flag_black_24_dp_1.svg")} alt="" width={18} height={18} />
          <Typography sx={{ fontSize: 13, color: colors.red, fontWeight: 600 }}>Flagged question</Typography>
        </Box>
      )}
      <QuestionLine model={model} number={number} />
      <RelevantOptions model={model} />
    </ButtonBase>
  );
}

/** The bottom sheet of one question: its text, relevant options and explanation. */
export function ResultQuestionSheet({ model }: { model: QuestionViewModel }) {
  // A question may have no tip or an empty one; both are falsy, so neither brings up an
  // Explanation heading with nothing under it.
  const tip = model.question.tip;
  return (
    <Box sx={{ p: 2.5, maxHeight: "80vh", overflowY: "auto" }}>
      <Box sx={{ width: 40, height: 4, bgcolor: "#D5D9E0", borderRadius: 2, mx: "auto", mb: 2 }} />
      <QuestionLine model={model} />
      <RelevantOptions model={model} />
      {tip ? (
        <Box sx={{ mt: 2 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 0.75 }}>
            <img src={asset("images/info_blue_exp.svg")} alt="" width={22} height={22} />
            <Typography sx={{ fontWeight: 600, color: colors.darkBlue }}>Explanation</Typography>
          </Box>
          <Typography sx={{ fontSize: 15, lineHeight: 1.5 }}>{tip}</Typography>
        </Box>
      ) : null}
    </Box>
  );
}
