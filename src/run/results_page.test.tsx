/*
 * Mounts the results page on a finished run of twenty airway questions and checks the score area,
 * the review list under both filters, the question sheet and what closing does. finishedRun
 * replays taps on the question models before the page is rendered, and small query helpers read
 * the cards back by their Q number. The process is started anew before each test, so a test sets
 * up its own answers and flags.
 */
import { screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { colors } from "../app/theme";
import { localJsonData } from "../bank/local_json_data";
import { MainPageRebuildProvider } from "../home/main_page_rebuild_provider";
import type { FakePlatform } from "../platform/fake/fake_platform";
import { flaggedQuestions } from "../progress/flagged_questions";
import { record, records, startProcess } from "../testing/fixtures";
import { renderScreen, user } from "../testing/render_app";
import { PracticeViewModel } from "./practice_view_model";
import { ResultsPage } from "./results_page";

/**
 * Twenty questions, 4 written out and 16 generated, fill Test 1. AIR-0002 needs two answers;
 * AIR-0003 and AIR-0004 cover a missing and an empty tip.
 */
const airway = [
  record("AIR-0001", { question: "First step?", tip: "Scene safety first." }),
  record("AIR-0002", {
    question: "Two steps?",
    options: ["open the airway", "wait", "give oxygen", "leave"],
    answers: [0, 2],
  }),
  record("AIR-0003", { question: "No tip?", tip: undefined }),
  record("AIR-0004", { question: "Empty tip?", tip: "" }),
  ...records("AIR", 16, 5),
];

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = await startProcess({ bank: { "airway.json": airway } });
});

/** A finished Airway Test 1: positions (from 1) tapped as given; the others answered correctly. */
function finishedRun(taps: Record<number, number[]> = {}) {
  const run = new PracticeViewModel("Airway", "Test 1");
  run.questions.forEach((model, index) => {
    // An empty array is not nullish, so { 12: [] } leaves question 12 unanswered, while a position
    // absent from taps gets its right answers.
    for (const tap of taps[index + 1] ?? [...model.question.answers]) model.updateOptionStateAtIndex(tap);
  });
  run.isFinished = true;
  const view = renderScreen({
    name: "PracticeQuestions",
    builder: () => <ResultsPage run={run} nextTestLabel="Next Test" onNextTest={() => {}} />,
  });
  return { run, ...view };
}

/** The "Q" numbers of the listed cards, in order. */
const listedNumbers = () =>
  screen.queryAllByText(/^Q\d+\. /).map((line) => Number(/^Q(\d+)/.exec(line.textContent ?? "")?.[1]));
/**
 * The anchor and the escaped dot keep Q1 from matching Q10 to Q19. The text sits inside the card's
 * ButtonBase, so the closest button is the whole card.
 */
const card = (number: number) =>
  screen.getByText(new RegExp(`^Q${number}\\. `)).closest("button") as HTMLElement;
/** Each listed option as its mark and text. */
const optionsIn = (element: HTMLElement) =>
  within(element)
    .getAllByRole("listitem")
    .map((item) => item.textContent);
const circleOf = (element: HTMLElement) =>
  within(element)
    .getByRole("img", { name: /^(Correct|Incorrect)$/ })
    .getAttribute("aria-label");

describe("the results page", () => {
  it("shows a perfect run as passed, with no cards under the preselected Incorrect filter", async () => {
    finishedRun();
    expect(screen.getByText("100%")).toBeTruthy();
    expect(screen.getByText("You passed")).toBeTruthy();
    expect(screen.getByText("Well Done")).toBeTruthy();
    expect(screen.getByText("20/20")).toBeTruthy();
    expect(
      screen.getByText(
        "The pass rate is 70%. You need to get at least 14 correct answers out of 20 questions to pass.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId("score-ring").getAttribute("stroke")).toBe(colors.teal);
    expect(screen.getByRole("button", { name: "Incorrect" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "All" }).getAttribute("aria-pressed")).toBe("false");
    expect(listedNumbers()).toEqual([]);
  });

  // Columns: row name, taps on question 2, whether the Incorrect filter lists it, its circle and
  // the options shown. Options 0 and 2 are the answers and appear in each row; 1 and 3 appear only
  // when tapped. Taps of [2, 0] still show 0 first, because the list follows option order.
  it.each([
    ["unanswered", [], true, "Incorrect", ["✓open the airway", "✓give oxygen"]],
    ["answered wrongly", [1], true, "Incorrect", ["✓open the airway", "✕wait", "✓give oxygen"]],
    ["half right, then wrong", [0, 3], true, "Incorrect", ["✓open the airway", "✓give oxygen", "✕leave"]],
    ["left incomplete", [2], true, "Incorrect", ["✓open the airway", "✓give oxygen"]],
    ["answered correctly", [2, 0], false, "Correct", ["✓open the airway", "✓give oxygen"]],
  ])(
    "lists a two-answer question %s with its relevant options",
    async (_name, taps, incorrect, circle, shown) => {
      finishedRun({ 2: taps });
      expect(listedNumbers()).toEqual(incorrect ? [2] : []);
      // A correctly answered question has no card under the preselected filter, so All must be
      // chosen before the card can be read.
      if (!incorrect) await user.click(screen.getByRole("button", { name: "All" }));
      expect(circleOf(card(2))).toBe(circle);
      expect(optionsIn(card(2))).toEqual(shown);
    },
  );

  it("numbers the cards over the whole run under either filter", async () => {
    // Two wrong answers and one unanswered question leave 20 - 3 = 17 correct. The cards keep 3, 7
    // and 12 instead of being renumbered 1 to 3.
    finishedRun({ 3: [1], 7: [2], 12: [] });
    expect(screen.getByText("17/20")).toBeTruthy();
    expect(listedNumbers()).toEqual([3, 7, 12]);
    await user.click(screen.getByRole("button", { name: "All" }));
    expect(screen.getByRole("button", { name: "All" }).getAttribute("aria-pressed")).toBe("true");
    expect(listedNumbers()).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
    await user.click(screen.getByRole("button", { name: "Incorrect" }));
    expect(listedNumbers()).toEqual([3, 7, 12]);
  });

  it.each([
    [1, "First step?", "Scene safety first."],
    [3, "No tip?", null],
    [4, "Empty tip?", null],
  ])(
    "opens question %i in a bottom sheet, with an explanation only when it has one",
    async (number, text, tip) => {
      // Option 1 is wrong for each of these questions, which puts the card under the preselected
      // Incorrect filter.
      finishedRun({ [number]: [1] });
      await user.click(card(number));
      // The card's line starts with its Q number but the sheet's does not, so the exact text
      // matches only in the sheet.
      const sheet = screen.getByText(text).closest(".MuiPaper-root") as HTMLElement;
      expect(circleOf(sheet)).toBe("Incorrect");
      expect(optionsIn(sheet)).toEqual([`✓AIR-000${number} right`, `✕AIR-000${number} wrong 1`]);
      expect(within(sheet).queryByText("Explanation") !== null).toBe(tip !== null);
      if (tip) expect(within(sheet).getByText(tip)).toBeTruthy();
    },
  );

  it("asks home to rebuild as soon as it shows, so a back action finds the new score there", () => {
    // finishedRun hands out the provider only after mounting, too late to catch a call made on
    // mount, so the spy goes on the prototype first.
    const rebuild = vi.spyOn(MainPageRebuildProvider.prototype, "rebuild");
    finishedRun();
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it("marks flagged questions, and on close clears the flags, leaves and asks home to rebuild", async () => {
    // Index 2 is the question shown as Q3. Q5 is answered wrongly as well but left unflagged, so
    // both cards are listed and only one carries the mark.
    flaggedQuestions().questions.add(localJsonData().airwayQuestions[2]);
    await flaggedQuestions().saveQuestions();
    const { navigator, home } = finishedRun({ 3: [1], 5: [1] });
    expect(within(card(3)).getByText("Flagged question")).toBeTruthy();
    expect(within(card(5)).queryByText("Flagged question")).toBeNull();
    // Spying after the render leaves out the rebuild asked for on mount, so the one call counted
    // is the Close button's.
    const rebuild = vi.spyOn(home, "rebuild");
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(navigator.active.map((entry) => entry.name)).toEqual(["Home"]);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(flaggedQuestions().questions.size).toBe(0);
    expect(fakes.preferences.entries.has("flaggedQuestionList")).toBe(false);
  });
});
