/*
 * Checks the overall percentage together with what reading it does to stored entries. Each case
 * starts a process with a small question bank and some stored entries, asks a provider for the
 * total, then reads the preferences to see whether a score was dropped and the dialog flags
 * changed. The last test covers the rebuild notification.
 */
import { describe, expect, it } from "vitest";
import { preferences } from "../progress/preferences_point";
import { record, records, startProcess } from "../testing/fixtures";
import { MainPageRebuildProvider } from "./main_page_rebuild_provider";

describe("totalProgress", () => {
  const bank = { "airway.json": records("AIR", 20), "airwayflash.json": [record("DECK-1")] };

  // The columns are the case name, the stored entries, the expected percent and whether the flag
  // is raised. One finished test among 107 catalogue entries gives 100 / 107, about 0.93.
  it.each([
    ["nothing stored", {}, 0, false],
    [
      "one Airway test finished",
      { "AirwayTest 1": ["AIR-0001"], "resultTestAirwayTest 1": "100.00" },
      100 / 107,
      false,
    ],
    ["a test started but not finished", { "AirwayTest 2": ["AIR-0002"] }, 0, false],
    [
      "a score whose questions changed",
      { "AirwayTest 1": ["AIR-0001", "GONE"], "resultTestAirwayTest 1": "85.00" },
      0,
      true,
    ],
    ["a score without a question list", { "resultTestAirwayTest 3": "70.00" }, 0, true],
    [
      "a deck scored on the test page",
      { "AirwayFlash Cards": ["DECK-1"], "resultTestAirwayFlash Cards": "90.00" },
      0,
      true,
    ],
  ])("%s", async (_name, stored, expected, flagged) => {
    // The seen mark is stored in every case, so its absence in the flagged ones shows that
    // totalProgress removed it.
    await startProcess({ bank, stored: { ...stored, hasSeenUpdatedQuestionsDialog: true } });
    const provider = MainPageRebuildProvider.create();
    expect(provider.totalProgress()).toBeCloseTo(expected);
    const store = preferences();
    const scores = store.getKeys().filter((key) => key.startsWith("resultTest"));
    expect(store.getBool("showUpdatedQuestionsDialog")).toBe(flagged ? true : undefined);
    expect(store.getBool("hasSeenUpdatedQuestionsDialog")).toBe(flagged ? undefined : true);
    if (flagged) expect(scores).toEqual([]);
    // Asking again gives the same total: in a flagged case the score is gone by now, so its key is
    // skipped.
    expect(provider.totalProgress()).toBeCloseTo(expected);
  });

  it("rebuild notifies every listener", () => {
    const provider = MainPageRebuildProvider.create();
    let calls = 0;
    provider.addListener(() => calls++);
    provider.rebuild();
    expect(calls).toBe(1);
  });
});
