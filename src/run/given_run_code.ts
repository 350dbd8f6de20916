import type { Question } from "../bank/question";
import { DeferredCode, deferredRoute } from "../foundation/deferred_code";
import { appNavigator } from "../foundation/navigator_state";
import type { GivenRunOptions } from "./given_run";

/** The test page for given questions, fetched when first opened like the other test pages. */
export const givenRunCode = new DeferredCode(() => import("./given_run_page"));

/** Opens the test page on a run of exactly these questions; resolves when the page is closed. */
export function openGivenRun(questions: readonly Question[], options: GivenRunOptions): Promise<unknown> {
  return appNavigator().push(
    deferredRoute(givenRunCode, "PracticeQuestions", (code) => code.givenRunRoute(questions, options)),
  );
}
