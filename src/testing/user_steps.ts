import { screen } from "@testing-library/react";
import type { Question } from "../bank/question";
import { showPage, user } from "./render_app";

// What the user does in component tests, by role and the app's exact texts; the browser tests'
// counterparts are in e2e/fixtures/journeys.ts.

/** A control by its accessible name ("Finish", "Save", "Close", "Read aloud" …). */
export const button = (name: string | RegExp) => screen.getByRole("button", { name });

/** The option row lettered "A" … "D" on the question shown. */
export const optionRow = (letter: string) =>
  screen.getByRole("button", { name: new RegExp(`^${letter}\\. `) });

/**
 * What a screen reader says of an option row besides its name: "Wrong answer", "Correct answer",
 * "Chosen" (a right option while more are still to choose), or "" when it is not chosen.
 */
export function optionState(row: HTMLElement): string {
  const ids = row.getAttribute("aria-describedby")?.split(/\s+/) ?? [];
  return ids.map((id) => document.getElementById(id)?.textContent ?? "").join(" ");
}

const letters = ["A", "B", "C", "D"];

/** Taps the question's correct options (all of them), or else its first wrong one. */
export async function answer(question: Question, correctly: boolean): Promise<void> {
  const wrong = question.options.findIndex((_, index) => !question.answers.has(index));
  const taps = correctly ? [...question.answers] : [wrong];
  for (const tap of taps) await user.click(optionRow(letters[tap]));
}

/** Answers a run page by page: the first `correct` questions correctly, the others wrongly. */
export async function answerRun(questions: readonly Question[], correct: number): Promise<void> {
  for (const [page, question] of questions.entries()) {
    showPage(page);
    await answer(question, page < correct);
  }
}

/** Taps one option on each of the given pages, in order. */
export async function tapOptions(taps: readonly (readonly [page: number, letter: string])[]): Promise<void> {
  for (const [page, letter] of taps) {
    showPage(page);
    await user.click(optionRow(letter));
  }
}

/** Stars (or un-stars) the question shown. */
export const star = () => user.click(button("Save"));

/** "Finish" on the last question. */
export const finish = () => user.click(button("Finish"));
