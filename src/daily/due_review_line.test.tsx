/*
 * Renders the due-review line alone on a page and drives it through the shared review schedule,
 * checking its count, its absence at zero and the review it opens. The ratings and the component's
 * own clock use the same frozen instant, so what is due today cannot shift during a test.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { givenRunCode } from "../app/screen_routes";
import { reviewSchedule } from "../progress/answer_log";
import { records, startProcess } from "../testing/fixtures";
import { elapse, renderScreen, user } from "../testing/render_app";
import { DueReviewLine } from "./due_review_line";

/** Noon, so that "today" is the same local day all through the test. */
const now = new Date(2026, 2, 2, 12).getTime();

beforeEach(async () => {
  // The component asks Date.now() while the tests pass now to the schedule; freezing the clock
  // makes the two agree.
  vi.useFakeTimers({ now, shouldAdvanceTime: false });
  await startProcess({ bank: { "airway.json": records("AIR", 5) } });
  await givenRunCode.load();
});
afterEach(() => vi.useRealTimers());

const line = () => screen.queryByText(/due for review$/);

describe("the due-review line", () => {
  it("shows nothing until a question is due, then follows every rating at once", async () => {
    renderScreen({ name: "Home", builder: () => <DueReviewLine /> });
    expect(line()).toBeNull();
    expect(screen.queryByRole("button", { name: "Review now" })).toBeNull();
    const schedule = reviewSchedule();
    act(() => {
      for (const item of ["AIR-0004", "AIR-0002", "AIR-0005"]) schedule.rate(item, false, now);
    });
    expect(line()?.textContent).toBe("3 due for review");
    // A right answer moves the question beyond today, so the count falls from 3 to 2; the two
    // ratings below bring it to 0.
    act(() => schedule.rate("AIR-0005", true, now));
    expect(line()?.textContent).toBe("2 due for review");
    act(() => {
      schedule.rate("AIR-0004", true, now);
      schedule.rate("AIR-0002", true, now);
    });
    expect(line()).toBeNull();
  });

  it("Review now opens the due questions on the test page, in bank order, without the time", async () => {
    const { navigator } = renderScreen({ name: "Home", builder: () => <DueReviewLine /> });
    act(() => {
      // AIR-0004 is rated first, so finding AIR-0002 at "1 / 2" proves bank order and not rating
      // order.
      for (const item of ["AIR-0004", "AIR-0002"]) reviewSchedule().rate(item, false, now);
    });
    await user.click(screen.getByRole("button", { name: "Review now" }));
    await elapse(0);
    expect(navigator.active.at(-1)?.name).toBe("PracticeQuestions");
    expect(screen.getByText("1 / 2")).toBeTruthy();
    expect(screen.getByText("Question AIR-0002?")).toBeTruthy();
    expect(screen.queryByLabelText("Remaining time")).toBeNull();
  });
});
