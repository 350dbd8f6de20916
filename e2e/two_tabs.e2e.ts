/*
 * Runs the app in two tabs of one browser context, which share storage, and has them write to the
 * same two lists in turn. Each tab works through its own test, so a tab that wrote back a stale
 * copy of a list would wipe out the other's entries. The stored lists are checked first, then what
 * each tab shows.
 */
import type { Page } from "@playwright/test";
import { expect, tabHost, test } from "./fixtures/app";
import {
  answerWrongly,
  type BankRecord,
  counter,
  openEntry,
  questionFile,
  questionPager,
  stored,
  tapNext,
} from "./fixtures/journeys";

/** Answers the shown question wrongly and stars it. */
async function wrongAndStarred(page: Page, record: BankRecord): Promise<void> {
  await answerWrongly(questionPager(page), record);
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByRole("button", { name: "Save", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
}

test("two tabs recording wrong answers and stars in turn keep all of both, and each shows them", async ({
  page,
  context,
  openApp,
}) => {
  await openApp();
  const other = await context.newPage();
  await other.goto("/");
  await tabHost(other).waitFor();
  const airway = (await questionFile(page, "airway.json")).slice(0, 2);
  const trauma = (await questionFile(page, "trauma.json")).slice(0, 2);

  await openEntry(page, "Airway", "Test 1");
  await openEntry(other, "Trauma", "Test 1");
  // The tabs alternate on purpose: each write after the first follows one made by the other tab.
  await wrongAndStarred(page, airway[0]);
  await wrongAndStarred(other, trauma[0]);
  await tapNext(page, questionPager(page), 1);
  await wrongAndStarred(page, airway[1]);
  await tapNext(other, questionPager(other), 1);
  await wrongAndStarred(other, trauma[1]);

  // Both sides are sorted because the stored order follows the interleaved answers, not the
  // grouping by category used here.
  const all = [...airway, ...trauma].map((record) => record.item).sort();
  await expect.poll(async () => ((await stored(page, "falseQuestionList")) as string[]).sort()).toEqual(all);
  const stars = (await stored(page, "starredQuestionList")) as string;
  expect(
    JSON.parse(stars)
      .map((star: { item: string }) => star.item)
      .sort(),
  ).toEqual(all);

  // Each tab's reviews hold the four questions, without a reload.
  for (const tab of [page, other]) {
    await tab.getByRole("button", { name: "Close" }).click();
    await tab.getByText("Wrong answers", { exact: true }).click();
    // Two questions from each tab make four.
    await expect(counter(tab)).toHaveText("1 / 4");
    await tab.getByRole("button", { name: "Close" }).click();
    await tab.getByText("Starred questions", { exact: true }).click();
    await expect(counter(tab)).toHaveText("1 / 4");
  }
});
