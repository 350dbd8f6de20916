/*
 * Follows a tap in a practice run to the two places a decided answer ends up, the answer history
 * and the review schedule. Before each case a process is started on a small fixture bank; the case
 * then attaches a pager at a question, taps options through select and reads answerHistory() and
 * reviewSchedule() back. Both are shared by every run in the process, so the exact lists expected
 * here depend on that restart.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { examTags } from "../bank/exam_tags";
import { localJsonData } from "../bank/local_json_data";
import { PracticeViewModelFalse } from "../review/practice_view_model_false";
import { PracticeViewModelStarred } from "../review/practice_view_model_starred";
import { PracticeViewModel } from "../run/practice_view_model";
import type { RunModel } from "../run/run_model";
import { attachPager, type BankFixture, record, records, startProcess } from "../testing/fixtures";
import { answerHistory, reviewSchedule } from "./answer_log";
import { falseQuestions } from "./false_questions";
import { loadReviewScheduler } from "./review_schedule";
import { starredQuestions } from "./starred_questions";

/**
 * AIR-0003 has no tag on purpose: the untagged case relies on it being in the bank but not here.
 */
const tags = {
  "AIR-0001": { domain: "Primary Assessment", population: "adult" },
  "AIR-0002": { domain: "Primary Assessment", population: "adult" },
  "EXM-0001": { domain: "Operations", population: "pediatric" },
  "EXM-0002": { domain: "Operations", population: "adult" },
  "EXM-0003": { domain: "Operations", population: "adult" },
  "CAR-0001": { domain: "Secondary Assessment", population: "adult" },
};

const bank: BankFixture = {
  // AIR-0002 needs two options chosen: its first tap leaves it incomplete.
  "airway.json": [record("AIR-0001"), record("AIR-0002", { answers: [0, 1] }), record("AIR-0003")],
  "cardia.json": records("CAR", 1),
  "practicequestionsid.json": records("EXM", 3),
  "airwayflash.json": records("AIR", 3),
  "domains.json": JSON.stringify(tags),
};

const stored = { airwaylist: ["AirwayTest 1"], practicequestionsidlist: ["Full ExamsTest 1"] };

// The scheduler's code arrives after start-up; these cases begin with it there.
beforeAll(() => loadReviewScheduler());

// The clock is frozen before the process starts, so an answer's time and the Date.now() passed to
// dueToday are the same instant.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 2, 1, 12));
  await startProcess({ bank, stored });
  await examTags().load();
});
afterEach(() => vi.useRealTimers());

const recorded = () =>
  answerHistory().records.map(({ item, domain, category, correct, runKind }) => ({
    item,
    domain,
    category,
    correct,
    runKind,
  }));

describe("a decided answer is recorded", () => {
  // The last column is the pool that holds the question, not the run's own category: a quick test
  // drawing an EXM question is filed under Full Exams.
  it.each([
    ["Airway", "Test 1", "test", "Primary Assessment", "Airway"],
    ["Quick Tests", "Test 1", "quick", "Operations", "Full Exams"],
    ["Full Exams", "Test 1", "exam", "Operations", "Full Exams"],
  ])("in %s %s as a %s answer, and scheduled", (category, testName, runKind, domain, subject) => {
    attachPager(0);
    const run = new PracticeViewModel(category, testName);
    const item = run.questions[0].question.item ?? "";
    run.select(1);
    expect(recorded()).toEqual([{ item, domain, category: subject, correct: false, runKind }]);
    // A wrong first answer creates a card but is no lapse; the restart case below reaches 1 by
    // being right first and wrong afterwards.
    expect(reviewSchedule().card(item)?.lapses).toBe(0);
    expect(reviewSchedule().dueToday(Date.now())).toBe(1);
  });

  it("once per question per attempt: not while incomplete, not on a tap after the decision, again after a restart", () => {
    const pager = attachPager(1);
    const run = new PracticeViewModel("Airway", "Test 1");
    run.select(0);
    expect(recorded()).toEqual([]);
    run.select(1);
    run.select(2);
    expect(recorded()).toEqual([
      { item: "AIR-0002", domain: "Primary Assessment", category: "Airway", correct: true, runKind: "test" },
    ]);
    // After the restart the question can be decided again. Option 2 is not among the answers 0 and
    // 1, so this single tap decides it as wrong.
    run.resetExam();
    run.select(2);
    expect(recorded().map((r) => r.correct)).toEqual([true, false]);
    pager.show(0);
    run.select(0);
    expect(recorded()).toHaveLength(3);
    expect(reviewSchedule().card("AIR-0002")?.lapses).toBe(1);
  });

  it("as a review answer in the wrong-answers and starred reviews", () => {
    attachPager(0);
    const [air1, air2] = localJsonData().airwayQuestions;
    falseQuestions().questions = [air1];
    air2.type = "normal";
    starredQuestions().questions.add(air2);
    const runs: RunModel[] = [new PracticeViewModelFalse(), new PracticeViewModelStarred()];
    // The same two taps suit both questions: AIR-0001 is decided by the first and ignores the
    // second, while AIR-0002 needs both. Either way one record results.
    for (const run of runs) {
      run.select(0);
      run.select(1);
    }
    expect(recorded().map((r) => [r.item, r.runKind])).toEqual([
      ["AIR-0001", "review"],
      ["AIR-0002", "review"],
    ]);
  });

  it("schedules an untagged question without counting it for readiness", () => {
    attachPager(2);
    const run = new PracticeViewModel("Airway", "Test 1");
    run.select(0);
    expect(answerHistory().records).toEqual([]);
    expect(reviewSchedule().card("AIR-0003")).toBeDefined();
  });

  // The schedule is checked too because it takes untagged questions, so an empty history alone
  // would not show that the deck reports nothing.
  it("never from a flash-card deck", () => {
    attachPager(0);
    const deck = new PracticeViewModel("Airway", "Flash Cards");
    deck.select(0);
    expect(answerHistory().records).toEqual([]);
    expect(reviewSchedule().cards()).toEqual([]);
  });
});
