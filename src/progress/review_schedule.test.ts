/*
 * Checks how answers turn into due days, how due questions are counted and picked, and how cards
 * survive storage and a late scheduler. Ratings are given an explicit `now`, so the fake timers
 * serve to drive the delayed batch writes rather than the schedule. The scheduler is loaded once
 * up front, which makes `rate` take effect at once in most tests. The last three tests need the
 * opposite state, so they import a new copy of the module in which it has not been loaded. Data
 * passes from one schedule to another through a shared `FakeAnswerStore`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAnswerStore } from "../platform/fake/fake_answer_store";
import { type DayClock, fixedOffsetDays } from "./local_days";
import { loadReviewScheduler, ReviewSchedule } from "./review_schedule";

const hour = 3_600_000;
const utc = fixedOffsetDays(0);
/** Monday 2 March 2026, 09:00 UTC: the fixed clock of these tests. */
const monday = Date.UTC(2026, 2, 2, 9);
/**
 * Gives a day number, so subtracting two of them yields whole days whatever the hour.
 */
const dayOf = (ms: number) => utc.dayOf(ms);

/**
 * Passing a store lets a second schedule read what the first one wrote. The batch delay is left at
 * its default of 100 ms, which is why tests advance the timers by 100.
 */
function schedule(days: DayClock = utc, store = new FakeAnswerStore()): ReviewSchedule {
  return new ReviewSchedule(store, { days });
}

/** Answers right each time the question comes due; returns each interval in days. */
function intervalsOfRightAnswers(
  reviews: ReviewSchedule,
  item: string,
  times: number,
  from = monday,
): number[] {
  const intervals: number[] = [];
  let now = from;
  for (let i = 0; i < times; i++) {
    reviews.rate(item, true, now);
    const due = reviews.card(item)?.due ?? 0;
    intervals.push(dayOf(due) - dayOf(now));
    // A due time is the start of a day, so adding nine hours answers at 09:00 UTC on the due day
    // itself, neither early nor a day late.
    now = due + 9 * hour;
  }
  return intervals;
}

describe("ReviewSchedule", () => {
  // Without this, `rate` would only queue the answer and `card` would still be undefined on the
  // next line of a test.
  beforeAll(() => loadReviewScheduler());
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["a new question answered wrongly", [] as boolean[]],
    ["a question answered right before", [true, true]],
  ])("%s is due at once, today, and stays due", (_case, before) => {
    const reviews = schedule();
    // Thirty days back, so the second case has an earlier card with a later due day that the wrong
    // answer must replace.
    for (const correct of before) reviews.rate("AIR-0001", correct, monday - 30 * 24 * hour);
    reviews.rate("AIR-0001", false, monday);
    // A wrong answer has an interval of 0 days: rated at 09:00 on 2 March, it is due from 00:00
    // that same day.
    expect(reviews.card("AIR-0001")?.due).toBe(utc.startOfDay(dayOf(monday)));
    expect(reviews.dueToday(monday)).toBe(1);
    // This is the last millisecond of the same day; five days later the question still counts,
    // because overdue days are included.
    expect(reviews.dueToday(utc.startOfDay(dayOf(monday) + 1) - 1)).toBe(1);
    expect(reviews.dueToday(monday + 5 * 24 * hour)).toBe(1);
  });

  it("a right answer is due at the start of a later day, further off with each right answer", () => {
    const reviews = schedule();
    const intervals = intervalsOfRightAnswers(reviews, "AIR-0001", 5);
    expect(intervals[0]).toBeGreaterThanOrEqual(1);
    for (let i = 1; i < intervals.length; i++) expect(intervals[i]).toBeGreaterThan(intervals[i - 1]);
    const card = reviews.card("AIR-0001");
    expect(card?.due).toBe(utc.startOfDay(dayOf(card?.due ?? 0)));
    expect(card?.reps).toBe(5);

    // Not due the day before, due from its day's first moment.
    const due = card?.due ?? 0;
    // One millisecond before the due time belongs to the previous day number, so the count is 0
    // until the day itself begins.
    expect(reviews.dueToday(due - 1)).toBe(0);
    expect(reviews.dueToday(due)).toBe(1);
  });

  it("a lapse after a long interval comes back today, then again sooner than before", () => {
    const reviews = schedule();
    const intervals = intervalsOfRightAnswers(reviews, "AIR-0001", 6);
    const longest = intervals[intervals.length - 1];
    expect(longest).toBeGreaterThan(30);

    // The wrong answer comes nine hours into the day on which the sixth interval ends.
    const lapse = (reviews.card("AIR-0001")?.due ?? 0) + 9 * hour;
    reviews.rate("AIR-0001", false, lapse);
    expect(reviews.card("AIR-0001")).toEqual(
      expect.objectContaining({ lapses: 1, due: utc.startOfDay(dayOf(lapse)) }),
    );
    expect(reviews.dueToday(lapse)).toBe(1);

    // The right answer follows an hour after the lapse, on the same day, so this interval is
    // counted from the lapse's own day.
    const [after] = intervalsOfRightAnswers(reviews, "AIR-0001", 1, lapse + hour);
    expect(after).toBeGreaterThanOrEqual(1);
    expect(after).toBeLessThan(longest);
  });

  it("picks the most overdue first, ties in bank order, up to the daily limit", () => {
    const reviews = schedule();
    const bank = ["AIR-0001", "AIR-0002", "CAR-0001", "CAR-0002", "OPS-0001", "OBG-0001", "TRA-0001"];
    // `indexOf` alone would give -1 for a missing item and sort it first; `undefined` is what
    // makes `pickDue` leave it out.
    const order = (item: string) => (bank.includes(item) ? bank.indexOf(item) : undefined);
    const day = 24 * hour;
    // Wrong answers on earlier days leave each question due from that day.
    reviews.rate("OPS-0001", false, monday - 5 * day);
    // CAR-0002 is rated before AIR-0002 on the same day, so the expected order can only come from
    // bank position, not from the order of rating.
    reviews.rate("CAR-0002", false, monday - 2 * day);
    reviews.rate("AIR-0002", false, monday - 2 * day);
    reviews.rate("GONE-0001", false, monday - 9 * day); // no longer in the bank
    reviews.rate("AIR-0001", false, monday);
    reviews.rate("TRA-0001", true, monday); // due on a later day

    expect(reviews.pickDue(monday, 20, order)).toEqual(["OPS-0001", "AIR-0002", "CAR-0002", "AIR-0001"]);
    // The limit falls inside a tie: of the two questions due two days ago, only AIR-0002, earlier
    // in the bank, gets in.
    expect(reviews.pickDue(monday, 2, order)).toEqual(["OPS-0001", "AIR-0002"]);
    // The count knows nothing of the bank, so GONE-0001 is included: five here against four picked
    // above.
    expect(reviews.dueToday(monday)).toBe(5);

    // Answered right, a question leaves today's count; answered wrongly, it stays.
    reviews.rate("OPS-0001", true, monday);
    reviews.rate("AIR-0002", false, monday);
    expect(reviews.dueToday(monday)).toBe(4);
    // The new wrong answer moves AIR-0002 from two days overdue to today, so it now follows
    // CAR-0002 and ties with AIR-0001.
    expect(reviews.pickDue(monday, 20, order)).toEqual(["CAR-0002", "AIR-0001", "AIR-0002"]);
  });

  it.each([
    ["New York in winter", -300],
    ["UTC", 0],
    ["India", 330],
    ["Sydney in summer", 660],
  ])("the local day ends at local midnight (%s)", (_zone, offset) => {
    const days = fixedOffsetDays(offset);
    const reviews = schedule(days);
    // The offset is in minutes east of UTC. For India, 330 puts the midnight that begins 3 March
    // at 18:30 UTC on 2 March; for New York, -300 puts it at 05:00 UTC on 3 March.
    const localMidnight = Date.UTC(2026, 2, 3) - offset * 60_000;
    const lateEvening = localMidnight - 30 * 60_000;

    // Wrong at 23:30 local: due until the end of the day and after.
    reviews.rate("AIR-0001", false, lateEvening);
    // 23:30 still belongs to local 2 March, whose start is 24 hours before the coming midnight.
    expect(reviews.card("AIR-0001")?.due).toBe(localMidnight - 24 * hour);
    expect(reviews.dueToday(localMidnight - 1)).toBe(1);

    // Right at 23:30 local: a later local day, which begins at that day's local midnight.
    reviews.rate("AIR-0002", true, lateEvening);
    const due = reviews.card("AIR-0002")?.due ?? 0;
    expect((due - localMidnight) % (24 * hour)).toBe(0);
    // The one counted here is AIR-0001, still overdue; AIR-0002 joins it at its own first moment.
    expect(reviews.dueToday(due - 1)).toBe(1);
    expect(reviews.dueToday(due)).toBe(2);
  });

  it("cards are stored in batches, the latest of each question, and read back the same", async () => {
    const store = new FakeAnswerStore();
    const reviews = schedule(utc, store);
    reviews.rate("AIR-0001", false, monday);
    reviews.rate("AIR-0001", true, monday + hour);
    reviews.rate("CAR-0001", false, monday);
    intervalsOfRightAnswers(reviews, "OPS-0001", 3);
    // Six ratings of three questions fall within one delay, so a single write must carry them all.
    await vi.advanceTimersByTimeAsync(100);
    expect(store.writes).toBe(1);

    const again = schedule(utc, store);
    await again.load();
    const byItem = (a: { item: string }, b: { item: string }) => a.item.localeCompare(b.item);
    // Both sides are sorted because the order in which the store returns cards is not part of what
    // is checked.
    expect(again.cards().sort(byItem)).toEqual(reviews.cards().sort(byItem));
    // Any stable position will do here; the first letters A, C and O keep the three items
    // distinct.
    const order = (item: string) => item.charCodeAt(0);
    for (const now of [monday, monday + 4 * 24 * hour, monday + 60 * 24 * hour]) {
      expect(again.dueToday(now)).toBe(reviews.dueToday(now));
      expect(again.pickDue(now, 20, order)).toEqual(reviews.pickDue(now, 20, order));
    }
    // The stored card goes on where it left off.
    again.rate("OPS-0001", true, (again.card("OPS-0001")?.due ?? 0) + hour);
    expect(again.card("OPS-0001")?.reps).toBe(4);
  });

  it("a refused batch of cards is reported and written with the next, the latest card of each question", async () => {
    const store = new FakeAnswerStore();
    const failures: unknown[] = [];
    // Built directly, since the `schedule` helper has no way to pass a failure callback.
    const reviews = new ReviewSchedule(store, { days: utc, onWriteFailed: (error) => failures.push(error) });
    store.failWrites = true;
    reviews.rate("AIR-0001", false, monday);
    await vi.advanceTimersByTimeAsync(100);
    expect(failures).toHaveLength(1);

    store.failWrites = false;
    // AIR-0001 is rated again while its refused card is still held, so the next batch must carry
    // the newer card and not the old one.
    reviews.rate("AIR-0001", true, monday + hour);
    reviews.rate("CAR-0001", false, monday + hour);
    await vi.advanceTimersByTimeAsync(100);
    expect(failures).toHaveLength(1);
    expect(store.cards.get("AIR-0001")).toEqual(reviews.card("AIR-0001"));
    // One wrong and one right answer make 2; the refused card would show 1.
    expect(store.cards.get("AIR-0001")?.reps).toBe(2);
    expect([...store.cards.keys()].sort()).toEqual(["AIR-0001", "CAR-0001"]);
  });

  /** A store holding one rated card, and this module as a new process loads it (no scheduler yet). */
  async function newProcessAfterOneRating(correct: boolean) {
    const store = new FakeAnswerStore();
    const first = schedule(utc, store);
    first.rate("AIR-0001", correct, monday);
    // Timers are faked, so the batch is flushed by hand to get the card into the store before the
    // new module reads it.
    await first.flush();
    // Clears the module cache, so the import below runs the module again with no scheduler loaded.
    // The statically imported copy keeps its own.
    vi.resetModules();
    return { store, fresh: await import("./review_schedule") };
  }

  it("a rating made before the scheduler's code arrived is applied once it has, on the stored card", async () => {
    const { store, fresh } = await newProcessAfterOneRating(true);
    const reviews = new fresh.ReviewSchedule(store, { days: utc });
    const later = monday + 10 * 24 * hour;
    reviews.rate("AIR-0001", false, later);
    expect(reviews.card("AIR-0001")).toBeUndefined();
    await reviews.load();
    // The load does not wait for the code; the rating is applied when it has arrived.
    await fresh.loadReviewScheduler();
    // A count of 2 means the stored right answer and the late wrong one are on the same card; a
    // new card would show 1.
    expect(reviews.card("AIR-0001")).toEqual(expect.objectContaining({ reps: 2, lapses: 1 }));
    expect(reviews.dueToday(later)).toBe(1);
  });

  it("leaves the scheduler's code off the start: the load reads the cards only, a rating fetches it", async () => {
    const fetched = vi.fn();
    // Wraps the real library so that loading it is counted. The mock must be in place before the
    // new copy of the module imports it; the first rating uses the scheduler already loaded.
    vi.doMock("ts-fsrs", async (original) => {
      fetched();
      return original();
    });
    try {
      const { store, fresh } = await newProcessAfterOneRating(true);
      const reviews = new fresh.ReviewSchedule(store, { days: utc });
      await reviews.load();
      // Waits for dynamic imports still under way, so a fetch started by the load would be seen by
      // the check below.
      await vi.dynamicImportSettled();
      expect(reviews.card("AIR-0001")).toEqual(expect.objectContaining({ reps: 1 }));
      expect(fetched).not.toHaveBeenCalled();
      reviews.rate("AIR-0001", true, monday + 10 * 24 * hour);
      await vi.waitFor(() => expect(reviews.card("AIR-0001")).toEqual(expect.objectContaining({ reps: 2 })));
      expect(fetched).toHaveBeenCalledTimes(1);
    } finally {
      vi.doUnmock("ts-fsrs");
    }
  });

  it("reads the stored cards when the scheduler's code cannot be fetched, and says so at a rating", async () => {
    vi.doMock("ts-fsrs", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    try {
      // Rated wrongly, so the stored card is due at once and the count can be checked without a
      // scheduler.
      const { store, fresh } = await newProcessAfterOneRating(false);
      const failures: unknown[] = [];
      const reviews = new fresh.ReviewSchedule(store, {
        days: utc,
        onWriteFailed: (error) => failures.push(error),
      });
      await reviews.load();
      expect(reviews.dueToday(monday + hour)).toBe(1);
      reviews.rate("CAR-0001", true, monday + hour);
      // The store refuses nothing here, so this failure comes from the fetch of the code. It is
      // reported because a rating is waiting, and that rating stays unapplied.
      await vi.waitFor(() => expect(failures).toHaveLength(1));
      expect(reviews.card("CAR-0001")).toBeUndefined();
    } finally {
      vi.doUnmock("ts-fsrs");
    }
  });
});
