/*
 * Checks that a stored limit is honoured only when it is one of the offered choices, and that
 * setting one writes it and notifies listeners.
 */
import { describe, expect, it } from "vitest";
import { startProcess } from "../testing/fixtures";
import { dailyReviewLimit } from "./daily_review_limit";

describe("the daily review limit", () => {
  it.each([
    ["nothing stored", undefined, 20],
    ["a stored choice", 50, 50],
    ["a number that is no choice", 35, 20],
    ["a value of another type", "50", 20],
  ])("reads %s", async (_case, stored, expected) => {
    const fakes = await startProcess({ stored: stored === undefined ? {} : { dailyReviewLimit: stored } });
    expect(dailyReviewLimit().value).toBe(expected);
    // Only the text "50" is expected to log; 35 is readable but not offered, so it gives 20
    // silently.
    expect(fakes.console.lines.length > 0).toBe(typeof stored === "string");
  });

  it("stores a new choice and tells its listeners; an unoffered limit changes nothing", async () => {
    const fakes = await startProcess();
    const limit = dailyReviewLimit();
    let told = 0;
    limit.addListener(() => told++);
    // 7 is not offered, so only the second call counts and told ends at 1.
    await limit.set(7);
    await limit.set(10);
    expect([limit.value, told, fakes.preferences.entries.get("dailyReviewLimit")]).toEqual([10, 1, "10"]);
  });
});
