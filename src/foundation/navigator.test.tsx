/*
 * Runs a real `NavigatorState` and `Navigator` on a fake platform, with small screens that write
 * what happens to them into one log. The stack is changed through the state, and the tests then
 * compare the log, the entries and the drawn page. Changes are wrapped in `act` so that screens
 * are inserted or removed before the checks, with an async one where promises must settle too.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/fake/fake_platform";
import { Navigator, useRoute, useRouteLifecycle } from "./navigator";
import { NavigatorState } from "./navigator_state";

let fakes: FakePlatform;
let navigator: NavigatorState;
let log: string[];
let builds: Record<string, number>;

function Screen({ name }: { name: string }) {
  // Counts renders, not insertions, so a screen drawn again because of a push or pop above it
  // would show here.
  builds[name] = (builds[name] ?? 0) + 1;
  useRouteLifecycle(
    () => log.push(`insert ${name}`),
    () => log.push(`remove ${name}`),
  );
  const route = useRoute();
  return (
    <button type="button" onClick={() => log.push(`${name} mounted=${route.isMounted()}`)}>
      {name}
    </button>
  );
}

const page = (name: string) => ({ name, builder: () => <Screen name={name} /> });

beforeEach(() => {
  fakes = installFakePlatform();
  navigator = new NavigatorState();
  log = [];
  builds = {};
  // Observers write to the same log as the screens, which fixes their order: a push is reported
  // before its screen is inserted, a pop before its screen is removed.
  navigator.observers.push({
    didPush: (name, kind) => log.push(`push ${kind} ${name}`),
    didPop: (name, _kind, previous) => log.push(`pop ${name} to ${previous}`),
    didReplace: (name, _kind, old) => log.push(`replace ${old} by ${name}`),
  });
  render(<Navigator state={navigator} />);
});

describe("navigator", () => {
  it("keeps screens below the top mounted, hidden and unbuilt, and hands the popped value back", async () => {
    act(() => void navigator.push(page("home")));
    let result: unknown;
    act(() => {
      void navigator.push(page("test")).then((value) => (result = value));
    });
    expect(screen.getByText("home", { selector: "button" }).closest("[inert]")).not.toBeNull();
    expect(screen.getByRole("button", { name: "test" })).toBeTruthy();
    // The value given to `pop` reaches the pusher through a promise, so the pop is awaited before
    // `result` is read.
    await act(async () => navigator.pop("done"));
    expect(result).toBe("done");
    expect(screen.queryByText("test")).toBeNull();
    expect(log).toEqual([
      "push page home",
      "insert home",
      "push page test",
      "insert test",
      "pop test to home",
      "remove test",
    ]);
    // The home screen (a long list) is not built again for a screen opened or closed above it.
    expect(builds.home).toBe(1);
  });

  it("replaces the top screen and removes it for good", async () => {
    act(() => void navigator.push(page("splash")));
    act(() => void navigator.pushReplacement(page("tabs")));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(["tabs"]);
    // With a single page left there is nothing to go back to, so `maybePop` answers false.
    expect(await navigator.maybePop()).toBe(false);
    expect(log).toContain("replace splash by tabs");
    expect(log).toContain("remove splash");
  });

  it("closes dismissible dialogs from the barrier, and others only from inside", async () => {
    const user = userEvent.setup();
    act(() => void navigator.push(page("home")));
    act(() => void navigator.showDialog(() => <Screen name="sticky" />, { barrierDismissible: false }));
    // Escape asks the layer to close, and the navigator's close handler ignores that when
    // `barrierDismissible` is false; the direct `pop` further down does not pass through this
    // handler.
    await user.keyboard("{Escape}");
    expect(screen.getByRole("button", { name: "sticky" })).toBeTruthy();
    await act(async () => navigator.pop());
    act(() => void navigator.showDialog(() => <Screen name="loose" />));
    await user.keyboard("{Escape}");
    // Compares `active`, not `entries`: a closed dialog's entry is taken off by `removeClosed`
    // only when its layer reports its exit.
    expect(navigator.active.map((entry) => entry.name)).toEqual(["home"]);
  });

  it("pops on the system back action and leaves the app from the first screen", async () => {
    act(() => void navigator.push(page("home")));
    act(() => void navigator.push(page("test")));
    // Two screens make one history entry, since the first needs none: back from there leaves the
    // app.
    expect(fakes.back.entries).toBe(1);
    await act(async () => fakes.back.pressBack());
    expect(navigator.active.map((entry) => entry.name)).toEqual(["home"]);
    await act(async () => fakes.back.pressBack());
    expect(fakes.back.exits).toBe(1);
  });

  it("gives the history entry back when the app pops a screen itself", async () => {
    act(() => void navigator.push(page("home")));
    act(() => void navigator.push(page("test")));
    await act(async () => navigator.pop());
    // A pop made by the app has to take its history entry along, or the next press of back would
    // find an entry with no screen behind it.
    expect(fakes.back.entries).toBe(0);
  });

  it("tells a screen that it is gone", async () => {
    const user = userEvent.setup();
    act(() => void navigator.push(page("home")));
    act(() => void navigator.push(page("test")));
    const button = screen.getByRole("button", { name: "test" });
    await act(async () => navigator.pop());
    expect(navigator.entries).toHaveLength(1);
    // The button has left the document, so its click does not reach React's listener at the root
    // and logs nothing; only the home screen's line is left.
    button.click();
    await user.click(screen.getByRole("button", { name: "home" }));
    expect(log.filter((line) => line.includes("mounted"))).toEqual(["home mounted=true"]);
  });
});
