/*
 * Takes progress out of the app as a file and puts it back, then offers files that must be
 * refused. The first test restores the very text it downloaded, so backup and restore are tested
 * against each other. The second compares the whole of localStorage before and after each bad
 * file. Both hand files over through the browser's file chooser, as a user would.
 */
import type { Page } from "@playwright/test";
import { expect, tabHost, test } from "./fixtures/app";
import {
  answerRunCorrectly,
  counter,
  finish,
  openEntry,
  questionFile,
  questionPager,
} from "./fixtures/journeys";

/**
 * Leaves one full-score test behind and returns only when the home screen counts it, so a backup
 * made next has progress to hold.
 */
async function finishAirwayTest1(page: Page): Promise<void> {
  const records = (await questionFile(page, "airway.json")).slice(0, 20);
  await openEntry(page, "Airway", "Test 1");
  await answerRunCorrectly(page, questionPager(page), records);
  await expect(counter(page)).toHaveText("20 / 20");
  await finish(page);
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByText("Completed 1%", { exact: true })).toBeVisible();
}

async function openMore(page: Page): Promise<void> {
  await page.getByRole("button", { name: "More", exact: true }).click();
  await expect(page.getByRole("button", { name: "Restore progress" })).toBeVisible();
}

/** Chooses a file through the Restore row's file chooser. */
async function restoreFrom(page: Page, name: string, contents: string | Buffer): Promise<void> {
  // The wait starts before the click, as the event could otherwise fire with nothing listening.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Restore progress" }).click();
  // Buffer.from takes text and bytes alike, so the oversized case needs no file on disk.
  await (await chooser).setFiles({ name, mimeType: "application/json", buffer: Buffer.from(contents) });
}

/** Every entry of the origin's storage, to show that nothing changed. */
function storageSnapshot(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );
}

test("a backup made after a finished test brings the same progress back on a cleared device", async ({
  page,
  openApp,
}) => {
  await openApp();
  await finishAirwayTest1(page);
  await openMore(page);
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Back up progress" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^brevalo-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const text = await (await file.createReadStream())
    .toArray()
    .then((chunks) => Buffer.concat(chunks).toString());
  // toMatchObject ignores the other fields, such as a creation time that differs on each run.
  expect(JSON.parse(text)).toMatchObject({ format: "brevalo-backup", version: 1 });

  // The reload makes the app start from the emptied store; the 0% that follows proves that the
  // later 1% came from the file.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await tabHost(page).waitFor();
  await expect(page.getByText("Completed 0%", { exact: true })).toBeVisible();

  await openMore(page);
  await restoreFrom(page, file.suggestedFilename(), text);
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Replace your progress?" })).toBeVisible();
  await dialog.getByRole("button", { name: "Replace" }).click();
  await expect(page.getByText("Progress restored", { exact: true })).toBeVisible();
  await expect(page.getByText("Completed 1%", { exact: true })).toBeVisible();
  // Stored values are JSON, so the raw string carries its own quotes around 100.00.
  expect(await page.evaluate(() => localStorage.getItem("brevalo.resultTestAirwayTest 1"))).toBe('"100.00"');
});

/**
 * The JSON cases below spread this object and override one field, so that field alone accounts for
 * the refusal.
 */
const good = { format: "brevalo-backup", version: 1, createdAt: "2026-12-21T10:00:00.000Z", entries: {} };
/**
 * Pairs of failure message and file contents. The last is one byte over 5 MiB: 5 × 1024 × 1024 + 1
 * = 5,242,881 bytes.
 */
const badFiles: [string, string | Buffer][] = [
  ["not JSON", "this is not json"],
  ["another format", JSON.stringify({ ...good, format: "other-app" })],
  ["a newer version", JSON.stringify({ ...good, version: 2 })],
  ["an unknown key", JSON.stringify({ ...good, entries: { secretKey: "x" } })],
  ["a value of the wrong type", JSON.stringify({ ...good, entries: { falseQuestionList: "AIR-0001" } })],
  ["too large", Buffer.alloc(5 * 1024 * 1024 + 1, " ")],
];

test("bad backup files are each refused and change nothing", async ({ page, openApp }) => {
  await openApp();
  await openMore(page);
  const before = await storageSnapshot(page);
  for (const [problem, contents] of badFiles) {
    await restoreFrom(page, "backup.json", contents);
    const dialog = page.getByRole("dialog");
    await expect(
      dialog.getByRole("heading", { name: "This file is not a Brevalo backup" }),
      problem,
    ).toBeVisible();
    await dialog.getByRole("button", { name: "OK" }).click();
    // The dialog must be gone before the next round, or its heading could pass for the next file's
    // refusal.
    await expect(dialog).toHaveCount(0);
    expect(await storageSnapshot(page), problem).toEqual(before);
  }
});
