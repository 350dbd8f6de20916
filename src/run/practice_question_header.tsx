import type { Question } from "../bank/question";
import { addTestPageRules } from "./test_page_css";

/** The question text at the top of a card. */
export function PracticeQuestionHeader({ question }: { question: Question }) {
  addTestPageRules();
  return <h2 className="tp-question">{question.question}</h2>;
}

export const PracticeQuestionHeaderFalse = PracticeQuestionHeader;
export const PracticeQuestionHeaderStarred = PracticeQuestionHeader;
