/*
 * Runs PracticeViewModel against a small fixture bank and stored test lists, covering how a run
 * picks its questions, comes back from storage, is scored and counts down. Fake timers stand in
 * for the clock, so the restore delay and the five-hour countdown pass only when a test advances
 * them. Answers go through a pager that says which question is current, and they land on the
 * question records that the model's counts read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localJsonData } from "../bank/local_json_data";
import { OptionStatus, QuestionStatus } from "../bank/option_status";
import { preferences } from "../progress/preferences_point";
import { testProgress } from "../progress/test_progress";
import { attachPager, type BankFixture, records, startProcess } from "../testing/fixtures";
import { PracticeViewModel } from "./practice_view_model";
import { resultPageColor } from "./results_header";

/**
 * Pool sizes make some blocks fall short: 50 airway questions give blocks of 20, 20 and 10, while
 * 250 exam questions leave room for a full 120.
 */
const bank: BankFixture = {
  "airway.json": records("AIR", 50),
  "practicequestionsid.json": records("EXM", 250),
  "practicequestionsidflash.json": records("EXM", 7),
  "obgyn.json": records("OBG", 10),
};

/**
 * Keys join title and test name with no separator, as the model's `testKey` does ("AirwayTest 1").
 * A key's position in its list decides where that test's block starts.
 */
const testKeys = (title: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${title}Test ${i + 1}`);
/**
 * Six airway keys are more than 50 questions can fill, which gives the empty "Test 4" case its
 * stored position.
 */
const stored = {
  airwaylist: testKeys("Airway", 6),
  practicequestionsidlist: testKeys("Full Exams", 8),
  obgynlist: testKeys("OB/GYN Emergency", 2),
};

const items = (model: PracticeViewModel) => model.questions.map((q) => q.question.item);
/**
 * `from` and `to` are zero-based and inclusive, but identifiers count from one: range("AIR", 20,
 * 39) runs from AIR-0021 to AIR-0040.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}-${String(from + i + 1).padStart(4, "0")}`);

// The fake clock goes in before the process starts and any model exists, so the timeouts they set
// can be advanced by hand.
beforeEach(async () => {
  vi.useFakeTimers();
  await startProcess({ bank, stored });
});
afterEach(() => vi.useRealTimers());

describe("which questions a new run holds", () => {
  // "Test 3" is at index 2, so it starts at 40 and gets the last ten questions. "Test 4" would
  // start at 60, beyond the pool, and the slice is empty. The flash-card deck is taken whole,
  // without a block.
  it.each([
    ["Airway", "Test 2", range("AIR", 20, 39)],
    ["Airway", "Test 3", range("AIR", 40, 49)],
    ["Airway", "Test 4", []],
    ["Full Exams", "Test 1", range("EXM", 0, 119)],
    ["Full Exams", "Flash Cards", range("EXM", 0, 6)],
    ["OB/GYN Emergency", "Test 1", range("OBG", 0, 9)],
  ])("%s %s", (category, test, expected) => {
    expect(items(new PracticeViewModel(category, test))).toEqual(expected);
  });

  it("starts at the pool's beginning for a test key missing from its stored list", async () => {
    // With no keys the lookup gives -1, which the model turns into start 0 rather than a negative
    // offset.
    await preferences().setStringList("airwaylist", []);
    expect(items(new PracticeViewModel("Airway", "Test 2"))).toEqual(range("AIR", 0, 19));
  });

  it("draws 20 distinct quick-test questions, and a short pool whole", () => {
    const quick = items(new PracticeViewModel("Quick Tests", "Test 5"));
    // A set drops repeats, so a question drawn twice would bring the size below 20.
    expect(new Set(quick).size).toBe(20);
    // Twelve questions cannot yield 20 distinct positions, so a pool this short must be shuffled
    // whole; drawing until 20 were found would never end.
    localJsonData().practiceQuestions = localJsonData().practiceQuestions.slice(0, 12);
    expect(new Set(items(new PracticeViewModel("Quick Tests", "Test 6"))).size).toBe(12);
    localJsonData().practiceQuestions = [];
    expect(items(new PracticeViewModel("Quick Tests", "Test 7"))).toEqual([]);
  });
});

describe("a saved run", () => {
  it("comes back 500 ms later in saved order with its choices marked but unanswered", () => {
    const first = new PracticeViewModel("Quick Tests", "Test 1");
    const [a, b] = first.questions;
    // Option 0 is the correct one here. The second question is tapped wrongly on option 2, which
    // also reveals its option 0.
    a.updateOptionStateAtIndex(0);
    b.updateOptionStateAtIndex(2);
    testProgress().saveQuestionsTest(
      first.testKey,
      first.questions.map((m) => m.question),
    );
    // Statuses live on the question records, not in the view models, so they are cleared here to
    // make the reopened run's marks come from storage.
    for (const m of first.questions) m.question.resetStatus();

    const reopened = new PracticeViewModel("Quick Tests", "Test 1");
    expect(reopened.questions).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(items(reopened)).toEqual(items(first));
    const [ra, rb] = reopened.questions;
    // The revealed correct option of a wrong answer is saved and restored too.
    expect([[...ra.selectedAnswers], [...rb.selectedAnswers]]).toEqual([[0], [0, 2]]);
    expect(rb.question.options[2].status).toBe(OptionStatus.incorrect);
    // Restoring marks options through `selected`, which leaves the question's own status alone.
    expect(reopened.questions.every((m) => m.question.status === QuestionStatus.notAttempted)).toBe(true);

    reopened.resetExam();
    expect(reopened.questions.every((m) => m.selectedAnswers.size === 0)).toBe(true);
    expect(rb.question.options.every((o) => o.status === OptionStatus.notSelected)).toBe(true);
    expect(reopened.attemptedQuestions).toEqual([ra]);
  });

  // The first case stores an empty selection for AIR-0001, so only the unknown identifier can
  // upset it. In the second, the missing selection makes the restore throw, and the constructor
  // catches that and builds a new run.
  it.each([
    ["an identifier no longer in the bank", { "AirwayTest 1": ["AIR-0001", "GONE"], "AIR-0001": [] }],
    ["a question without a stored selection", { "AirwayTest 1": ["AIR-0003"] }],
    ["a stored value of the wrong type", { "AirwayTest 1": "AIR-0003" }],
  ])("falls back to a new run on %s", async (_name, saved) => {
    await startProcess({ bank, stored: { ...stored, ...saved } });
    const model = new PracticeViewModel("Airway", "Test 1");
    // No time is advanced, so these questions were there at once and did not come through the
    // delayed restore.
    expect(items(model)).toEqual(range("AIR", 0, 19));
  });
});

describe("answering, scoring and the decision", () => {
  // Answers the first `correct` questions with option 0 and the next `wrong` ones with option 1;
  // the rest stay open. The selection call takes no question position, so the pager must show page
  // `i` before it.
  function answer(model: PracticeViewModel, correct: number, wrong: number) {
    const pager = attachPager();
    for (let i = 0; i < correct + wrong; i++) {
      pager.show(i);
      model.updateCurrentQuestionWithSelection(i < correct ? 0 : 1);
    }
    pager.detach();
  }

  // Of 20 questions the mark is 14. The first case passes with six left unanswered, since the
  // score divides by the whole run.
  it.each([
    [14, 0, 0.7, "You passed", "Well Done", "rgb(22, 214, 201)"],
    [13, 7, 0.65, "You failed", "You can try again...", "rgb(188, 61, 61)"],
  ])("%d right of 20", (correct, wrong, score, decision, explanation, colour) => {
    const model = new PracticeViewModel("Airway", "Test 1");
    answer(model, correct, wrong);
    expect(model.score).toBeCloseTo(score);
    expect(model.resultPageDecision()).toBe(decision);
    expect(model.resultExplanation()).toBe(explanation);
    expect(resultPageColor(model)).toBe(colour);
  });

  // Marks round up: seven cards give 4.9, so five are needed, and four correct must fail.
  it.each([
    // category, test, run length, pass mark; the decision flips exactly at the mark
    ["Airway", "Test 1", 20, 14],
    ["Airway", "Test 3", 10, 7],
    ["OB/GYN Emergency", "Test 1", 10, 7],
    ["Full Exams", "Flash Cards", 7, 5],
    ["Full Exams", "Test 1", 120, 84],
  ])("%s %s: %d questions pass from %d correct", (category, test, length, mark) => {
    const below = new PracticeViewModel(category, test);
    expect([below.questions.length, below.passMark]).toEqual([length, mark]);
    answer(below, mark - 1, 0);
    expect(below.passed).toBe(false);
    // The second run taps the same questions as the first plus one more, so its count is exactly
    // `mark` whatever the first run left on them.
    const at = new PracticeViewModel(category, test);
    answer(at, mark, 0);
    expect(at.passed).toBe(true);
  });

  it("counts unanswered questions as not correct", () => {
    const model = new PracticeViewModel("Airway", "Test 1");
    answer(model, 18, 0);
    expect(model.notCorrectQuestion.map((m) => m.question.item)).toEqual(["AIR-0019", "AIR-0020"]);
    expect(model.questionsUnAnsweredCount).toBe(2);
  });

  it("reaches further with each completed answer, but not past the final question", () => {
    const model = new PracticeViewModel("OB/GYN Emergency", "Test 1");
    answer(model, 10, 0);
    // The tenth answer has no next question to reach, so the index stays at 9, the last position.
    expect(model.reachedIndex).toBe(9);
    expect(model.attemptedQuestions.map((m) => m.question.item)).toEqual(range("OBG", 1, 9));
  });
});

describe("the countdown", () => {
  it("counts down from five hours and stops one second below zero", () => {
    const listener = vi.fn();
    const model = new PracticeViewModel("Airway", "Test 1");
    model.addListener(listener);
    expect(model.stringExamDuration).toBe("5:00:00");
    model.startTimer();
    vi.advanceTimersByTime(1000);
    expect(model.stringExamDuration).toBe("4:59:59");
    // With the first second this makes 18,000, exactly five hours.
    vi.advanceTimersByTime(17_999_000);
    expect(model.stringExamDuration).toBe("0:00:00");
    vi.advanceTimersByTime(1000);
    // The counter itself goes to -1, while the displayed text stays at zero.
    expect([model.examDuration, model.stringExamDuration]).toEqual([-1, "0:00:00"]);
    vi.advanceTimersByTime(1000);
    expect(model.timer).toBeUndefined();
    vi.advanceTimersByTime(5000);
    expect(model.examDuration).toBe(-1);
    // The count matches the 18,002 seconds run until the timer was gone; the five seconds after
    // that add no call.
    expect(listener).toHaveBeenCalledTimes(18_002);
  });

  it("logs the time-up line once", async () => {
    // Started again to get hold of the platform object whose console lines are checked below.
    const platform = await startProcess({ bank, stored });
    const model = new PracticeViewModel("Airway", "Test 1");
    model.startTimer();
    vi.advanceTimersByTime(18_002_000);
    expect(platform.console.lines.filter((line) => line === "Exam time is up! ")).toHaveLength(1);
    model.resetTimer();
    expect(model.stringExamDuration).toBe("5:00:00");
    model.dispose();
  });
});
