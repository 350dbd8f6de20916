import { bankOrder, localJsonData } from "../bank/local_json_data";
import type { Question } from "../bank/question";
import { reviewSchedule } from "../progress/answer_log";
import { openGivenRun } from "../run/given_run_code";
import { dailyReviewLimit } from "./daily_review_limit";

interface BankIndex {
  lists: readonly Question[][];
  /** Each question's place in the bank (the test pools in bank order), and its shared record. */
  places: Map<string, { position: number; question: Question }>;
}

let bankIndex: BankIndex | undefined;

/** The index of the loaded bank, built once per bank (a reload gives new lists). */
function currentBankIndex(): BankIndex {
  const data = localJsonData();
  const lists = bankOrder.map((list) => data[list]);
  if (!bankIndex || lists.some((list, i) => list !== bankIndex?.lists[i])) {
    const places = new Map<string, { position: number; question: Question }>();
    for (const list of lists) {
      for (const question of list) {
        if (question.item !== undefined && !places.has(question.item)) {
          places.set(question.item, { position: places.size, question });
        }
      }
    }
    bankIndex = { lists, places };
    gone = undefined;
  }
  return bankIndex;
}

/**
 * Scheduled questions that are no longer in the bank: they can never be reviewed, so they are not
 * counted as due. Found again only after the schedule or the bank changed, never per build.
 */
let gone: { version: number; items: string[] } | undefined;
let scheduleVersion = 0;
let watching: ReturnType<typeof reviewSchedule> | undefined;

function goneItems(): string[] {
  const schedule = reviewSchedule();
  if (watching !== schedule) {
    watching = schedule;
    gone = undefined;
    schedule.addListener(() => {
      scheduleVersion += 1;
    });
  }
  const { places } = currentBankIndex();
  if (!gone || gone.version !== scheduleVersion) {
    const items = schedule
      .cards()
      .filter((card) => !places.has(card.item))
      .map((card) => card.item);
    gone = { version: scheduleVersion, items };
  }
  return gone.items;
}

/** How many questions of the bank are due for review by the end of `now`'s local day. */
export function dueForReview(now: number): number {
  const schedule = reviewSchedule();
  let count = schedule.dueToday(now);
  if (count === 0) return 0;
  for (const item of goneItems()) if (schedule.daysUntilDue(item, now) === 0) count -= 1;
  return count;
}

/**
 * Today's review: up to the daily limit of due questions, most overdue first, ties in bank order,
 * as the bank's own records (so a run answers them like any other).
 */
export function pickDailyReview(now: number): Question[] {
  const { places } = currentBankIndex();
  return reviewSchedule()
    .pickDue(now, dailyReviewLimit().value, (item) => places.get(item)?.position)
    .map((item) => places.get(item)?.question)
    .filter((question): question is Question => question !== undefined);
}

/**
 * "Review now": today's review on the test page at one's own pace (no time shown), ending on its
 * results. Each decided answer reschedules its question, so what is answered right leaves today's
 * count and what is answered wrongly stays in it.
 */
export function openDailyReview(now: number = Date.now()): void {
  const questions = pickDailyReview(now);
  if (questions.length === 0) return;
  void openGivenRun(questions, { runKind: "daily", title: "Daily review", showsTime: false });
}
