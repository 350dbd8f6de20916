import type { Question } from "../bank/question";
import type { RouteSpec } from "../foundation/navigator_state";
import type { GivenRunOptions } from "../run/given_run";

/**
 * The screens and start-up dialogs that features open without importing them. The app fills the
 * registry (`app/screen_routes.tsx`) before the first screen shows; a feature asks `routes()` for
 * the route and pushes it, so no feature imports another's screen and the imports stay acyclic.
 */
export interface AppRoutes {
  testPage(category: string, testName: string, testNames: readonly string[]): RouteSpec;
  flashCards(category: string, testName: string, testNames: readonly string[]): RouteSpec;
  starredReview(): RouteSpec;
  wrongAnswersReview(): RouteSpec;
  /** The test page on a run of exactly these questions (a domain's practice, the daily review). */
  givenRun(questions: readonly Question[], options: GivenRunOptions): RouteSpec;
  /** The exam readiness screen. */
  readiness(): RouteSpec;
  /** Explains the tracking request; completes when it is closed. */
  showTrackingDialog(): Promise<unknown>;
}

let installed: AppRoutes | undefined;

export function installRoutes(table: AppRoutes): void {
  installed = table;
}

export function routes(): AppRoutes {
  if (!installed) throw new Error("The routes are not installed yet");
  return installed;
}
