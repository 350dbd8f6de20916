/*
 * Runs the home screen's set-up and its tracking check against a fake platform, with fake timers
 * and a real navigator on the page so that the explanation dialog can open. A test first sets what
 * the fakes will answer, then starts the check and compares two logs: the status texts handed to
 * `record` and the calls the tracking fake received. Both logs are compared whole and in order, so
 * an extra read of the status fails a test just as a lost one does.
 */
import { ThemeProvider } from "@mui/material";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTheme } from "../app/theme";
import { Navigator } from "../foundation/navigator";
import { appNavigator } from "../foundation/navigator_state";
import { resetSingletons } from "../foundation/singleton";
import { type FakePlatform, installFakePlatform } from "../platform/fake/fake_platform";
import type { TrackingStatus } from "../platform/tracking";
import { useFakeTimersWithUser } from "../testing/fake_timers";
import { homeScreenSetUp, initPlugin } from "./home_screen_set_up";

let fakes: FakePlatform;
let user: ReturnType<typeof useFakeTimersWithUser>;
let recorded: string[];
const record = (text: string) => recorded.push(text);

beforeEach(() => {
  user = useFakeTimersWithUser();
  resetSingletons();
  fakes = installFakePlatform();
  recorded = [];
  render(
    <ThemeProvider theme={appTheme({ transitions: false })}>
      <Navigator state={appNavigator()} />
    </ThemeProvider>,
  );
  // `void` makes the callback return nothing, so `act` runs synchronously and does not wait for
  // the pushed route's result.
  act(() => void appNavigator().push({ name: "MainScreen", builder: () => <p>home</p> }));
});
afterEach(() => vi.useRealTimers());

/** Runs the check until it waits for something outside it (the dialog, or the end). */
async function start(check: Promise<void>): Promise<{ finished: () => boolean }> {
  let finished = false;
  // Not awaited: a check that stops at the dialog cannot end before the test has clicked Continue.
  void check.then(() => (finished = true));
  // An empty async `act` lets settled promises run on and React draw what they changed, without
  // moving the fake clock.
  await act(async () => {});
  // A function rather than the flag's value, because the check may finish long after `start` has
  // returned.
  return { finished: () => finished };
}

describe("tracking check", () => {
  it.each<TrackingStatus>(["notSupported", "authorized", "denied", "restricted"])(
    "%s: records the text form, shows no dialog, reads the identifier",
    async (status) => {
      fakes.tracking.statuses = [status];
      const check = await start(initPlugin(record));
      expect(check.finished()).toBe(true);
      expect(recorded).toEqual([`TrackingStatus.${status}`]);
      expect(screen.queryByRole("dialog")).toBeNull();
      // A single "status" shows that a decided answer is not read twice; the identifier is asked
      // for even after "denied".
      expect(fakes.tracking.calls).toEqual(["status", "identifier"]);
    },
  );

  it("not determined: explains first, waits for Continue and 200 ms, then reads again", async () => {
    fakes.tracking.statuses = ["notDetermined", "authorized"];
    const check = await start(initPlugin(record));
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toBe(
      "Dear User" +
        "We care about your privacy and data security. We keep this app free by showing ads. Can we continue to use your data to tailor ads for you?" +
        "\n\n" +
        "You can change your choice anytime in the app settings. Our partners will collect data and use a unique identifier on your device to show you ads." +
        "Continue",
    );
    // Only Continue closes it.
    await user.keyboard("{Escape}");
    // Had Escape closed the dialog, this second would have outlasted the 200 ms pause and a second
    // "status" would be in the log.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(fakes.tracking.calls).toEqual(["status"]);

    await user.click(screen.getByRole("button", { name: "Continue" }));
    // 199 ms and then 1 ms pin the pause from both sides: nothing is read before 200 ms, and the
    // rest of the check runs at 200.
    await act(async () => vi.advanceTimersByTime(199));
    expect(fakes.tracking.calls).toEqual(["status"]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(check.finished()).toBe(true);
    expect(fakes.tracking.calls).toEqual(["status", "status", "identifier"]);
    expect(recorded).toEqual(["TrackingStatus.notDetermined", "TrackingStatus.authorized"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("home screen set-up: logs the login event, initialises analytics again and runs the check", async () => {
    // The failed initialisation must end up as one printed line and must not keep the tracking
    // check from recording its status.
    fakes.analytics.initError = new Error("analytics offline");
    await start(homeScreenSetUp(record));
    expect(fakes.analytics.events).toEqual(["login"]);
    expect(fakes.analytics.initializations).toBe(1);
    expect(recorded).toEqual(["TrackingStatus.notSupported"]);
    expect(fakes.console.lines).toEqual(["Error: analytics offline"]);
  });
});
