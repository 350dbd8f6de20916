import { ThemeProvider } from "@mui/material";
import { act, fireEvent, render } from "@testing-library/react";
import { vi } from "vitest";
import { appTheme } from "../app/theme";
import { MessengerHost } from "../foundation/messenger_host";
import { ModelProvider } from "../foundation/model_provider";
import { Navigator } from "../foundation/navigator";
import { appNavigator, type RouteSpec } from "../foundation/navigator_state";
import { MainPageRebuildProvider } from "../home/main_page_rebuild_provider";
import { globalData } from "../run/global_data";

/** The app's shell (theme without transitions, models, navigator, messenger) around a pushed screen. */
export function renderScreen(route: RouteSpec, below?: RouteSpec) {
  const navigator = appNavigator();
  const home = MainPageRebuildProvider.create();
  const view = render(
    <ThemeProvider theme={appTheme({ transitions: false })}>
      <ModelProvider type={MainPageRebuildProvider} value={home}>
        <Navigator state={navigator} />
        <MessengerHost />
      </ModelProvider>
    </ThemeProvider>,
  );
  act(() => {
    void navigator.push(below ?? { name: "Home", builder: () => <p>home screen</p> });
    void navigator.push(route);
  });
  return { ...view, navigator, home };
}

/** Shows another question, as a swipe would. */
export function showPage(page: number): void {
  act(() => globalData().pageController.jumpToPage(page));
}

/** Lets timers and promises run (fake timers). */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/** A tap on an element, with whatever it starts at once (fake timers make user-event hang). */
export const user = {
  async click(element: Element): Promise<void> {
    await act(async () => {
      fireEvent.click(element);
    });
  },
};
