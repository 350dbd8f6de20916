/*
 * Drives the test page and its results page through the rendered screen, against a fake platform
 * and a small question bank built before each test. Time is faked and moves when a test asks for
 * it, so countdowns, animations and the analysing delay are stepped through exactly. Tests open a
 * route, act by accessible names, then check the screen, the progress lists or what the fakes
 * recorded.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localJsonData } from "../bank/local_json_data";
import type { FakePlatform } from "../platform/fake/fake_platform";
import type { FakeSpeechEngine } from "../platform/fake/fake_speech";
import { falseQuestions } from "../progress/false_questions";
import { flaggedQuestions } from "../progress/flagged_questions";
import { testProgress } from "../progress/test_progress";
import { record, records, startProcess } from "../testing/fixtures";
import { elapse, renderScreen, showPage, user } from "../testing/render_app";
import { answerRun, finish, optionState, star } from "../testing/user_steps";
import { practiceQuestionsRoute, warmUpTestPage } from "./practice_questions";

/**
 * Two hand-made questions plus 18 generated ones make exactly the 20 of Test 1, numbered AIR-0001
 * to AIR-0020. The first has one right option, B; the second needs both A and C, which the
 * multi-answer tests rely on.
 */
const airway = [
  record("AIR-0001", { question: "Q one?", options: ["x", "y", "z"], answers: [1] }),
  record("AIR-0002", { question: "Q two?", answers: [0, 2], tip: "" }),
  ...records("AIR", 18, 3),
];
/**
 * The order matters: the results page derives its forward button from what follows the current
 * name, so "Flash Cards", being last, leads Home.
 */
const entries = ["Test 1", "Test 2", "Flash Cards"];
let fakes: FakePlatform;

// Timers are faked before the process starts, so that timers set during start-up are under the
// test's control too.
beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  fakes = await startProcess({
    bank: { "airway.json": airway, "obgyn.json": records("OBG", 40), "obgynflash.json": records("OBG", 3) },
  });
});
afterEach(() => vi.useRealTimers());

function open(category = "Airway", test = "Test 1", names = entries) {
  return renderScreen(practiceQuestionsRoute(category, test, names));
}

/**
 * Matches from the start of the accessible name with the dot escaped, so "B. y" finds that option
 * and "A. " alone finds the first option whatever its text.
 */
const option = (label: string) =>
  screen.getByRole("button", { name: new RegExp(`^${label.replace(".", "\\.")}`) });
/**
 * Answers the 20 questions of Test 1, the given number of them correctly; 13 gives 65%.
 */
const answerAll = (correct: number) => answerRun(localJsonData().airwayQuestions.slice(0, 20), correct);

describe("the test page", () => {
  it("shows the counter, time and first question, without a Back button", async () => {
    open();
    expect(screen.getByText("1 / 20")).toBeTruthy();
    expect(screen.getByText("5:00:00")).toBeTruthy();
    expect(screen.getByText("Q one?")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await elapse(1000);
    expect(screen.getByText("4:59:59")).toBeTruthy();
    showPage(1);
    expect(screen.getByText("2 / 20")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });

  it("marks a wrong answer, reveals the right one, opens the explanation and records it once", async () => {
    open();
    await user.click(option("A. x"));
    expect(optionState(option("A. x"))).toBe("Wrong answer");
    expect(optionState(option("B. y"))).toBe("Correct answer");
    expect(optionState(option("C. z"))).toBe("");
    expect(screen.getByRole("button", { name: "Explanation" }).getAttribute("aria-expanded")).toBe("true");
    // The question is already decided, so this further tap must leave C unmarked and add nothing
    // to the list of wrong answers.
    await user.click(option("C. z"));
    expect(optionState(option("C. z"))).toBe("");
    expect(falseQuestions().questions.map((q) => q.item)).toEqual(["AIR-0001"]);
    await user.click(screen.getByRole("button", { name: "Restart" }));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Restart" }));
    await elapse(100);
    // The same question is answered wrongly again after the restart, and the list must still hold
    // it a single time.
    await user.click(option("A. x"));
    expect(falseQuestions().questions.map((q) => q.item)).toEqual(["AIR-0001"]);
    expect(fakes.preferences.entries.get("falseQuestionList")).toBeDefined();
  });

  it("stores the run it opens, cleared, once the page is up", async () => {
    open();
    await elapse(100);
    // The storage key is the category and the test name joined without a separator.
    const stored = testProgress().getSavedQuestionsTest("AirwayTest 1");
    expect(stored.map((question) => question.item)).toEqual(
      localJsonData()
        .airwayQuestions.slice(0, 20)
        .map((question) => question.item),
    );
    // Each question's chosen answers are kept under its item id; an empty list shows that opening
    // the page cleared them.
    expect(fakes.preferences.entries.get("AIR-0001")).toBe("[]");
  });

  it("draws a test page out of sight to warm up, leaving nothing shown, stored or running", async () => {
    // Copied, because the fake's map would otherwise be compared with itself after the warm-up.
    const stored = new Map(fakes.preferences.entries);
    const shown = document.body.innerHTML;
    await act(async () => warmUpTestPage());
    await elapse(1000);
    expect(document.body.innerHTML).toBe(shown);
    expect(fakes.preferences.entries).toEqual(stored);
    // Unmounting is put off with a zero timeout, so the clock has to move first; a countdown still
    // running would show up in this count.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps a two-answer question open until both right options are chosen", async () => {
    open();
    showPage(1);
    await user.click(option("A. AIR-0002 right"));
    expect(optionState(option("A. AIR-0002 right"))).toBe("Chosen");
    expect(screen.queryByRole("button", { name: "Explanation" })).toBeNull();
    // The label says "wrong 2", but the answers {0, 2} decide, so C is right here.
    await user.click(option("C. AIR-0002 wrong 2"));
    expect(optionState(option("A. AIR-0002 right"))).toBe("Correct answer");
    expect(optionState(option("C. AIR-0002 wrong 2"))).toBe("Correct answer");
  });

  it("finishes at once when all is answered and nothing flagged: analysing, then the results", async () => {
    open();
    await answerAll(20);
    await finish();
    // The results are checked 1300 + 2000 = 3300 ms after finishing, with the analysing notice
    // seen on the way.
    await elapse(1300);
    expect(screen.getByText("Analysing your results...")).toBeTruthy();
    await elapse(2000);
    expect(screen.getByText("100%")).toBeTruthy();
    expect(screen.getByText("You passed")).toBeTruthy();
    expect(screen.getByText("Well Done")).toBeTruthy();
    expect(screen.getByText("20/20")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Next Test" })).toBeTruthy();
    expect(testProgress().getScoreTest("AirwayTest 1")).toBe(100);
    await elapse(5000);
    expect(fakes.review.requests).toBe(1);
  });

  it("analyses as soon as the run is finished, and a restart meanwhile brings back the questions for good", async () => {
    open();
    await answerAll(20);
    await finish();
    await elapse(300);
    expect(screen.getByText("Analysing your results...")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Restart" }));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Restart" }));
    // Together with the 300 ms above this reaches the 3300 ms at which the previous test sees its
    // results, so an analysis that outlived the restart would be caught.
    await elapse(3000);
    expect(screen.queryByText("Analysing your results...")).toBeNull();
    expect(screen.queryByText("You passed")).toBeNull();
    expect(screen.getByText("1 / 20")).toBeTruthy();
  });

  // The unanswered count is 20 minus the answered ones: 18 leaves 2, named in the title when
  // nothing is flagged. With flags as well, the title turns general and the body carries both
  // counts.
  it.each([
    [18, 0, "You have 2 unanswered question(s)", null],
    [19, 3, "Unanswered questions", "You have 1 unanswered and 3 flagged question(s)"],
  ])("asks before finishing with %d answered and %d flagged", async (answered, flags, title, body) => {
    open();
    // The Flag button acts on the current question, so each page has to be shown before it is
    // pressed.
    for (let i = 0; i < flags; i++) {
      showPage(i);
      await user.click(screen.getByRole("button", { name: "Flag" }));
    }
    const data = localJsonData().airwayQuestions;
    for (let i = 0; i < answered; i++) {
      showPage(i);
      // Turns the first right index into its letter, 1 becoming "B. "; a question with two answers
      // then also needs C, its index 2.
      await user.click(option(["A. ", "B. ", "C. ", "D. "][[...data[i].answers][0]]));
      if (data[i].answers.size > 1) await user.click(option("C. "));
    }
    showPage(19);
    await finish();
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText(title)).toBeTruthy();
    if (body) expect(dialog.textContent).toContain(body);
    await user.click(within(dialog).getByRole("button", { name: "REVIEW QUESTIONS" }));
    expect(flaggedQuestions().questions.size).toBe(0);
    // The last question is left unanswered in both cases, and it counts among the wrong ones by
    // now.
    expect(falseQuestions().questions.map((q) => q.item)).toContain("AIR-0020");
  });

  // The two buttons differ in what they spare: Cancel clears the flags and leaves the run alone,
  // while Restart clears the answers, returns to the first page and leaves the flags.
  it("restarts: Cancel empties the flags, Restart keeps them and clears the answers", async () => {
    open();
    await user.click(screen.getByRole("button", { name: "Flag" }));
    await user.click(option("B. y"));
    await user.click(screen.getByRole("button", { name: "Restart" }));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cancel" }));
    await elapse(100);
    expect(flaggedQuestions().questions.size).toBe(0);
    await user.click(screen.getByRole("button", { name: "Flag" }));
    showPage(3);
    await user.click(screen.getByRole("button", { name: "Restart" }));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Restart" }));
    // Long enough for the 50 ms slide back to the first page.
    await elapse(100);
    expect(flaggedQuestions().questions.size).toBe(1);
    expect(screen.getByText("1 / 20")).toBeTruthy();
    expect(optionState(option("B. y"))).toBe("");
  });

  it("reads the lettered question in en-US and keeps reading on page changes until stopped", async () => {
    open();
    await user.click(screen.getByRole("button", { name: "Read aloud" }));
    const engine = fakes.speech.last;
    expect(engine.spoken).toEqual(["Q one?. A. x. B. y. C. z. "]);
    expect([engine.language, engine.pitch, engine.rate]).toEqual(["en-US", 1, 0.5]);
    // The first reading ends by itself, yet the mode stays on, so the page change alone must start
    // the second one.
    act(() => engine.finish());
    showPage(1);
    await elapse(0);
    expect(engine.spoken).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: "Stop reading" }));
    expect(screen.getByRole("button", { name: "Read aloud" })).toBeTruthy();
    showPage(2);
    await elapse(0);
    expect(engine.spoken).toHaveLength(2);
  });

  // Speech can fail in two ways, on the request to speak or after it has started, and both must
  // end in the same single message and a switched-off button.
  it.each([
    [
      "cannot start",
      (engine: FakeSpeechEngine) => (engine.failNextSpeak = new Error("No voice is installed")),
    ],
    [
      "breaks off",
      (engine: FakeSpeechEngine) => engine.setStartHandler(() => engine.fail("synthesis-failed")),
    ],
  ])("turns reading off and says so once when speech %s", async (_case, breakEngine) => {
    open();
    const engine = fakes.speech.last;
    breakEngine(engine);
    await user.click(screen.getByRole("button", { name: "Read aloud" }));
    expect(screen.getAllByText("Read-aloud is not available on this device")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Read aloud" })).toBeTruthy();
    expect(fakes.console.lines.filter((line) => line.startsWith("Error during TTS"))).toHaveLength(1);
    // Off for good: the next question is not read.
    showPage(1);
    await elapse(0);
    // An attempt that failed may or may not count as spoken, so one entry is allowed; a second
    // would mean the next question was read.
    expect(engine.spoken.length).toBeLessThanOrEqual(1);
  });

  it("stars with a one-second message and unstars silently", async () => {
    open();
    await star();
    expect(screen.getByText("Added to your starred questions")).toBeTruthy();
    await elapse(1000);
    // The message lasts 1000 ms; the extra time lets it leave the screen.
    await elapse(500);
    expect(screen.queryByText("Added to your starred questions")).toBeNull();
    await star();
    expect(screen.queryByText("Added to your starred questions")).toBeNull();
  });
});

describe("the results page", () => {
  // Questions 14 to 20 are the wrong ones, and they keep their numbers from the run: the filtered
  // list starts at Q14, not Q1, and Q13 appears once "All" is chosen.
  it("shows a failed run with its incorrect questions numbered over the whole run", async () => {
    open();
    await answerAll(13);
    showPage(19);
    await finish();
    await elapse(1300);
    await elapse(2000);
    expect(screen.getByText("65%")).toBeTruthy();
    expect(screen.getByText("You failed")).toBeTruthy();
    expect(screen.getByText("13/20")).toBeTruthy();
    expect(screen.getByText(/^Q14\. /)).toBeTruthy();
    expect(screen.queryByText(/^Q13\. /)).toBeNull();
    await user.click(screen.getByRole("button", { name: "All" }));
    expect(screen.getByText(/^Q13\. /)).toBeTruthy();
    expect(screen.getByText(/^Q14\. /)).toBeTruthy();
  });

  it.each([
    ["Test 2", "Next Test"],
    ["Flash Cards", "Home"],
  ])("offers %s's forward button as %s", async (test, label) => {
    const { navigator } = open("OB/GYN Emergency", test, entries);
    await elapse(10);
    const run = localJsonData();
    // Test 2 is the second block of 20 in a bank of 40, while the flash cards are a separate pool
    // of 3.
    const pool = test === "Flash Cards" ? run.obgynFlashQuestions : run.obgynQuestions.slice(20, 40);
    for (let i = 0; i < pool.length; i++) {
      showPage(i);
      await user.click(option("A. "));
    }
    await finish();
    await elapse(1300);
    await elapse(2000);
    await user.click(screen.getByRole("button", { name: label }));
    const names = navigator.active.map((entry) => entry.name);
    // Going on to the next test takes the finished page off the stack, so one PracticeQuestions
    // entry remains above Home instead of two.
    expect(names).toEqual(label === "Home" ? ["Home"] : ["Home", "PracticeQuestions"]);
  });
});
