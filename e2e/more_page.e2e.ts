/*
 * Covers a start-up without dialogs, the More tab's About us page and rating dialog, and sharing.
 * The outside world is replaced in the browser: a route answers for the store and the share sheet
 * is taken away. Rating and sharing must lead to the same listing, so both are compared with the
 * one listingUrl.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/app";

const listingUrl = "https://play.google.com/store/apps/details?id=com.brevalo.emt";

/** The tab bar's first tab (the home screen also has an "… Exams" card, hence the exact name). */
const examsTab = (page: Page) => page.getByRole("button", { name: "Exams", exact: true });

test("start-up with the web services reaches the tab host with no dialog", async ({
  page,
  openApp,
  consoleLines,
}) => {
  // With waitForTabs off, the test itself waits for the first tab.
  await openApp({ waitForTabs: false });
  await expect(examsTab(page)).toBeVisible();
  // Let the home screen's tracking check run before looking for dialogs.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  // The wait above lets one frame and one timer turn pass; a count of zero taken earlier could
  // pass before a dialog had its chance to open.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(consoleLines.filter((line) => line.startsWith("Unhandled"))).toEqual([]);
});

test("the More tab: About us and back, then Rate us with three stars", async ({
  page,
  context,
  openApp,
  consoleLines,
}) => {
  // The store listing opens in a new tab; answer it here so that nothing reaches the internet.
  await context.route("https://play.google.com/**", (route) =>
    route.fulfill({ contentType: "text/plain", body: "store listing" }),
  );
  // The route is set on the context because the listing opens as a separate page, which a route on
  // this page would not cover.
  await openApp({ waitForTabs: false });
  await examsTab(page).waitFor();
  await page.getByRole("button", { name: "More" }).click();
  await expect(page.getByRole("heading", { name: "Other options" })).toBeVisible();

  const aboutHeading = page.getByRole("heading", { name: "About us" });
  await page.getByRole("button", { name: "About us" }).click();
  await expect(aboutHeading).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(aboutHeading).toHaveCount(0);
  await page.getByRole("button", { name: "About us" }).click();
  await expect(aboutHeading).toBeVisible();
  // The page was closed by its button before; the browser's back must do the same and stay within
  // the app.
  await page.goBack();
  await expect(aboutHeading).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Other options" })).toBeVisible();

  await page.getByRole("button", { name: "Rate us" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Rate us on app store")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Submit" })).toBeDisabled();
  await dialog.locator("label", { hasText: "3 Stars" }).click();
  await expect(dialog.getByRole("radio", { name: "3 Stars" })).toBeChecked();
  // The wait starts before Submit, as the new tab could open before a later listener is ready.
  const listing = context.waitForEvent("page");
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Submited")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const store = await listing;
  await store.waitForURL(listingUrl);
  await store.close();
  // toContain on an array wants a whole line: three stars appear as 3.0, and nothing follows the
  // empty comment.
  expect(consoleLines).toContain("rating: 3.0, comment: ");
});

test("Share on a browser without a share sheet copies the store listing and says so", async ({
  page,
  context,
  openApp,
}) => {
  // The test reads the clipboard back from the page, which the browser may refuse without this
  // permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // An own property on navigator hides the inherited share, and as an init script it is in place
  // before the app's code runs.
  await page.addInitScript(() => Object.defineProperty(navigator, "share", { value: undefined }));
  await openApp();
  await page.getByRole("button", { name: "More" }).click();
  await page.getByRole("button", { name: "Share" }).click();
  await expect(page.getByText("Link copied", { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(listingUrl);
});
