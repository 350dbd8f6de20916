/*
 * Follows wrong answers from a test into the home screen's review and out again. Three questions
 * are answered wrongly, the readiness card must then offer three, and answering those correctly
 * must clear the offer. The bank's records tell each step which question to expect, and one pager
 * locator serves both runs.
 */
import { expect, test } from "./fixtures/app";
import {
  answerCorrectly,
  answerWrongly,
  counter,
  openEntry,
  questionFile,
  questionPager,
  tapNext,
} from "./fixtures/journeys";

test.afterEach(({ consoleLines }) => {
  expect(consoleLines.filter((line) => line.startsWith("Unhandled"))).toEqual([]);
});

test("three wrong answers in Airway Test 1 come back as today's review, and answered right they leave", async ({
  page,
  openApp,
}) => {
  await openApp();
  const records = (await questionFile(page, "airway.json")).slice(0, 20);
  // Indexes from 0, listed out of order; includes does not mind, and the review's own order is
  // spelt out further down.
  const wrong = [13, 2, 7];
  await openEntry(page, "Airway", "Test 1");
  const pager = questionPager(page);
  for (const [index, record] of records.entries()) {
    if (wrong.includes(index)) await answerWrongly(pager, record);
    else await answerCorrectly(pager, record);
    // The last question has no next page: at index 19 of 20 no tap is made and Finish follows.
    if (index < records.length - 1) await tapNext(page, pager, index + 1);
  }
  await page.getByRole("button", { name: "Finish", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();

  const card = page.getByRole("region", { name: "Exam readiness" });
  const dueLine = card.getByText("3 due for review", { exact: true });
  await expect(dueLine).toBeVisible();
  await dueLine.scrollIntoViewIfNeeded();
  await card.screenshot({ path: test.info().outputPath("readiness-card-due-line.png") });
  await page.screenshot({ path: test.info().outputPath("home-due-line.png") });

  // Due on the same day, so in bank order; at one's own pace, so no time.
  await card.getByRole("button", { name: "Review now" }).click();
  await expect(counter(page)).toHaveText("1 / 3");
  await expect(page.getByLabel("Remaining time")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("review-run.png") });
  // The review must show questions 3, 8 and 14 of the test, whatever the order of the wrong list.
  const due = [2, 7, 13].map((index) => records[index]);
  for (const [index, record] of due.entries()) {
    await answerCorrectly(pager, record);
    if (index < due.length - 1) await tapNext(page, pager, index + 1);
  }
  await page.getByRole("button", { name: "Finish", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  // The score counts the review's own three questions, not the test's 20.
  await expect(page.getByText("3/3", { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Retake" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Next Test" })).toHaveCount(0);
  await page.getByRole("button", { name: "Close" }).click();

  // Seeing the card first keeps the two zero counts below from passing on a home screen that is
  // not shown yet.
  await expect(card).toBeVisible();
  await expect(card.getByText(/due for review$/)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Review now" })).toHaveCount(0);
});
