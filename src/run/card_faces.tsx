import { Box, Typography } from "@mui/material";
import { colors } from "../app/theme";
import type { Question } from "../bank/question";

/** A face's scrollable content, centred both ways. */
const centredColumn = {
  flex: 1,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  alignItems: "center",
  textAlign: "center",
  p: 3,
} as const;

/** The texts of every correct option, in the order of `answers`. */
export function correctOptionTexts(question: Question): string[] {
  return [...question.answers].map((index) => question.options[index]?.text ?? "");
}

/** The text of the option at the first index of `answers`. */
export function firstAnswerText(question: Question): string | undefined {
  const [first] = question.answers;
  return first === undefined ? undefined : question.options[first]?.text;
}

/** Front of a flip card: an optional heading, the question, and a hint at the bottom. */
export function CardFront({
  question,
  heading,
  hint,
}: {
  question: Question;
  heading: boolean;
  hint: string;
}) {
  return (
    <>
      <Box sx={centredColumn}>
        {heading && <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 1.5 }}>True or false?</Typography>}
        <Typography sx={{ fontSize: 21, lineHeight: 1.45 }}>{question.question}</Typography>
      </Box>
      <Typography sx={{ color: colors.greyText, fontSize: 14, textAlign: "center", pb: 2 }}>
        {hint}
      </Typography>
    </>
  );
}

/** Back of a flip card: every correct option, one per line, in teal. */
export function CardBack({ question }: { question: Question }) {
  return (
    <Box sx={{ ...centredColumn, gap: 1 }}>
      {correctOptionTexts(question).map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a question's answers never move
        <Typography key={index} sx={{ fontSize: 22, color: colors.tealText, fontWeight: 500 }}>
          {text}
        </Typography>
      ))}
    </Box>
  );
}
