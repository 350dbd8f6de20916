// The readiness card is part of the home screen's build, and every decided answer is recorded and
// rescheduled on the tap: these must stay cheap with a long history and the whole bank scheduled.
import { examDomains } from "../../src/bank/domain_tags";
import { FakeAnswerStore } from "../../src/platform/fake/fake_answer_store";
import { AnswerHistory, type AnswerRecord, runKinds } from "../../src/progress/answer_history";
import { localDays } from "../../src/progress/local_days";
import {
  categoryFigures,
  dailySeries,
  domainFigures,
  readinessEstimate,
  weakestDomain,
} from "../../src/progress/readiness";
import { loadReviewScheduler, ReviewSchedule } from "../../src/progress/review_schedule";
import { medianMs, report } from "./measure";

const categories = ["Airway", "Cardiology", "Medical", "Operations", "OB/GYN", "Trauma", "Full Exams"];
const day = 86_400_000;
const now = Date.now();

/** A deterministic spread of answers over 60 days, the domains and the categories. */
function answerAt(i: number, count: number): AnswerRecord {
  return {
    item: `Q-${i % 2040}`,
    domain: examDomains[i % examDomains.length],
    category: categories[i % categories.length],
    correct: (i * 7) % 10 < 7,
    at: now - Math.floor(((count - i) / count) * 60 * day),
    runKind: runKinds[i % runKinds.length],
  };
}

async function historyOf(count: number): Promise<AnswerHistory> {
  const store = new FakeAnswerStore();
  await store.appendAnswers(Array.from({ length: count }, (_, i) => answerAt(i, count)));
  const history = new AnswerHistory(store);
  await history.load();
  return history;
}

/** The figures the home card reads, with 10,000 recorded answers. */
export async function benchHomeSummary(): Promise<void> {
  const history = await historyOf(10_000);
  const reads = 100;
  const ms =
    medianMs(() => {
      for (let i = 0; i < reads; i++) {
        readinessEstimate(history.summary);
        domainFigures(history.summary);
      }
    }) / reads;
  report(
    "home readiness card's figures, 10,000 answers",
    `${(ms * 1000).toFixed(2)} µs`,
    "< 16 ms per home build",
    ms < 16,
  );

  const screen =
    medianMs(() => {
      for (let i = 0; i < reads; i++) {
        readinessEstimate(history.summary);
        domainFigures(history.summary);
        categoryFigures(history.summary, categories);
        weakestDomain(history.summary);
        dailySeries(history.summary, localDays.dayOf(now));
      }
    }) / reads;
  report(
    "readiness screen's figures, 10,000 answers",
    `${(screen * 1000).toFixed(2)} µs`,
    "< 100 ms to the screen's first frame",
    screen < 100,
  );
}

/** What recording one answer adds to the tap (the store write follows in the background). */
export async function benchRecordAnswer(): Promise<void> {
  const history = await historyOf(10_000);
  let i = 10_000;
  const ms = medianMs(() => history.record(answerAt(i++, 20_000)), 2000, 200);
  await history.flush();
  report("recording one answer", `${(ms * 1000).toFixed(2)} µs`, "< 1 ms", ms < 1);
}

/**
 * Rates every item a few times over the last three months, about one in five last wrongly: a bank
 * whose every question has been answered.
 */
export function rateAsAnsweredOverMonths(
  schedule: ReviewSchedule,
  items: readonly string[],
  at: number,
): void {
  items.forEach((item, i) => {
    for (let a = 0; a <= i % 4; a++)
      schedule.rate(item, (i + a) % 5 !== 0, at - (90 - a * 20 - (i % 15)) * day);
  });
}

/** A schedule with every question of the bank answered a few times over the last months. */
function scheduleOfTheWholeBank(): ReviewSchedule {
  const schedule = new ReviewSchedule(new FakeAnswerStore());
  rateAsAnsweredOverMonths(
    schedule,
    Array.from({ length: 2040 }, (_, i) => `Q-${i}`),
    now,
  );
  return schedule;
}

/** The home card's due count with all 2,040 questions scheduled (after `loadReviewScheduler`). */
export function benchDueCount(): void {
  const schedule = scheduleOfTheWholeBank();
  const reads = 100;
  const ms =
    medianMs(() => {
      for (let i = 0; i < reads; i++) schedule.dueToday(now);
    }) / reads;
  report(
    `due count, 2,040 questions scheduled (${schedule.dueToday(now)} due)`,
    `${(ms * 1000).toFixed(2)} µs`,
    "< 2 ms",
    ms < 2,
  );
}

/** Rescheduling one decided answer (after `loadReviewScheduler`). */
export function benchReschedule(): void {
  const schedule = scheduleOfTheWholeBank();
  let i = 0;
  const ms = medianMs(
    () => {
      schedule.rate(`Q-${i % 2040}`, i % 3 !== 0, now + i * 1000);
      i += 1;
    },
    2000,
    200,
  );
  void schedule.flush();
  report("rescheduling one answer", `${(ms * 1000).toFixed(2)} µs`, "< 1 ms", ms < 1);
}

export async function benchReadiness(): Promise<void> {
  await loadReviewScheduler();
  await benchHomeSummary();
  await benchRecordAnswer();
  benchDueCount();
  benchReschedule();
}
