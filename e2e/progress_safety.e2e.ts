/*
 * Answers a question wrongly, fills localStorage to its quota, then tries to star that question.
 * The app must show its failure message and no success message, and both stored lists must read as
 * they did before the tap.
 */
import { expect, test } from "./fixtures/app";
import {
  answerWrongly,
  type BankRecord,
  openEntry,
  questionFile,
  questionPager,
  stored,
} from "./fixtures/journeys";

test.describe("a full store", () => {
  test("a star the device cannot store says so instead of reporting success, and corrupts nothing", async ({
    page,
    openApp,
  }) => {
    await openApp();
    const airway: BankRecord[] = (await questionFile(page, "airway.json")).slice(0, 20);
    await openEntry(page, "Airway", "Test 1");
    const pager = questionPager(page);
    await answerWrongly(pager, airway[0]);
    await expect.poll(() => stored(page, "falseQuestionList")).toEqual([airway[0].item]);
    // Fill the origin's storage to its quota with a key that is not the app's.
    await page.evaluate(() => {
      // Starts with 1,048,576 characters and halves the piece whenever a write is refused. The
      // loop ends when a single character no longer fits, since half of 1 rounds down to 0, so
      // even a tiny write fails afterwards.
      let chunk = "x".repeat(1 << 20);
      let filler = "";
      while (chunk.length > 0) {
        try {
          localStorage.setItem("filler", filler + chunk);
          filler += chunk;
        } catch {
          chunk = chunk.slice(0, Math.floor(chunk.length / 2));
        }
      }
    });
    const starredBefore = await stored(page, "starredQuestionList");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect(page.getByText("Could not save your progress", { exact: true })).toBeVisible();
    await expect(page.getByText("Added to your starred questions", { exact: true })).toHaveCount(0);
    expect(await stored(page, "starredQuestionList")).toEqual(starredBefore);
    expect(await stored(page, "falseQuestionList")).toEqual([airway[0].item]);
  });
});
