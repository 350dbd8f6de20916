import { routes } from "../app/routes";
import type { Question } from "../bank/question";
import { appNavigator } from "../foundation/navigator_state";
import type { GivenRunOptions } from "./given_run";

/** Opens the test page on a run of exactly these questions; resolves when the page is closed. */
export function openGivenRun(questions: readonly Question[], options: GivenRunOptions): Promise<unknown> {
  return appNavigator().push(routes().givenRun(questions, options));
}
