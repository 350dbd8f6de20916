import { bankCategories } from "../bank/catalogue";
import { examTags } from "../bank/exam_tags";
import { localJsonData, type QuestionListName } from "../bank/local_json_data";
import { QuestionStatus } from "../bank/option_status";
import type { Question } from "../bank/question";
import type { RunKind } from "./answer_history";
import { answerHistory, reviewSchedule } from "./answer_log";

/** The subject category of each test pool, as the home screen names it, in bank order. */
export const poolCategories: readonly (readonly [QuestionListName, string])[] = bankCategories.map(
  (category) => [category.pool.list, category.title] as const,
);

/** The subject categories in the catalogue's order. */
export const subjectCategories: readonly string[] = poolCategories.map(([, name]) => name);

let categoryIndex: { lists: readonly Question[][]; byItem: Map<string, string> } | undefined;

/**
 * The category of the first pool holding the question; "Full Exams" for one no pool holds (a
 * starred question kept from an older bank). Built once per loaded bank.
 */
export function categoryOf(item: string): string {
  const data = localJsonData();
  const lists = poolCategories.map(([list]) => data[list]);
  if (!categoryIndex || lists.some((list, i) => list !== categoryIndex?.lists[i])) {
    const byItem = new Map<string, string>();
    poolCategories.forEach(([, name], i) => {
      for (const question of lists[i]) {
        if (question.item !== undefined && !byItem.has(question.item)) byItem.set(question.item, name);
      }
    });
    categoryIndex = { lists, byItem };
  }
  return categoryIndex.byItem.get(item) ?? "Full Exams";
}

/**
 * Records a question just decided in a run: into the answer history (by exam domain; a question
 * without a domain tag is left out of readiness) and into the review schedule (wrong → Again,
 * right → Good). Both keep the answer in memory at once and write it in the background, so the
 * tap never waits. A question not yet decided records nothing.
 */
export function recordDecidedAnswer(question: Question, runKind: RunKind, now: number = Date.now()): void {
  const item = question.item;
  if (item === undefined) return;
  const { status } = question;
  if (status !== QuestionStatus.correct && status !== QuestionStatus.incorrect) return;
  const correct = status === QuestionStatus.correct;
  const tag = examTags().tagOf(item);
  if (tag) {
    answerHistory().record({
      item,
      domain: tag.domain,
      category: categoryOf(item),
      correct,
      at: now,
      runKind,
    });
  }
  reviewSchedule().rate(item, correct, now);
}
