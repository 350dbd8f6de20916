/*
 * Runs the start-up sequence on a fake platform, first alone and then through the rendered app.
 * Each test begins as a new process whose fakes write their calls to one shared log, so the order
 * of steps across services can be compared. The direct tests check that order and the error of a
 * failing step; the rendered ones check which screen the user ends up on.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetSingletons } from "../foundation/singleton";
import { installFakePlatform } from "../platform/fake/fake_platform";
import { records, serveBank } from "../testing/fixtures";
import { MyApp } from "./my_app";
import { runStartUp } from "./start_up";
import { appTheme } from "./theme";

// The last test switches to fake timers; left on, they would stall later tests that wait on real
// ones.
afterEach(() => vi.useRealTimers());

/**
 * Each pool has a different size, from 1 to 7, so a swapped pair in the count line would show. The
 * medical pool is filled from medicalflash.json, as the catalogue has it.
 */
const bank = {
  "practicequestionsid.json": records("EXM", 5),
  "airway.json": records("AIR", 4),
  "cardia.json": records("CAR", 3),
  "medicalflash.json": records("MED", 6),
  "operation.json": records("OPS", 2),
  "obgyn.json": records("OBG", 1),
  "trauma.json": records("TRA", 7),
};

function processWithLog() {
  // Singletons are reset first because startUp is one of them: without this, a second test would
  // get the first one's finished sequence.
  resetSingletons();
  const fakes = installFakePlatform();
  serveBank(fakes, bank);
  const log: string[] = [];
  const { analytics, preferences, assets } = fakes;
  // The original method is kept bound to its object, so the wrapper can log the call and then pass
  // it on with the fake's behaviour unchanged.
  const init = analytics.initializeApp.bind(analytics);
  analytics.initializeApp = () => {
    log.push("firebase");
    return init();
  };
  const loadAll = preferences.loadAll.bind(preferences);
  preferences.loadAll = () => {
    log.push("preferences");
    return loadAll();
  };
  const load = assets.loadString.bind(assets);
  assets.loadString = (path) => {
    log.push(path);
    return load(path);
  };
  const print = fakes.console.log.bind(fakes.console);
  fakes.console.log = (line) => {
    log.push(`console: ${line}`);
    print(line);
  };
  return { fakes, log };
}

describe("start-up", () => {
  it("runs its steps in order and counts the test pools with the fixed separators", async () => {
    const { log } = processWithLog();
    await runStartUp();
    expect(log.slice(0, 3)).toEqual(["firebase", "preferences", "json/airway.json"]);
    // The fourteen question files, the count, then the exam-domain tags.
    expect(log.slice(-2)).toEqual([
      "console: we have 5 + 4 + 3 + 6+ 2 + 1+ 7 questions",
      "json/domains.json",
    ]);
    // Fourteen question files and the one tags file make 15, so no file is loaded twice or left
    // out.
    expect(log.filter((line) => line.startsWith("json/"))).toHaveLength(15);
  });

  it("ends with the error of a failing step, before the count", async () => {
    const { fakes, log } = processWithLog();
    // Broken JSON makes the bank's loading reject, and the sequence stops there, before the line
    // that prints the count.
    fakes.assets.files.set("json/trauma.json", "not json");
    await expect(runStartUp()).rejects.toThrow();
    expect(log.some((line) => line.startsWith("console: we have"))).toBe(false);
  });

  it("shows the splash screen, then the tab host in its place", async () => {
    const { fakes } = processWithLog();
    render(<MyApp theme={appTheme({ transitions: false })} />);
    expect(screen.getByText("Brevalo")).toBeTruthy();
    expect(screen.getByText("2025")).toBeTruthy();
    // Waiting one zero timeout inside act lets pending promise work and the renders it causes go
    // through before the queries.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByRole("button", { name: "Exams" })).toBeTruthy();
    expect(screen.queryByText("2025")).toBeNull();
    expect(fakes.analytics.screenViews).toEqual(["SplashScreen", "SelectedPage"]);
  });

  it("leaves the splash screen up when a waited step fails", async () => {
    // Fake timers go in before the render, so that every timer the app sets is under the test's
    // control.
    vi.useFakeTimers();
    const { fakes } = processWithLog();
    // This is valid JSON holding a number where a question belongs, so it is the check of the
    // records that fails, not the parser.
    fakes.assets.files.set("json/airway.json", "[1]");
    render(<MyApp theme={appTheme({ transitions: false })} />);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText("2025")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Exams" })).toBeNull();
    expect(fakes.console.lines.at(-1)).toContain("A question must be an object");
  });
});
