import { domainRanges, type ExamDomain, examDomains } from "../bank/domain_tags";
import { type ReadinessSummary, seriesDays, type Tally } from "./answer_history";

/** Below this many answers in any domain the estimate is not shown: too few to say anything. */
export const minimumAnswersPerDomain = 10;

/** A practice run of the weakest domain has this many questions. */
export const practiceRunLength = 20;

/** Each domain's weight in the estimate: the midpoint of its share of the exam, normalised to 1. */
export const domainWeights: Readonly<Record<ExamDomain, number>> = (() => {
  const midpoints = examDomains.map((domain) => (domainRanges[domain][0] + domainRanges[domain][1]) / 2);
  const sum = midpoints.reduce((a, b) => a + b, 0);
  return Object.fromEntries(examDomains.map((domain, i) => [domain, midpoints[i] / sum])) as Record<
    ExamDomain,
    number
  >;
})();

/** The share right among an area's most recent answers (0 to 1); null with no answers. */
export function accuracy(tally: Tally): number | null {
  return tally.recentCount === 0 ? null : tally.recentCorrect / tally.recentCount;
}

export interface AreaFigures {
  name: string;
  accuracy: number | null;
  answers: number;
}

/** One row per exam domain, in the outline's order. */
export function domainFigures(summary: ReadinessSummary): AreaFigures[] {
  return examDomains.map((domain) => {
    const tally = summary.domain(domain);
    return { name: domain, accuracy: accuracy(tally), answers: tally.total };
  });
}

/** One row per subject category, in the order given (the app's catalogue). */
export function categoryFigures(summary: ReadinessSummary, categories: readonly string[]): AreaFigures[] {
  return categories.map((name) => {
    const tally = summary.category(name);
    return { name, accuracy: accuracy(tally), answers: tally.total };
  });
}

/**
 * The estimated score (0 to 1) on an exam weighted like the real one: the weighted sum of the
 * domains' recent accuracies. Null until every domain has `minimumAnswersPerDomain` answers.
 */
export function readinessEstimate(summary: ReadinessSummary): number | null {
  let estimate = 0;
  for (const domain of examDomains) {
    const tally = summary.domain(domain);
    if (tally.total < minimumAnswersPerDomain) return null;
    estimate += domainWeights[domain] * (tally.recentCorrect / tally.recentCount);
  }
  return estimate;
}

/**
 * The domain to practise: the lowest recent accuracy among the domains with enough answers to
 * judge; while none has, the one with the fewest answers. Ties go to the earlier domain.
 */
export function weakestDomain(summary: ReadinessSummary): ExamDomain {
  let weakest: ExamDomain | null = null;
  let lowest = Number.POSITIVE_INFINITY;
  for (const domain of examDomains) {
    const tally = summary.domain(domain);
    if (tally.total < minimumAnswersPerDomain) continue;
    const value = tally.recentCorrect / tally.recentCount;
    if (value < lowest) {
      lowest = value;
      weakest = domain;
    }
  }
  if (weakest) return weakest;
  let fewest: ExamDomain = examDomains[0];
  for (const domain of examDomains) {
    if (summary.domain(domain).total < summary.domain(fewest).total) fewest = domain;
  }
  return fewest;
}

/**
 * A practice run from a domain's questions: those never answered or last answered wrongly first,
 * then the rest, each group in random order; at most `count`.
 */
export function practicePick<T extends { item: string }>(
  summary: ReadinessSummary,
  questions: readonly T[],
  count = practiceRunLength,
  random: () => number = Math.random,
): T[] {
  const first: T[] = [];
  const rest: T[] = [];
  for (const question of questions) {
    (summary.lastCorrect(question.item) === true ? rest : first).push(question);
  }
  return [...shuffled(first, random), ...shuffled(rest, random)].slice(0, count);
}

function shuffled<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

export interface DayFigures {
  /** The local day (see `DayClock`). */
  day: number;
  answers: number;
  correct: number;
  /** Null on a day without answers. */
  accuracy: number | null;
}

/** The last `seriesDays` local days up to `today`, oldest first. */
export function dailySeries(summary: ReadinessSummary, today: number): DayFigures[] {
  const series: DayFigures[] = [];
  for (let day = today - seriesDays + 1; day <= today; day++) {
    const { answers, correct } = summary.day(day);
    series.push({ day, answers, correct, accuracy: answers === 0 ? null : correct / answers });
  }
  return series;
}
