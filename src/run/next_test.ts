import { appNavigator, type RouteSpec } from "../foundation/navigator_state";
import type { PracticeViewModel } from "./practice_view_model";

/** "Next Test" while the category has a further entry, else "Home". */
export function nextTestLabel(testName: string, testNames: readonly string[]): string {
  return testNames.indexOf(testName) + 1 < testNames.length ? "Next Test" : "Home";
}

/**
 * Goes on to the category's next entry in place of this page, or closes the page after the last
 * one. `nextRoute` builds the page of the next entry.
 */
export function goToNextTest(
  run: PracticeViewModel,
  testNames: readonly string[],
  close: () => void,
  nextRoute: (name: string) => RouteSpec,
): void {
  const position = testNames.indexOf(run.testName);
  if (position === -1) return;
  if (position + 1 >= testNames.length) {
    close();
    return;
  }
  void appNavigator().pushReplacement(nextRoute(testNames[position + 1]));
}
