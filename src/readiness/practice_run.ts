import type { ExamDomain } from "../bank/domain_tags";
import { examTags } from "../bank/exam_tags";
import { localJsonData } from "../bank/local_json_data";
import type { Question } from "../bank/question";
import type { ReadinessSummary } from "../progress/answer_history";
import { practicePick } from "../progress/readiness";

/**
 * The questions of a practice run of one exam domain: drawn from the test pools (each question
 * once), those never answered or last answered wrongly first.
 */
export function domainPractice(
  summary: ReadinessSummary,
  domain: ExamDomain,
  random: () => number = Math.random,
): Question[] {
  const seen = new Set<string>();
  const pool: { item: string; question: Question }[] = [];
  for (const question of localJsonData().bank()) {
    const item = question.item;
    if (item === undefined || seen.has(item) || examTags().tagOf(item)?.domain !== domain) continue;
    seen.add(item);
    pool.push({ item, question });
  }
  return practicePick(summary, pool, undefined, random).map((entry) => entry.question);
}
