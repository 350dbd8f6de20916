/*
 * Exercises the flash-card deck through its route: loading, the true-or-false heading, flipping,
 * starring, reading aloud and rating. The tests go through openDeck, which starts a fake process
 * with the given cards, renders the route and leaves the process in a shared variable, where
 * stored preferences, spoken text and console lines can be inspected. Timers are faked before the
 * deck opens, so that the life of a message can be stepped through exactly.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../platform/fake/fake_platform";
import { reviewSchedule } from "../progress/answer_log";
import { starredQuestions } from "../progress/starred_questions";
import { type QuestionJson, record, startProcess } from "../testing/fixtures";
import { elapse, renderScreen, showPage, user } from "../testing/render_app";
import { flashScreenRoute } from "./flash_screen";

const entries = ["Test 1", "Test 2", "Flash Cards"];
/**
 * The answers are option indexes in an order unlike that of the options: 2 then 0 must give "fast
 * pulse" before "pale skin", both on the card's back and in speech.
 */
const shock = record("AFL-0001", {
  question: "Signs of shock?",
  options: ["pale skin", "slow pulse", "fast pulse", "warm skin"],
  answers: [2, 0],
});

let fakes: FakePlatform;
const button = (name: string) => screen.getByRole("button", { name });

async function openDeck(cards: QuestionJson[]) {
  // The process has to be up before the next line, because flashScreenRoute creates its run as
  // soon as it is called and not when the page is drawn.
  fakes = await startProcess({ bank: { "airwayflash.json": cards } });
  const view = renderScreen(flashScreenRoute("Airway", "Flash Cards", entries));
  await elapse(0);
  return view;
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => vi.useRealTimers());

describe("the flash-card deck", () => {
  it("shows only a progress indicator while it has no cards", async () => {
    await openDeck([]);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(screen.queryAllByRole("button")).toEqual([]);
    // The heading begins with a space, which the default normalizer would trim from the page's
    // text. Without the identity function the query could never match, and this check would pass
    // whatever was shown.
    expect(screen.queryByText(" Flashcards", { normalizer: (text) => text })).toBeNull();
  });

  // Only the first correct option decides, and case matters. In the second row answers [1, 0]
  // start at "false", so the heading shows although "maybe" is also correct; in the last row "pale
  // skin" comes first, so the "true" after it does not count.
  it.each([
    [["true", "false"], [0], true],
    [["maybe", "false"], [1, 0], true],
    [["True", "False"], [0], false],
    [["FALSE", "true"], [0], false],
    [["pale skin", "true"], [0, 1], false],
  ])(
    "with options %j and answers %j shows the true-or-false heading: %s",
    async (options, answers, shown) => {
      await openDeck([record("AFL-0001", { question: "Is it so?", options, answers })]);
      const card = screen.getByRole("button", { name: /^Flip card: / });
      expect(card.textContent).toContain("Is it so?");
      expect(card.textContent).toContain("Tap for the answer");
      expect(card.textContent?.includes("True or false?")).toBe(shown);
    },
  );

  it("turns over to every correct option in the order of the answers, and back", async () => {
    await openDeck([shock]);
    expect(screen.getByText(" Flashcards", { normalizer: (text) => text })).toBeTruthy();
    const card = screen.getByRole("button", { name: /^Flip card: / });
    // Both faces are in the document at once, so aria-hidden, and not mere presence, tells which
    // one is turned to the user.
    const [front, back] = card.querySelectorAll<HTMLElement>("[aria-hidden]");
    expect(front.getAttribute("aria-hidden")).toBe("false");
    await user.click(card);
    expect(card.getAttribute("aria-pressed")).toBe("true");
    expect(front.getAttribute("aria-hidden")).toBe("true");
    expect(back.getAttribute("aria-hidden")).toBe("false");
    const lines = within(back)
      .getAllByText(/./)
      .map((line) => line.textContent);
    expect(lines).toEqual(["fast pulse", "pale skin"]);
    await user.click(card);
    expect(front.getAttribute("aria-hidden")).toBe("false");
  });

  it("stars a card as a flash card with the usual four-second message, and unstars it silently", async () => {
    await openDeck([shock]);
    await user.click(button("Save"));
    await elapse(0);
    expect(screen.getByText("Added to your starred questions")).toBeTruthy();
    expect(button("Save").getAttribute("aria-pressed")).toBe("true");
    expect(button("Save").querySelector("img")?.getAttribute("src")).toContain("star_black_24_dp_2.svg");
    // A flash star goes into the common list, marked by its type; the next check makes sure that
    // no separate flash list is written.
    expect(fakes.preferences.value("starredQuestionList")).toBe('[{"item":"AFL-0001","type":"flash"}]');
    expect(fakes.preferences.entries.has("flashStarredQuestionList")).toBe(false);
    // At 3900 ms the message must still stand; 100 more completes the four seconds, and a further
    // 500 leaves time for it to disappear.
    await elapse(3900);
    expect(screen.getByText("Added to your starred questions")).toBeTruthy();
    await elapse(100);
    await elapse(500);
    expect(screen.queryByText("Added to your starred questions")).toBeNull();
    await user.click(button("Save"));
    await elapse(0);
    expect(button("Save").getAttribute("aria-pressed")).toBe("false");
    expect(starredQuestions().questions.size).toBe(0);
    expect(fakes.preferences.value("starredQuestionList")).toBe("[]");
    expect(screen.queryByText("Added to your starred questions")).toBeNull();
  });

  it("reads a card with its answers in en-US at pitch 1.0 without touching the rate", async () => {
    await openDeck([shock, record("AFL-0002", { question: "Adult rate?", options: ["12", "60"] })]);
    await user.click(button("Read aloud"));
    const engine = fakes.speech.last;
    expect(engine.spoken).toEqual(["Signs of shock?.  Correct Answer Is. fast pulse. and. pale skin. "]);
    expect([engine.language, engine.pitch, engine.rate]).toEqual(["en-US", 1, undefined]);
    // The first reading is ended before the page changes. Nobody taps the button again, so the
    // second text shows that reading carries on to the new card by itself.
    act(() => engine.finish());
    showPage(1);
    await elapse(0);
    expect(engine.spoken.at(-1)).toBe("Adult rate?.  Correct Answer Is. 12. ");
    expect(engine.rate).toBeUndefined();
  });

  // Each row gives the button, how many cards are then due today, and the message. A first "Again"
  // leaves the card due today, hence 1; a first "Got it" puts it three days off, hence 0.
  it.each([
    ["Again", 1, "Due for review again today"],
    ["Got it", 0, "Next review in 3 days"],
  ])(
    "on the back, %s rates the card once and says when it returns; the card and the deck stay",
    async (name, due, told) => {
      await openDeck([shock, record("AFL-0002", { question: "Adult rate?", options: ["12", "60"] })]);
      expect(screen.queryByRole("button", { name })).toBeNull();
      const card = screen.getByRole("button", { name: /^Flip card: / });
      await user.click(card);
      await user.click(button(name));
      const schedule = reviewSchedule();
      // One stored card with one repetition shows that the tap was counted once; the missing
      // buttons below leave no way to rate this showing again.
      expect(schedule.cards().map((stored) => [stored.item, stored.reps])).toEqual([["AFL-0001", 1]]);
      expect(schedule.dueToday(Date.now())).toBe(due);
      expect(screen.getByRole("status").textContent).toBe(told);
      expect(screen.queryByRole("button", { name: "Again" })).toBeNull();
      expect(screen.queryByRole("button", { name: "Got it" })).toBeNull();
      expect(card.getAttribute("aria-pressed")).toBe("true");
      expect(card.textContent).toContain("Signs of shock?");
      expect(fakes.console.lines).toEqual([]);
    },
  );
});
