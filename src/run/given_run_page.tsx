import type { Question } from "../bank/question";
import type { RouteSpec } from "../foundation/navigator_state";
import { GivenQuestionsRun, type GivenRunOptions } from "./given_run";
import { PracticeQuestions } from "./practice_questions";

/** The test page for a run of given questions, with a new run model that the page releases. */
export function givenRunRoute(questions: readonly Question[], options: GivenRunOptions): RouteSpec {
  const run = new GivenQuestionsRun(questions, options);
  return { name: "PracticeQuestions", builder: () => <PracticeQuestions run={run} testNames={[]} /> };
}
