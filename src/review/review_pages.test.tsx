/*
 * Drives both review screens through their routes and checks what appears as well as what is
 * stored in the preferences. `start()` boots a fake process with the bank below and loads the
 * saved lists, and `open()` then renders a route; the order matters because a run model takes its
 * questions from those lists when it is constructed. Timers are faked, so the tests step past each
 * delay with `elapse`.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localJsonData } from "../bank/local_json_data";
import type { RouteSpec } from "../foundation/navigator_state";
import type { FakePlatform } from "../platform/fake/fake_platform";
import { falseQuestions } from "../progress/false_questions";
import { answer } from "../progress/selected_answers";
import { starredQuestions } from "../progress/starred_questions";
import { QuestionViewModel } from "../run/question_view_model";
import { record, records, startProcess } from "../testing/fixtures";
import { elapse, renderScreen, showPage, user } from "../testing/render_app";
import { button, optionRow, optionState, tapOptions } from "../testing/user_steps";
import { practiceQuestionsFalseRoute } from "./practice_questions_false";
import { practiceQuestionsStarredRoute } from "./practice_questions_starred";

/**
 * The four generated questions have A as their right option. AIR-0005 has just True and False, and
 * AIR-0006 has two right options, listed as 2 before 0 so that a test can tell answer order from
 * option order.
 */
const airway = [
  ...records("AIR", 4),
  record("AIR-0005", { question: "Oxygen is a drug?", options: ["True", "False"], answers: [0] }),
  record("AIR-0006", {
    question: "Signs of shock?",
    options: ["pale skin", "slow pulse", "fast pulse"],
    answers: [2, 0],
  }),
];

/**
 * Replaced by each `start()`, so the helpers that read it must run after that call.
 */
let fakes: FakePlatform;
const option = optionRow;
const title = () => screen.getByRole("heading", { level: 1 }).textContent;
const stored = (key: string) => fakes.preferences.value(key);
/**
 * The starred list is stored as one JSON string of item and type pairs, while the wrong answers
 * and the flash stars are plain arrays of items.
 */
const starredEntries = () => JSON.parse(String(stored("starredQuestionList")));

async function start(store: Record<string, unknown> = {}) {
  fakes = await startProcess({ bank: { "airway.json": airway }, stored: store });
  // The stored lists hold item names, which have to be matched to bank questions, so they are
  // loaded after the process has its bank.
  await falseQuestions().getSavedQuestions();
  await starredQuestions().getSavedQuestions();
}

async function open(route: RouteSpec) {
  const view = renderScreen(route);
  // Lets work queued while mounting finish, yet stays short of the 100 ms after which the
  // wrong-answers review clears old marks.
  await elapse(0);
  return view;
}

beforeEach(() => {
  // The fake clock does not follow real time, which keeps checks such as 99 ms against 100 ms
  // exact.
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => vi.useRealTimers());

describe("the empty reviews", () => {
  // The rows hold route factories instead of finished routes, so each route is made inside the
  // test, after `start()` has set up the lists.
  it.each([
    [
      "wrong answers",
      practiceQuestionsFalseRoute,
      "Wrong Answers",
      "images/icon_not_interested_grey.svg",
      [
        "No wrong answers",
        "1. All your wrong answers will be automatically saved here.",
        "2. Correctly answered questions will be removed from the list.",
      ],
    ],
    [
      "starred questions",
      practiceQuestionsStarredRoute,
      "Starred questions",
      "images/star_black_24_dp_2_grey.svg",
      ["No starred answers", "You can save questions during the  test and return to them later."],
    ],
  ])("explain that there are no %s and close", async (_name, route, heading, icon, texts) => {
    await start();
    const { navigator, container } = await open(route());
    expect(title()).toBe(heading);
    const page = container.ownerDocument.body;
    // Typography without a variant renders a paragraph, so this collects the heading line together
    // with the explanations. The comparison ignores order and extra paragraphs.
    const shown = [...page.querySelectorAll("p")].map((line) => line.textContent);
    expect(shown).toEqual(expect.arrayContaining(texts));
    expect(page.querySelector(`img[src$="${icon}"]`)).not.toBeNull();
    // A missing Save button shows that the empty screen has replaced the review page and not been
    // laid over it.
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    await user.click(button("Close"));
    expect(navigator.active.map((entry) => entry.name)).toEqual(["Home"]);
  });
});

describe("the wrong-answers review", () => {
  const wrong = ["AIR-0001", "AIR-0002", "AIR-0003", "AIR-0004"];
  const listed = () => falseQuestions().questions.map((question) => question.item);

  it("clears what earlier runs left on its questions 100 ms after opening", async () => {
    await start({ falseQuestionList: wrong });
    // A separate view model plays the part of an earlier run. The mark on B is kept by the shared
    // question, so the review opened next shows it as well.
    new QuestionViewModel(localJsonData().airwayQuestions[0]).updateOptionStateAtIndex(1);
    // A leftover index in the shared selection would distort how this review judges its questions,
    // so the clearing has to empty it too.
    answer().selectedAnswers.add(2);
    await open(practiceQuestionsFalseRoute());
    expect(title()).toBe("Wrong answers");
    expect(screen.getByText("1 / 4")).toBeTruthy();
    expect(optionState(option("B"))).toBe("Wrong answer");
    // 99 ms and then 1 more show that the clearing happens at 100 ms and not before.
    await elapse(99);
    expect(optionState(option("B"))).toBe("Wrong answer");
    await elapse(1);
    expect(optionState(option("A"))).toBe("");
    expect(optionState(option("B"))).toBe("");
    expect(answer().selectedAnswers.size).toBe(0);
  });

  /** Answers the first and third correctly and the second wrongly; the fourth stays open. */
  async function answerThree() {
    // Waits for the clearing on opening; taps made earlier would be wiped by it.
    await elapse(100);
    await tapOptions([
      [0, "A"],
      [1, "B"],
      [2, "A"],
    ]);
    expect(optionState(option("A"))).toBe("Correct answer");
  }

  // Both ways lead back to Home, but they treat the list differently. Close removes the correctly
  // answered AIR-0001 and AIR-0003, which leaves the wrong AIR-0002 and the open AIR-0004. The
  // system back action skips that clean-up, so all four remain.
  it.each([
    ["the close icon", () => user.click(button("Close")), ["AIR-0002", "AIR-0004"]],
    ["the system back action", async () => act(() => fakes.back.pressBack()), wrong],
  ])("left by %s", async (_name, leave, remaining) => {
    await start({ falseQuestionList: wrong });
    const { navigator } = await open(practiceQuestionsFalseRoute());
    await answerThree();
    await leave();
    await elapse(0);
    expect(navigator.active.map((entry) => entry.name)).toEqual(["Home"]);
    expect(listed()).toEqual(remaining);
    expect(stored("falseQuestionList")).toEqual(remaining);
  });

  it("drops the correctly answered questions on Done at the last question", async () => {
    // Three questions make the third one the last, where the bar offers Done.
    await start({ falseQuestionList: wrong.slice(0, 3) });
    const { navigator } = await open(practiceQuestionsFalseRoute());
    await elapse(100);
    await user.click(option("A"));
    showPage(1);
    // C is a wrong option, so AIR-0002 is the one question that must survive Done.
    await user.click(option("C"));
    showPage(2);
    await user.click(option("A"));
    await user.click(button("Done"));
    await elapse(0);
    expect(navigator.active.map((entry) => entry.name)).toEqual(["Home"]);
    expect(listed()).toEqual(["AIR-0002"]);
    expect(stored("falseQuestionList")).toEqual(["AIR-0002"]);
  });

  it("stars the question shown as a normal star, without a message, and unstars it", async () => {
    await start({ falseQuestionList: wrong });
    await open(practiceQuestionsFalseRoute());
    showPage(2);
    await user.click(button("Save"));
    await elapse(0);
    expect(button("Save").getAttribute("aria-pressed")).toBe("true");
    // A star set from the wrong-answers review is stored with the type normal.
    expect(starredEntries()).toEqual([{ item: "AIR-0003", type: "normal" }]);
    expect(screen.queryByText("Added to your starred questions")).toBeNull();
    await user.click(button("Save"));
    await elapse(0);
    expect(button("Save").getAttribute("aria-pressed")).toBe("false");
    expect(starredEntries()).toEqual([]);
  });
});

describe("the starred review", () => {
  // Builds both stored lists from one set of pairs. AIR-0001 as normal and AIR-0005 as flash give
  // two entries in the JSON list, and AIR-0005 alone in the flash list.
  const stars = (...entries: [string, "normal" | "flash"][]) => ({
    starredQuestionList: JSON.stringify(entries.map(([item, type]) => ({ item, type }))),
    flashStarredQuestionList: entries.filter(([, type]) => type === "flash").map(([item]) => item),
  });

  it("titles itself with a leading blank and starts from unanswered questions", async () => {
    await start(stars(["AIR-0001", "normal"], ["AIR-0002", "normal"]));
    // Leaves a wrong mark on B before opening. It must be gone right after `open()`, without the
    // 100 ms wait of the wrong-answers review.
    new QuestionViewModel(localJsonData().airwayQuestions[0]).updateOptionStateAtIndex(1);
    await open(practiceQuestionsStarredRoute());
    expect(title()).toBe(" Starred questions");
    expect(screen.getByText("1 / 2")).toBeTruthy();
    expect(optionState(option("B"))).toBe("");
  });

  // Page 0 is a normal question and is read with its lettered options; the flash cards are read
  // with their answers. For AIR-0006 the answers 2 and 0 give "fast pulse" before "pale skin", so
  // speech follows `answers` and not the option order.
  it.each([
    [
      0,
      "Question AIR-0001?. A. AIR-0001 right. B. AIR-0001 wrong 1. C. AIR-0001 wrong 2. D. AIR-0001 wrong 3. ",
    ],
    [1, "Oxygen is a drug?.  Correct Answer Is. True. "],
    [2, "Signs of shock?.  Correct Answer Is. fast pulse. and. pale skin. "],
  ])("reads page %i in British English at half rate", async (page, text) => {
    await start(stars(["AIR-0001", "normal"], ["AIR-0005", "flash"], ["AIR-0006", "flash"]));
    await open(practiceQuestionsStarredRoute());
    showPage(page);
    await user.click(button("Read aloud"));
    const engine = fakes.speech.last;
    expect(engine.spoken).toEqual([text]);
    expect([engine.language, engine.pitch, engine.rate]).toEqual(["en-GB", 1, 0.5]);
  });

  // The last column says whether the "True or false?" heading is expected: yes for the True and
  // False card, no for the card with three options.
  it.each([
    ["AIR-0005", "Oxygen is a drug?", true],
    ["AIR-0006", "Signs of shock?", false],
  ])("shows the starred card %s as a flip card", async (item, text, heading) => {
    await start(stars([item, "flash"]));
    await open(practiceQuestionsStarredRoute());
    const card = screen.getByRole("button", { name: /^Flip card: / });
    expect(card.textContent).toContain(text);
    expect(card.textContent).toContain("Tap card to flip it over");
    expect(card.textContent?.includes("True or false?")).toBe(heading);
    // A flash card offers no lettered option rows, so it can be flipped but not answered by a tap
    // on an option.
    expect(screen.queryByRole("button", { name: /^A\. / })).toBeNull();
    await user.click(card);
    expect(card.getAttribute("aria-pressed")).toBe("true");
  });

  it("restarts at once without asking, and not once the starred set is empty", async () => {
    await start(stars(["AIR-0001", "normal"]));
    await open(practiceQuestionsStarredRoute());
    await user.click(option("B"));
    expect(optionState(option("B"))).toBe("Wrong answer");
    await user.click(button("Restart"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(optionState(option("B"))).toBe("");
    await user.click(option("B"));
    // Unstarring the only question empties the live set, while the open review keeps showing it.
    await user.click(button("Save"));
    expect(starredQuestions().questions.size).toBe(0);
    // With no stars left the button skips the reset, so the wrong mark on B stays.
    await user.click(button("Restart"));
    expect(optionState(option("B"))).toBe("Wrong answer");
  });

  it("unstars from both sets and stores both; starring again keeps the flash type", async () => {
    await start(stars(["AIR-0001", "normal"], ["AIR-0005", "flash"]));
    await open(practiceQuestionsStarredRoute());
    showPage(1);
    await user.click(button("Save"));
    await elapse(0);
    // Index 4 of the bank is AIR-0005, the card on the second page of this review.
    const card = localJsonData().airwayQuestions[4];
    expect(starredQuestions().questions.has(card)).toBe(false);
    expect(starredQuestions().flashQuestions.has(card)).toBe(false);
    expect(starredEntries()).toEqual([{ item: "AIR-0001", type: "normal" }]);
    expect(stored("flashStarredQuestionList")).toEqual([]);
    // The run keeps its own list of questions, so the unstarred card stays on screen and can be
    // starred again.
    expect(screen.getByRole("button", { name: /^Flip card: / })).toBeTruthy();
    await user.click(button("Save"));
    await elapse(0);
    expect(starredEntries()).toEqual([
      { item: "AIR-0001", type: "normal" },
      { item: "AIR-0005", type: "flash" },
    ]);
    // Starring again from the review restores the entry in the main list, type included, but adds
    // nothing to the separate flash list.
    expect(stored("flashStarredQuestionList")).toEqual([]);
    expect(screen.queryByText("Added to your starred questions")).toBeNull();
  });

  it("keeps a question reached without a correct answer among the wrong answers", async () => {
    await start(stars(["AIR-0001", "normal"], ["AIR-0002", "normal"], ["AIR-0003", "normal"]));
    await open(practiceQuestionsStarredRoute());
    await user.click(option("A"));
    showPage(1);
    await elapse(0);
    // AIR-0001 was answered correctly and AIR-0003 was never shown. AIR-0002 is listed as soon as
    // its page appears, before any tap on it.
    expect(falseQuestions().questions.map((question) => question.item)).toEqual(["AIR-0002"]);
    expect(stored("falseQuestionList")).toEqual(["AIR-0002"]);
  });
});
