/*
 * Checks the two review run models without a screen: question order, selection, notifications,
 * timer and reset. Each test starts on a fake clock with a fresh process, then fills the shared
 * wrong or starred collection before constructing a model, because the constructors read those
 * collections once. Mock listeners count the calls and so pin down when a model notifies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localJsonData } from "../bank/local_json_data";
import { QuestionStatus } from "../bank/option_status";
import { falseQuestions } from "../progress/false_questions";
import { answer } from "../progress/selected_answers";
import { starredQuestions } from "../progress/starred_questions";
import { attachPager, records, startProcess } from "../testing/fixtures";
import { PracticeViewModelFalse } from "./practice_view_model_false";
import { PracticeViewModelStarred } from "./practice_view_model_starred";

beforeEach(async () => {
  // Installed before anything else, so timers set later run on the fake clock.
  vi.useFakeTimers();
  const fakes = await startProcess({ bank: { "airway.json": records("AIR", 3) } });
  return fakes;
});
afterEach(() => vi.useRealTimers());

describe("the wrong-answers review", () => {
  it("holds the wrong answers in order, hands back the tapped model and judges against the shared Answer", () => {
    // Reversed so that the expected order cannot come from the bank's own order.
    falseQuestions().questions = [...localJsonData().airwayQuestions].reverse();
    const review = new PracticeViewModelFalse();
    expect(review.questions.map((m) => m.question.item)).toEqual(["AIR-0003", "AIR-0002", "AIR-0001"]);
    const model = review.updateCurrentQuestionWithSelection(0);
    expect(model).toBe(review.questions[0]);
    expect(model.question.status).toBe(QuestionStatus.correct);
    // The tap marks the question correct, but this model compares the shared selection with the
    // question's answers. That selection is still empty, so the result turns true once index 0 is
    // added by hand.
    expect(model.answeredCorrectly()).toBe(false);
    answer().selectedAnswers.add(0);
    expect(model.answeredCorrectly()).toBe(true);
  });

  it("notifies at the end of its reset and stops silently below zero", async () => {
    const fakes = await startProcess({ bank: { "airway.json": records("AIR", 2) } });
    falseQuestions().questions = [...localJsonData().airwayQuestions];
    const review = new PracticeViewModelFalse();
    const listener = vi.fn();
    review.addListener(listener);
    review.resetExam();
    expect(listener).toHaveBeenCalledTimes(1);
    review.startTimer();
    // 18,002,000 ms is 5 hours and 2 seconds, long enough for the timer to have stopped by itself.
    vi.advanceTimersByTime(18_002_000);
    expect(review.timer).toBeUndefined();
    expect(fakes.console.lines).not.toContain("Exam time is up! ");
  });
});

describe("the starred review", () => {
  function starredReview() {
    for (const question of localJsonData().airwayQuestions) {
      question.type = "normal";
      starredQuestions().questions.add(question);
    }
    // Built after the loop because the constructor copies the starred set.
    return new PracticeViewModelStarred();
  }

  it("notifies at once for an earlier question and 3 seconds later for the last one reached", () => {
    const review = starredReview();
    const pager = attachPager();
    const listener = vi.fn();
    review.addListener(listener);
    review.updateCurrentQuestionWithSelection(0);
    expect(listener).toHaveBeenCalledTimes(1);
    // Deciding the second question moves the reached position to the last one.
    pager.show(1);
    review.updateCurrentQuestionWithSelection(1);
    // With three questions the last index is 2, so this answer takes the delayed branch although
    // it was given on the second question.
    expect(review.reachedIndex).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
    // 2999 ms and then 1 more test both sides of the 3000 ms delay.
    vi.advanceTimersByTime(2999);
    expect(listener).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(2);
    pager.detach();
  });

  it("notifies when its focus is written, and does not notify on reset", () => {
    const review = starredReview();
    const listener = vi.fn();
    review.addListener(listener);
    review.focus = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    review.resetExam();
    expect(listener).toHaveBeenCalledTimes(1);
    // After a reset the first question already counts as attempted, so the list is not empty.
    expect(review.attemptedQuestions).toEqual([review.questions[0]]);
  });
});
