import type { RouteSpec } from "../foundation/navigator_state";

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
