/*
 * Plays a run of three given questions through the rendered test page, from the first question to
 * the results and into a retake. A fake platform supplies the bank and the stored preferences, so
 * the tests can check both what is shown and what is recorded. Time is faked as well, and delays
 * pass only when a test lets them elapse.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { examTags } from "../bank/exam_tags";
import { localJsonData } from "../bank/local_json_data";
import type { FakePlatform } from "../platform/fake/fake_platform";
import { answerHistory } from "../progress/answer_log";
import { records, startProcess } from "../testing/fixtures";
import { elapse, renderScreen, showPage, user } from "../testing/render_app";
import { givenRunRoute } from "./given_run_page";

let fakes: FakePlatform;
const tags = Object.fromEntries(
  records("CAR", 6).map((r) => [r.item, { domain: "Primary Assessment", population: "adult" }]),
);

beforeEach(async () => {
  // The clock stands still between steps, so a delayed change appears only after elapse.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  fakes = await startProcess({
    bank: { "cardia.json": records("CAR", 6), "domains.json": JSON.stringify(tags) },
  });
  await examTags().load();
});
afterEach(() => vi.useRealTimers());

/** The fifth, second and third Cardiology questions, in that order. */
const given = () => [4, 1, 2].map((i) => localJsonData().cardiaQuestions[i]);

/**
 * wrongAt holds positions within the run, not item numbers: [1] picks option B on the second
 * question, CAR-0002, and option A on the others.
 */
async function answerAll(wrongAt: number[] = []) {
  for (let i = 0; i < 3; i++) {
    showPage(i);
    await user.click(screen.getByRole("button", { name: wrongAt.includes(i) ? /^B\. / : /^A\. / }));
  }
}

describe("a run of given questions", () => {
  it("holds those questions in order, hides the time on request, and ends on results without a next test", async () => {
    renderScreen(givenRunRoute(given(), { runKind: "daily", title: "Daily review", showsTime: false }));
    expect(screen.getByText("1 / 3")).toBeTruthy();
    expect(screen.getByText("Question CAR-0005?")).toBeTruthy();
    expect(screen.queryByLabelText("Remaining time")).toBeNull();
    expect(screen.getByRole("button", { name: "Flag" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /read aloud/i })).toBeTruthy();
    await answerAll([1]);
    // All three questions are answered and none is flagged, so no dialog has to be confirmed
    // first.
    await user.click(screen.getByRole("button", { name: "Finish" }));
    await elapse(300);
    await elapse(2000);
    // One wrong answer out of three leaves a score of 2.
    expect(screen.getByText("2/3")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Next Test" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Home" })).toBeNull();
    // The zero-based indices 4, 1 and 2 give items 0005, 0002 and 0003; the history keeps that
    // order and carries the run kind passed in.
    expect(answerHistory().records.map((r) => [r.item, r.correct, r.runKind])).toEqual([
      ["CAR-0005", true, "daily"],
      ["CAR-0002", false, "daily"],
      ["CAR-0003", true, "daily"],
    ]);
    // Nothing under a test key: the run has no place in the catalogue.
    expect([...fakes.preferences.entries.keys()].filter((key) => key.includes("Daily review"))).toEqual([]);

    await user.click(screen.getByRole("button", { name: "Retake" }));
    expect(screen.getByText("1 / 3")).toBeTruthy();
    expect(screen.getByText("Question CAR-0005?")).toBeTruthy();
    await answerAll();
    // A retake adds its answers to the history instead of replacing the earlier ones: 3 + 3 = 6.
    expect(answerHistory().records).toHaveLength(6);
  });

  it("shows the countdown unless told otherwise", () => {
    // showsTime is left out here, and the run then takes it as true.
    renderScreen(givenRunRoute(given(), { runKind: "quick", title: "Primary Assessment" }));
    expect(screen.getByLabelText("Remaining time").textContent).toBe("5:00:00");
  });
});
