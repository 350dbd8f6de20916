import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localJsonData } from "../bank/local_json_data";
import { reviewSchedule } from "../progress/answer_log";
import { records, startProcess } from "../testing/fixtures";
import { dueForReview, pickDailyReview } from "./daily_review";
import { dailyReviewLimit } from "./daily_review_limit";

const day = 86_400_000;
/** Monday 2 March 2026, noon on the machine's clock: far from either end of the local day. */
const now = new Date(2026, 2, 2, 12).getTime();
const airway = (n: number) => `AIR-${String(n).padStart(4, "0")}`;

beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => vi.useRealTimers());

describe("the daily review", () => {
  it("counts and picks the bank's due questions, most overdue first, ties in bank order, up to the limit", async () => {
    // Cardiology follows Airway in the bank, so only its being overdue puts CAR-0002 first.
    await startProcess({ bank: { "airway.json": records("AIR", 12), "cardia.json": records("CAR", 3) } });
    const schedule = reviewSchedule();
    schedule.rate("CAR-0002", false, now - 2 * day);
    for (let n = 12; n >= 1; n--) schedule.rate(airway(n), false, now);
    schedule.rate("CAR-0001", true, now);
    // A question the bank no longer holds can never be reviewed: it is neither counted nor picked.
    schedule.rate("OLD-0001", false, now);
    expect(dueForReview(now)).toBe(13);

    await dailyReviewLimit().set(10);
    const picked = pickDailyReview(now).map((question) => question.item);
    expect(picked).toEqual(["CAR-0002", ...Array.from({ length: 9 }, (_, i) => airway(i + 1))]);
    await dailyReviewLimit().set(50);
    expect(pickDailyReview(now)).toHaveLength(13);

    schedule.rate("OLD-0002", false, now);
    schedule.rate(airway(3), true, now);
    expect(dueForReview(now)).toBe(12);
    expect(dueForReview(now + 3 * day)).toBe(14);
  });

  it("hands out the bank's own records, so a run answers them like any other", async () => {
    await startProcess({ bank: { "airway.json": records("AIR", 2) } });
    reviewSchedule().rate(airway(2), false, now);
    const [question] = pickDailyReview(now);
    expect(question).toBe(localJsonData().airwayQuestions[1]);
  });
});
