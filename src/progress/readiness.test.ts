/*
 * Builds `ReadinessSummary` objects from short answer specifications and checks the figures
 * computed from them: weights, estimate, accuracy, weakest domain, practice picks and the daily
 * series. `summaryOf` feeds answers in one by one, oldest first, since accuracy looks only at the
 * latest 50 of a domain. The practice and series tests fill a summary by hand because they depend
 * on repeated items or on particular days.
 */
import { describe, expect, it } from "vitest";
import { type ExamDomain, examDomains } from "../bank/domain_tags";
import { ReadinessSummary } from "./answer_history";
import {
  accuracy,
  dailySeries,
  domainFigures,
  domainWeights,
  practicePick,
  readinessEstimate,
  weakestDomain,
} from "./readiness";

/**
 * Names follow the order of `examDomains`, which the tie and row-order cases below rely on.
 */
const [scene, primary, secondary, treatment, operations] = examDomains;

/** Answers per domain, as [right, wrong] counts or an exact sequence (true = right), oldest first. */
type Answers = Partial<Record<ExamDomain, [right: number, wrong: number] | boolean[]>>;

/**
 * Every answer gets its own item id and a rising `at`, and all fall on one day, so only domain,
 * order and correctness vary.
 */
function summaryOf(answers: Answers, day = 0): ReadinessSummary {
  const summary = new ReadinessSummary();
  let n = 0;
  for (const [domain, spec] of Object.entries(answers)) {
    // The type of the first element tells an exact sequence from a pair of counts.
    const sequence =
      typeof spec[0] === "boolean" ? (spec as boolean[]) : sequenceOf(spec as [number, number]);
    for (const correct of sequence) {
      n += 1;
      summary.add({ item: `Q-${n}`, domain, category: "Airway", correct, at: n, runKind: "test" }, day);
    }
  }
  return summary;
}

/**
 * Right answers come first, so with more than 50 in a domain it is the early right ones that drop
 * out.
 */
const sequenceOf = ([right, wrong]: [number, number]): boolean[] => [
  ...Array<boolean>(right).fill(true),
  ...Array<boolean>(wrong).fill(false),
];

/**
 * Spread first in a case, so that a domain named after it replaces the default counts.
 */
const everyDomain = (right: number, wrong: number): Answers =>
  Object.fromEntries(examDomains.map((d) => [d, [right, wrong]]));

describe("readiness", () => {
  it("weighs the domains by the midpoints of their shares of the exam, normalised to 1", () => {
    const sum = Object.values(domainWeights).reduce((a, b) => a + b, 0);
    expect(sum).toBeCloseTo(1, 12);
    // Midpoints 17, 41, 7, 22, 12 of 99.
    expect(examDomains.map((d) => domainWeights[d] * 99)).toEqual(
      [17, 41, 7, 22, 12].map((x) => expect.closeTo(x)),
    );
  });

  // One domain short of 10 answers makes the whole estimate null, even if all are right. In the
  // full-exam case the weighted parts are about 14.17 + 32.8 + 3.5 + 14.67 + 9.6 = 74.73, which
  // over 99 gives about 0.755.
  it.each<[string, Answers, number | null]>([
    ["no answers", {}, null],
    ["fewer than 10 answers in one domain", { ...everyDomain(10, 0), [secondary]: [9, 0] }, null],
    ["exactly 10 in every domain, all right", everyDomain(10, 0), 1],
    ["every domain at 70 %", everyDomain(7, 3), 0.7],
    [
      // A 120-question exam spread within the real one's shares (18/50/10/27/15).
      "a full exam's answers spread over the domains",
      {
        [scene]: [15, 3],
        [primary]: [40, 10],
        [secondary]: [5, 5],
        [treatment]: [18, 9],
        [operations]: [12, 3],
      },
      (17 * (15 / 18) + 41 * 0.8 + 7 * 0.5 + 22 * (2 / 3) + 12 * 0.8) / 99,
    ],
    // Only the last 50 count: 50 wrong then 50 right in Primary Assessment reads 100 %.
    [
      "old answers aged out",
      { ...everyDomain(10, 0), [primary]: [...sequenceOf([0, 50]), ...sequenceOf([50, 0])] },
      1,
    ],
  ])("estimate with %s", (_case, answers, expected) => {
    const estimate = readinessEstimate(summaryOf(answers));
    if (expected === null) expect(estimate).toBeNull();
    else expect(estimate).toBeCloseTo(expected, 10);
  });

  // In the second row the 10 oldest right answers drop out, leaving 40 right of 50, or 0.8;
  // counting all 60 would give about 0.83.
  it.each<[string, boolean[], number, number]>([
    ["under 50 answers: all of them", sequenceOf([30, 10]), 40, 0.75],
    ["past 50: the oldest age out", [...sequenceOf([50, 0]), ...sequenceOf([0, 10])], 60, 0.8],
    ["well past 50: only the last 50", [...sequenceOf([0, 120]), ...sequenceOf([25, 25])], 170, 0.5],
  ])("a domain's accuracy with %s", (_case, sequence, total, expected) => {
    const tally = summaryOf({ [primary]: sequence }).domain(primary);
    expect(tally.total).toBe(total);
    expect(tally.recentCount).toBe(Math.min(total, 50));
    expect(accuracy(tally)).toBeCloseTo(expected, 10);
  });

  // In the third case `operations` has 2 right of 9, about 0.22, yet is passed over for having
  // under 10 answers, so `primary` at 0.6 is the lowest. Ties hold because the comparison is
  // strict: a later equal value does not replace the earlier one.
  it.each<[string, Answers, ExamDomain]>([
    ["no answers: the first domain of fewest answers", {}, scene],
    [
      "none with 10: the one with the fewest answers",
      { ...everyDomain(5, 0), [treatment]: [1, 1] },
      treatment,
    ],
    [
      "a domain under 10 answers is not judged by accuracy, however low",
      { ...everyDomain(9, 1), [operations]: [2, 7], [primary]: [6, 4] },
      primary,
    ],
    ["the lowest accuracy among those with 10", { ...everyDomain(9, 1), [secondary]: [7, 3] }, secondary],
    [
      "a tie goes to the earlier domain",
      { ...everyDomain(9, 1), [treatment]: [5, 5], [primary]: [5, 5] },
      primary,
    ],
  ])("weakest domain: %s", (_case, answers, expected) => {
    expect(weakestDomain(summaryOf(answers))).toBe(expected);
  });

  it("rows show each domain's recent accuracy and all its answers", () => {
    // The 10 wrong answers are the oldest and leave the window, so accuracy is 1 while the answer
    // count stays 60.
    const rows = domainFigures(summaryOf({ [primary]: [...sequenceOf([0, 10]), ...sequenceOf([50, 0])] }));
    expect(rows.map((r) => [r.name, r.accuracy, r.answers])).toEqual([
      [scene, null, 0],
      [primary, 1, 60],
      [secondary, null, 0],
      [treatment, null, 0],
      [operations, null, 0],
    ]);
  });

  it("a practice run puts the never answered and the last answered wrongly first", () => {
    const summary = new ReadinessSummary();
    const answer = (item: string, correct: boolean) =>
      summary.add({ item, domain: primary, category: "Airway", correct, at: 0, runKind: "test" }, 0);
    answer("A", true);
    answer("B", false);
    answer("C", false);
    answer("C", true); // right at last
    answer("D", true);
    answer("D", false); // wrong at last
    const questions = ["A", "B", "C", "D", "E", "F"].map((item) => ({ item }));

    // Four items belong to the first group and three are asked for, so none may come from the
    // rest; which three is random, so only membership is checked.
    expect(
      practicePick(summary, questions, 3)
        .map((q) => q.item)
        .every((item) => "BDEF".includes(item)),
    ).toBe(true);
    // Asking for 20 of 6 returns all of them. Each group is sorted before comparing, since its
    // inner order is random.
    const all = practicePick(summary, questions, 20).map((q) => q.item);
    expect(all.slice(0, 4).sort()).toEqual(["B", "D", "E", "F"]);
    expect(all.slice(4).sort()).toEqual(["A", "C"]);
  });

  it("the 30-day series has every day up to today, oldest first, empty days included", () => {
    const summary = new ReadinessSummary();
    const add = (day: number, correct: boolean) =>
      summary.add({ item: "A", domain: scene, category: "Airway", correct, at: 0, runKind: "test" }, day);
    add(69, true); // 31 days before today: out of the chart
    add(71, true);
    add(71, false);
    add(100, true);
    // The window runs from 100 - 30 + 1 = 71 to 100, both included.
    const series = dailySeries(summary, 100);
    expect(series).toHaveLength(30);
    expect(series[0]).toEqual({ day: 71, answers: 2, correct: 1, accuracy: 0.5 });
    // A day without answers has null accuracy, not 0, which would read as all wrong.
    expect(series[1]).toEqual({ day: 72, answers: 0, correct: 0, accuracy: null });
    expect(series[29]).toEqual({ day: 100, answers: 1, correct: 1, accuracy: 1 });
    // Two answers on day 71 and one on day 100; the one on day 69 is not counted.
    expect(series.reduce((n, d) => n + d.answers, 0)).toBe(3);
  });
});
