import { expect, tabHost, test } from "./fixtures/app";

test("starts on the splash screen, logs the question count once and lands on the tab host", async ({
  page,
  consoleLines,
}) => {
  // Hold the question files back a moment, so the splash screen can be seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/json/*.json", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/");
  await expect(page.getByText("2025")).toBeVisible();
  await expect(page.getByText("Brevalo", { exact: true })).toBeVisible();
  release();
  await expect(tabHost(page)).toBeVisible();
  await expect(page).toHaveTitle("Brevalo");
  const counts = consoleLines.filter((line) => line.startsWith("we have "));
  expect(counts).toHaveLength(1);
  expect(counts[0]).toBe("we have 1105 + 120 + 80 + 460+ 220 + 40+ 120 questions");
});
