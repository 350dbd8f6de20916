/*
 * Checks that a test left half way is stored, can be resumed in a new process, and is removed when
 * it no longer applies. interruptedRun plays a run under fake timers and returns the raw stored
 * entries, which the first test feeds into a second startProcess before resuming. Writes and
 * removals are not awaited where they are made, so preferences are flushed before the store is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OptionStatus, QuestionStatus } from "../bank/option_status";
import { flaggedQuestions } from "../progress/flagged_questions";
import { preferences } from "../progress/preferences_point";
import { storedKeys } from "../progress/stored_keys";
import { attachPager, type BankFixture, record, records, startProcess } from "../testing/fixtures";
import { PracticeViewModel } from "./practice_view_model";
import { answeredText, RunInProgress, resumeRun, runSaveDelayMs, savedRunOf } from "./run_in_progress";

const bank: BankFixture = {
  "airway.json": [record("AIR-0001", { answers: [0, 2] }), ...records("AIR", 19, 2)],
};
const stored = { airwaylist: ["AirwayTest 1"] };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Airway Test 1 with two questions decided, one half answered, a flag and 80 seconds gone. */
async function interruptedRun(): Promise<Record<string, string>> {
  await startProcess({ bank, stored });
  const run = new PracticeViewModel("Airway", "Test 1");
  // select answers the question on the shared pager's page, and that index is 0 without an
  // attached pager, so every choice would land on the first question.
  const pager = attachPager();
  // The instance is not kept here: its constructor attaches the listeners and sets run.inProgress.
  new RunInProgress(run);
  run.startTimer();
  run.select(0); // half of a two-answer question
  pager.show(1);
  run.select(1); // wrong
  pager.show(2);
  run.select(0); // right
  flaggedQuestions().toggleFlag(run.questions[1].question);
  // 80 ticks, then the delay of the save the last tick scheduled, which stores 18,000 - 80 =
  // 17,920 seconds.
  vi.advanceTimersByTime(80_000 + runSaveDelayMs);
  await preferences().flush();
  pager.detach();
  run.dispose();
  return Object.fromEntries(preferences().rawEntries());
}

describe("a run saved in progress", () => {
  it("comes back after a restart with its choices, marks, flags, page and time", async () => {
    const entries = await interruptedRun();
    const parsed = Object.fromEntries(Object.entries(entries).map(([key, json]) => [key, JSON.parse(json)]));
    // A new process on what was stored.
    await startProcess({ bank, stored: parsed });
    const saved = savedRunOf("AirwayTest 1");
    expect(saved).toBeDefined();
    if (!saved) return;
    // The half-answered first question does not count as decided.
    expect(answeredText(saved)).toBe("You answered 2 of 20 questions.");
    const run = new PracticeViewModel("Airway", "Test 1");
    resumeRun(run, saved);
    const [first, second, third] = run.questions;
    expect(first.question.status).toBe(QuestionStatus.incomplete);
    expect(second.question.status).toBe(QuestionStatus.incorrect);
    // Replaying the wrong choice of option 1 marks the right option too.
    expect(second.question.options[0].status).toBe(OptionStatus.correct);
    expect(third.question.status).toBe(QuestionStatus.correct);
    expect([...flaggedQuestions().questions].map((question) => question.item)).toEqual(["AIR-0002"]);
    expect(run.startPage).toBe(2);
    // Unchanged state is rewritten only after ten seconds have gone, so the stored time may lag by
    // just under ten.
    expect(run.examDuration).toBeLessThanOrEqual(18_000 - 80);
    expect(run.examDuration).toBeGreaterThan(18_000 - 90);
  });

  it("is dropped when the run finishes or restarts, and when its questions left the bank", async () => {
    await interruptedRun();
    const run = new PracticeViewModel("Airway", "Test 1");
    new RunInProgress(run).drop();
    await preferences().flush();
    expect(storedKeys.runInProgress.of("AirwayTest 1").read()).toBeUndefined();

    await storedKeys.runInProgress.of("AirwayTest 1").write(
      JSON.stringify({
        version: 1,
        items: ["OLD-0001"],
        chosen: [[]],
        flagged: [],
        page: 0,
        reachedIndex: 0,
        remainingSeconds: 10,
      }),
    );
    // The only item is not in the bank, so decoding gives nothing and this call itself starts the
    // removal.
    expect(savedRunOf("AirwayTest 1")).toBeUndefined();
    await preferences().flush();
    expect(storedKeys.runInProgress.of("AirwayTest 1").read()).toBeUndefined();
  });
});
