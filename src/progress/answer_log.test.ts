/*
 * Checks that what another tab records or restores reaches this tab's answer log and review
 * schedule through the store's change events. Each test starts the process on fakes, plays the
 * other tab with changeFromOtherWindow, and moves fake time on so that delayed writes and store
 * reads can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoredAnswer } from "../platform/answer_store";
import { startProcess } from "../testing/fixtures";
import { answerHistory, reviewSchedule } from "./answer_log";

const noon = new Date(2026, 11, 21, 12).getTime();
const answer = (item: string, correct: boolean): StoredAnswer => ({
  item,
  domain: "Operations",
  category: "Operations",
  correct,
  at: noon,
  runKind: "test",
});

beforeEach(() => vi.useFakeTimers({ now: noon }));
afterEach(() => vi.useRealTimers());

describe("the answer log of two windows", () => {
  it("counts and schedules at once what another tab recorded, without writing it again", async () => {
    const fakes = await startProcess();
    reviewSchedule().rate("OPS-0001", false, noon);
    const theirCard = reviewSchedule().card("OPS-0001");
    // The local rating's own write has to go out before the count is taken, or it would pass for a
    // write of the incoming change.
    await vi.advanceTimersByTimeAsync(200);
    const writes = fakes.answers.writes;
    fakes.answers.changeFromOtherWindow({
      kind: "added",
      answers: [answer("OPS-0002", true), answer("OPS-0003", false)],
      cards: [{ ...theirCard!, item: "OPS-0003" }],
    });
    expect(answerHistory().summary.totalAnswers).toBe(2);
    // OPS-0001, rated wrong here, and the copied card for OPS-0003 are due; OPS-0002 came without
    // a card.
    expect(reviewSchedule().dueToday(noon)).toBe(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(fakes.answers.writes).toBe(writes);
  });

  it("reads the store again when another tab restored a backup", async () => {
    const fakes = await startProcess();
    answerHistory().record({ ...answer("OPS-0009", true), domain: "Operations", runKind: "test" });
    await vi.advanceTimersByTimeAsync(200);
    fakes.answers.answers.splice(
      0,
      fakes.answers.answers.length,
      answer("OPS-0001", false),
      answer("OPS-0002", false),
    );
    fakes.answers.changeFromOtherWindow({ kind: "replaced" });
    // No delay is needed here, only a turn for the promises of the two store reads.
    await vi.advanceTimersByTimeAsync(0);
    expect(answerHistory().records.map((record) => record.item)).toEqual(["OPS-0001", "OPS-0002"]);
  });
});
