/*
 * Checks the choice of practice questions, the readiness screen and the home card against a small
 * question bank and a clock that stands still. Before each test the process is started with that
 * bank and the domain tags are loaded. The tests then record answers through one helper and look
 * at the questions picked or the rendered page. The expected percentages and counts follow from
 * the loops that record the answers, so a change to a loop changes them too.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ExamDomain, examDomains } from "../bank/domain_tags";
import { examTags } from "../bank/exam_tags";
import { answerHistory } from "../progress/answer_log";
import { record, records, startProcess } from "../testing/fixtures";
import { renderScreen, user } from "../testing/render_app";
import { domainPractice } from "./practice_run";
import { ReadinessCard } from "./readiness_card";
import { emptyText, readinessScreenRoute } from "./readiness_screen";

/**
 * Maps each identifier to a tag, in the shape of the bank's domain file. An identifier left out
 * has no domain and is not drawn for practice.
 */
const tagged = (items: string[], domain: ExamDomain) =>
  Object.fromEntries(items.map((item) => [item, { domain, population: "adult" }]));

/**
 * The order matters: the first test cuts this list into 10 answered rightly, 4 answered wrongly
 * and 10 left unanswered.
 */
const ops = records("OPS", 24).map((r) => r.item as string);
/**
 * Only one of the TRA questions is tagged, so Primary Assessment has a single question to
 * practise. The repeated OPS-0001 shows that a question found in two pools is drawn once.
 */
const bank = {
  "operation.json": records("OPS", 24),
  // OPS-0001 again in a second pool, and two questions of other domains.
  "trauma.json": [record("OPS-0001"), ...records("TRA", 2)],
  "domains.json": JSON.stringify({
    ...tagged(ops, "Operations"),
    ...tagged(["TRA-0001"], "Primary Assessment"),
  }),
};

/**
 * Months count from 0, so 2 is March. At noon UTC the local date is the same in most time zones.
 */
const now = Date.UTC(2026, 2, 10, 12);

/**
 * The category is "Operations" whatever the domain, so in the view by subject every recorded
 * answer lands under that one subject. A `daysAgo` of 1 means exactly 24 hours before `now`.
 */
function answer(item: string, domain: ExamDomain, correct: boolean, daysAgo = 0) {
  answerHistory().record({
    item,
    domain,
    category: "Operations",
    correct,
    at: now - daysAgo * 86_400_000,
    runKind: "quick",
  });
}

beforeEach(async () => {
  // The clock does not advance by itself, so the day the screen takes as today is the day the
  // answers were recorded on.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.setSystemTime(now);
  await startProcess({ bank });
  // The tags have to be in place before a practice is drawn, because the draw looks up each
  // question's domain without waiting.
  await examTags().load();
});
afterEach(() => vi.useRealTimers());

describe("the practice of a domain", () => {
  it("holds 20 of the domain's questions, each once, the unanswered and the last answered wrongly first", () => {
    // 10 right, 4 wrong (one of them right before), 10 never answered.
    for (const item of ops.slice(0, 10)) answer(item, "Operations", true);
    for (const item of ops.slice(10, 14)) answer(item, "Operations", false);
    // Right and then wrong again, all at the same instant, so the order of recording alone makes
    // the last answer a wrong one. The question must still count among the four wrong.
    answer(ops[10], "Operations", true);
    answer(ops[10], "Operations", false);
    const picked = domainPractice(answerHistory().summary, "Operations").map((q) => q.item as string);
    expect(picked).toHaveLength(20);
    expect(new Set(picked).size).toBe(20);
    expect(picked.every((item) => item.startsWith("OPS"))).toBe(true);
    // The 4 wrong and 10 unanswered questions fill the first 14 places, and 6 of the 10 right ones
    // make up the 20. Sets are compared because the draw is random and the order within those
    // places may vary.
    expect(new Set(picked.slice(0, 14))).toEqual(new Set(ops.slice(10)));
  });

  it("of a domain with fewer questions holds them all", () => {
    expect(domainPractice(answerHistory().summary, "Primary Assessment").map((q) => q.item)).toEqual([
      "TRA-0001",
    ]);
  });
});

describe("the readiness screen", () => {
  it("with no answers says so and nothing else", () => {
    renderScreen(readinessScreenRoute());
    expect(screen.getByRole("heading", { level: 1, name: "Exam readiness" })).toBeTruthy();
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(screen.queryByText(/Based on/)).toBeNull();
  });

  it("before every domain has 10 answers: the prompt, the counts, the domain with the fewest answers, the days in a table", async () => {
    // Four of the five domains get 5 answers each, 20 in all. Each has 3 of 5 right, or 60 %,
    // which puts 12 right answers on today and 8 wrong ones on yesterday.
    for (const domain of examDomains) {
      if (domain === "Secondary Assessment") continue;
      // Today three right, yesterday two wrong.
      for (let i = 0; i < 5; i++) answer(`${domain}-${i}`, domain, i % 2 === 0, i % 2);
    }
    renderScreen(readinessScreenRoute());
    expect(screen.getByText("Answer at least 10 questions in each area to see your estimate")).toBeTruthy();
    expect(screen.getByText("Based on 20 answers")).toBeTruthy();
    expect(screen.queryByTestId("estimate")).toBeNull();
    const list = screen.getByRole("list", { name: "Exam domains" });
    expect(within(list).getByRole("img", { name: "Secondary Assessment: no answers yet" })).toBeTruthy();
    expect(within(list).getByRole("img", { name: "Operations: 60% right, 5 answers" })).toBeTruthy();
    expect(screen.getByText("Secondary Assessment has the fewest answers so far.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Practise Secondary Assessment" })).toBeTruthy();

    const table = screen.getByRole("table", { name: "Answers and share right per day, last 30 days" });
    // Drops the header row, leaving one row per day.
    const rows = within(table).getAllByRole("row").slice(1);
    expect(rows).toHaveLength(30);
    // The day's name is a row header rather than a cell, so only the count and the share come
    // back.
    const cells = (row: HTMLElement) =>
      within(row)
        .getAllByRole("cell")
        .map((cell) => cell.textContent);
    expect(rows.slice(-3).map(cells)).toEqual([
      ["0", "none"],
      ["8", "0%"],
      ["12", "100%"],
    ]);

    // By subject the same 20 answers fall together under Operations: 12 of 20 right is again 60 %.
    await user.click(screen.getByRole("button", { name: "By subject" }));
    expect(screen.getByRole("img", { name: "Operations: 60% right, 20 answers" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "Airway: no answers yet" })).toBeTruthy();
  });

  it("with every domain at 10 answers: the weakest domain's practice opens on the test page", async () => {
    for (const domain of examDomains) {
      // Operations gets 5 of 10 right and the other domains all 10. These identifiers are not in
      // the bank, so the tagged Operations questions there still count as never answered and can
      // fill the practice.
      for (let i = 0; i < 10; i++) answer(`${domain}-${i}`, domain, domain !== "Operations" || i < 5);
    }
    const { navigator } = renderScreen(readinessScreenRoute());
    expect(screen.getByTestId("estimate").textContent).toBe("94%");
    expect(screen.getByText("Operations is your weakest area: 50% right.")).toBeTruthy();
    const pushed = vi.spyOn(navigator, "push");
    await user.click(screen.getByRole("button", { name: "Practise Operations" }));
    expect(pushed).toHaveBeenCalledWith(expect.objectContaining({ name: "PracticeQuestions" }));
  });
});

describe("the home card", () => {
  it("shows the weighted estimate once every domain has 10 answers", () => {
    // Five domains with 10 answers each make the 50 answers expected below.
    for (const domain of examDomains)
      for (let i = 0; i < 10; i++) answer(`${domain}-${i}`, domain, domain !== "Operations" || i < 5);
    renderScreen({ name: "Home", builder: () => <ReadinessCard /> });
    // Every domain right but Operations at 50 %: 1 − 0.5 × 12/99.
    expect(screen.getByText("94%")).toBeTruthy();
    expect(screen.getByText("Based on 50 answers")).toBeTruthy();
  });
});
