/*
 * Checks the answer rules of a single question: how taps change the option marks and the
 * question's status, and when listeners hear of it. Each test builds its own question, since the
 * marks are written to the question itself and would carry over. Restored choices go through
 * `selected`, real taps through `updateOptionStateAtIndex`, which calls it first.
 */
import { describe, expect, it } from "vitest";
import { OptionStatus as O, QuestionStatus as S } from "../bank/option_status";
import { Question } from "../bank/question";
import { record } from "../testing/fixtures";
import { QuestionViewModel } from "./question_view_model";

/**
 * `answers` holds the zero-based indexes of the correct options, of which a question may have
 * several.
 */
function model(answers: number[]) {
  return new QuestionViewModel(Question.fromJson(record("Q-1", { answers })));
}

const looks = (m: QuestionViewModel) => m.question.options.map((option) => option.status);

describe("answer rules", () => {
  // Each row gives the correct indexes, the taps in order, the final status and the four option
  // marks. In the wrong-tap row two choices match two needed, yet option 1 is no answer, so the
  // question is incorrect and option 2 is revealed. A repeated tap adds nothing to the set of
  // choices: one of two is still incomplete.
  it.each([
    ["one answer, right tap", [1], [1], S.correct, [O.notSelected, O.correct, O.notSelected, O.notSelected]],
    [
      "one answer, wrong tap reveals",
      [1],
      [3],
      S.incorrect,
      [O.notSelected, O.correct, O.notSelected, O.incorrect],
    ],
    [
      "two answers, first right",
      [0, 2],
      [0],
      S.incomplete,
      [O.correct, O.notSelected, O.notSelected, O.notSelected],
    ],
    [
      "two answers, both right",
      [0, 2],
      [0, 2],
      S.correct,
      [O.correct, O.notSelected, O.correct, O.notSelected],
    ],
    [
      "two answers, other order",
      [0, 2],
      [2, 0],
      S.correct,
      [O.correct, O.notSelected, O.correct, O.notSelected],
    ],
    [
      "two answers, then a wrong tap",
      [0, 2],
      [0, 1],
      S.incorrect,
      [O.correct, O.incorrect, O.correct, O.notSelected],
    ],
    [
      "two answers, repeated tap",
      [0, 2],
      [0, 0],
      S.incomplete,
      [O.correct, O.notSelected, O.notSelected, O.notSelected],
    ],
  ])("%s", (_name, answers, taps, status, options) => {
    const m = model(answers);
    for (const tap of taps) m.updateOptionStateAtIndex(tap);
    expect(m.question.status).toBe(status);
    expect(looks(m)).toEqual(options);
    expect(m.answeredCorrectly()).toBe(status === S.correct);
  });

  it("stays attempted when restored choices outnumber the answers", () => {
    const m = model([0]);
    m.selected(1);
    // Two choices against one needed is neither fewer nor equal, so the status set at the start of
    // the tap remains.
    m.updateOptionStateAtIndex(0);
    expect(m.question.status).toBe(S.attempted);
  });

  it("notifies once per tap, before the status is set", () => {
    const m = model([0, 2]);
    const seen: S[] = [];
    m.addListener(() => seen.push(m.question.status));
    m.updateOptionStateAtIndex(0);
    // The notification comes from `selected`, which runs before the tap sets any status, so a
    // listener reading the status then sees the old one.
    expect(seen).toEqual([S.notAttempted]);
  });

  it("marks restored choices without deciding the question", () => {
    const m = model([1]);
    m.selected(2);
    expect(looks(m)[2]).toBe(O.incorrect);
    expect(m.question.status).toBe(S.notAttempted);
  });
});
