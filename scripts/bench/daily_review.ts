// The home screen's readiness card counts today's due questions on every build, and a rating
// anywhere redraws it: with the whole bank scheduled both must stay cheap.
import { bankOrder, localJsonData } from "../../src/bank/local_json_data";
import { dueForReview, pickDailyReview } from "../../src/daily/daily_review";
import { resetSingletons } from "../../src/foundation/singleton";
import { installFakePlatform } from "../../src/platform/fake/fake_platform";
import { reviewSchedule } from "../../src/progress/answer_log";
import { sharedPreferencesPoint } from "../../src/progress/preferences_point";
import { serveBank } from "../../src/testing/fixtures";
import { medianMs, report } from "./measure";
import { fullBank } from "./progress";
import { rateAsAnsweredOverMonths } from "./readiness";

/**
 * The three timings share one schedule and run in order: the second rates 220 answers (20 warm-up,
 * 200 timed), so the last picks from a schedule it has already changed.
 */
export async function benchDailyReview(): Promise<void> {
  resetSingletons();
  serveBank(installFakePlatform(), fullBank);
  await sharedPreferencesPoint().init();
  await localJsonData().getData();
  const now = Date.now();
  // Read only after getData() has resolved, since the lists come from the loaded bank.
  const items = bankOrder.flatMap((list) => localJsonData()[list].map((question) => question.item ?? ""));
  const schedule = reviewSchedule();
  // Item 3, for example, gets four ratings, 87, 67, 47 and 27 days before now, so due dates are
  // spread out.
  rateAsAnsweredOverMonths(schedule, items, now);

  const build = medianMs(() => dueForReview(now));
  report(
    `due line per home build, ${items.length} questions scheduled (${dueForReview(now)} due)`,
    `${(build * 1000).toFixed(2)} µs`,
    "< 2 ms",
    build < 2,
  );

  let i = 0;
  // Each run moves on one item, wrapping at the end, with every third answer wrong. Run 0 rates
  // items[0] wrong at now, then counts at now + 1, so the count always follows its rating.
  const afterRating = medianMs(() => {
    schedule.rate(items[i % items.length], i % 3 !== 0, now + i);
    i += 1;
    dueForReview(now + i);
  });
  report(
    "rescheduling one answer and the due line's next build",
    `${(afterRating * 1000).toFixed(2)} µs`,
    "< 1 ms to reschedule, < 2 ms per build",
    afterRating < 2,
  );

  const pick = medianMs(() => pickDailyReview(now));
  report("picking today's review", `${(pick * 1000).toFixed(2)} µs`, "< 16 ms (one frame)", pick < 16);
  // Awaited outside the timings, so finishing the writes adds nothing to the figures.
  await schedule.flush();
}
