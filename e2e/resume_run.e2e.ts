/*
 * Checks that an unfinished test survives a page reload, for a 20-question and a 120-question
 * test. One question is answered correctly, the next wrongly and flagged, and the saved run is
 * read from storage as the yardstick for what comes back. The first reload takes Continue and
 * compares page, clock, marks and flag; the second takes Start over and expects a blank run with
 * nothing saved.
 */
import type { Page } from "@playwright/test";
import { expect, tabHost, test } from "./fixtures/app";
import {
  answerCorrectly,
  answerWrongly,
  counter,
  expectNothingChosen,
  openEntry,
  optionName,
  questionFile,
  questionPager,
  shownPage,
  stored,
  swipeTo,
  tapNext,
} from "./fixtures/journeys";

/**
 * Folds the clock text from the left, so minutes and hours both work: "19:58" gives 19 * 60 + 58 =
 * 1198, and "1:59:30" gives (1 * 60 + 59) * 60 + 30 = 7170.
 */
const seconds = (text: string) => text.split(":").reduce((total, part) => total * 60 + Number(part), 0);

async function reopen(page: Page, category: string): Promise<void> {
  await page.reload();
  await tabHost(page).waitFor();
  await openEntry(page, category, "Test 1");
}

for (const [category, file, total] of [
  ["Airway", "airway.json", 20],
  ["Full Exams", "practicequestionsid.json", 120],
] as const) {
  test(`a reload in the middle of ${category} Test 1: Continue brings it back, Start over starts afresh`, async ({
    page,
    openApp,
  }) => {
    await openApp();
    const records = await questionFile(page, file);
    await openEntry(page, category, "Test 1");
    const pager = questionPager(page);
    await answerCorrectly(pager, records[0]);
    await tapNext(page, pager, 1);
    await answerWrongly(pager, records[1]);
    await page.getByRole("button", { name: "Flag", exact: true }).click();
    await tapNext(page, pager, 2);
    // Polled because the save may land after the pager has moved; a missing entry parses as an
    // empty object, whose undefined page just means another try. Index 2 is the third question.
    await expect
      .poll(
        async () => JSON.parse(((await stored(page, `savedRun${category}Test 1`)) as string) ?? "{}").page,
      )
      .toBe(2);
    const saved = JSON.parse((await stored(page, `savedRun${category}Test 1`)) as string);

    await reopen(page, category);
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading", { name: "Continue your test?" })).toBeVisible();
    await expect(dialog.getByText(`You answered 2 of ${total} questions.`)).toBeVisible();
    // A tap outside does not answer it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Continue" }).click();
    await expect(counter(page)).toHaveText(`3 / ${total}`);
    const left = seconds(await page.getByLabel("Remaining time").innerText());
    // The clock may run on from the saved value but must not gain time: with 1190 saved, 1181 to
    // 1190 pass.
    expect(left).toBeLessThanOrEqual(saved.remainingSeconds);
    expect(left).toBeGreaterThan(saved.remainingSeconds - 10);
    await swipeTo(pager, 1);
    const wrong = shownPage(pager).getByRole("button", {
      name: optionName(records[1], records[1].answers[0]),
      exact: true,
    });
    // Despite its name, this button is a correct option of the question that was answered wrongly.
    await expect(wrong).toHaveAccessibleDescription("Correct answer");
    await expect(page.getByRole("button", { name: "Flag", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await swipeTo(pager, 0);
    for (const index of records[0].answers) {
      await expect(
        shownPage(pager).getByRole("button", { name: optionName(records[0], index), exact: true }),
      ).toHaveAccessibleDescription("Correct answer");
    }

    await reopen(page, category);
    await dialog.getByRole("button", { name: "Start over" }).click();
    await expect(counter(page)).toHaveText(`1 / ${total}`);
    await expectNothingChosen(pager);
    await expect(page.getByRole("button", { name: "Flag", exact: true })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    await expect.poll(() => stored(page, `savedRun${category}Test 1`)).toBeNull();
  });
}
