import { appNavigator } from "../foundation/navigator_state";
import type { MainPageRebuildProvider } from "./main_page_rebuild_provider";

/** Leaves a run for the tab host below it, whose home screen is rebuilt with the new progress. */
export function backToHome(home: MainPageRebuildProvider): void {
  appNavigator().popToFirst();
  home.rebuild();
}
