import { Typography } from "@mui/material";
import type { Question } from "../bank/question";

/** The question text at the top of a card. */
export function PracticeQuestionHeader({ question }: { question: Question }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 19, fontWeight: 500, lineHeight: 1.45, px: 2.5, pt: 2.5, pb: 1.5 }}
    >
      {question.question}
    </Typography>
  );
}

export const PracticeQuestionHeaderFalse = PracticeQuestionHeader;
export const PracticeQuestionHeaderStarred = PracticeQuestionHeader;
