/*
 * Drives deferred screens with a promise that the test settles by hand, so that the moments before
 * and after the code arrives can both be looked at. `screenModule` wraps such a promise in a
 * `DeferredCode` and records the fetches and the routes made. The routes go through a navigator
 * set up afresh before each test, or the module through a bare `Deferred`. A fetch must have been
 * started, by `load` or by drawing a `Deferred`, before `arrive` or `fail` has any effect.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/fake/fake_platform";
import { Deferred, DeferredCode, deferredRoute } from "./deferred_code";
import { Navigator } from "./navigator";
import { NavigatorState, type RouteSpec } from "./navigator_state";

/** A screen module whose arrival the test decides; each route it makes is counted. */
function screenModule() {
  const made: string[] = [];
  const module = {
    quizRoute(topic: string): RouteSpec {
      made.push(topic);
      return { name: "Quiz", builder: () => <p>{`Quiz on ${topic}`}</p> };
    },
  };
  let arrive: (value: typeof module) => void = () => {};
  let fail: (error: Error) => void = () => {};
  let fetches = 0;
  const code = new DeferredCode(() => {
    fetches += 1;
    // Each fetch puts its own resolve and reject in place of the last ones, so a retry after a
    // failure can still be made to arrive.
    return new Promise<typeof module>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
  });
  return {
    code,
    made,
    fetches: () => fetches,
    arrive: () => act(async () => arrive(module)),
    fail: (message: string) => act(async () => fail(new Error(message))),
  };
}

let fakes: FakePlatform;
let navigator: NavigatorState;

beforeEach(() => {
  fakes = installFakePlatform();
  navigator = new NavigatorState();
  render(<Navigator state={navigator} />);
});

const push = (route: RouteSpec) => act(() => void navigator.push(route));

describe("deferred screens", () => {
  it("open at once, as the module's own route, once their code has arrived", async () => {
    const quiz = screenModule();
    void quiz.code.load();
    await quiz.arrive();
    const route = deferredRoute(quiz.code, "Quiz", (code) => code.quizRoute("shock"));
    // The module was there already, so `deferredRoute` called `quizRoute` itself, before any push
    // or render.
    expect(quiz.made).toEqual(["shock"]);
    push(route);
    expect(screen.getByText("Quiz on shock")).toBeTruthy();
  });

  it("open under their name when the code arrives, made once however often they render", async () => {
    const quiz = screenModule();
    const names: string[] = [];
    navigator.observers.push({ didPush: (name) => names.push(name) });
    push(deferredRoute(quiz.code, "Quiz", (code) => code.quizRoute("burns")));
    expect(names).toEqual(["Quiz"]);
    expect(screen.queryByText("Quiz on burns")).toBeNull();
    await quiz.arrive();
    expect(screen.getByText("Quiz on burns")).toBeTruthy();
    push({ name: "Other", builder: () => <p>other</p> });
    act(() => navigator.pop());
    expect(quiz.made).toEqual(["burns"]);
    expect(quiz.fetches()).toBe(1);
  });

  it("show the module of the code they are given now, as a tab host switching tabs does", async () => {
    const airway = screenModule();
    const trauma = screenModule();
    const tab = (code: typeof airway.code) => (
      <Deferred code={code} render={(module) => module.quizRoute("tab").builder()} />
    );
    const view = render(tab(airway.code));
    await airway.arrive();
    view.rerender(tab(trauma.code));
    // The module is read from the code given now, so the airway module that has arrived is not
    // shown while trauma's is still on its way.
    expect(view.container.textContent).toBe("");
    await trauma.arrive();
    expect(view.container.textContent).toBe("Quiz on tab");
    expect(trauma.made).toEqual(["tab"]);
  });

  it("print a failed fetch and fetch again at the next use", async () => {
    const quiz = screenModule();
    push(deferredRoute(quiz.code, "Quiz", (code) => code.quizRoute("airway")));
    await quiz.fail("Failed to fetch dynamically imported module");
    expect(fakes.console.lines).toEqual(["Error: Failed to fetch dynamically imported module"]);
    act(() => navigator.pop());
    push(deferredRoute(quiz.code, "Quiz", (code) => code.quizRoute("airway")));
    await quiz.arrive();
    expect(screen.getByText("Quiz on airway")).toBeTruthy();
    // The failure cleared the remembered promise, so the second route's `Deferred` started a new
    // fetch instead of getting the old rejection again.
    expect(quiz.fetches()).toBe(2);
  });
});
