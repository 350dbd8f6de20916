/*
 * Drives the study guide from its list through the reader and back, with the page content itself
 * living in an iframe. The tests open the list on a fresh store, open a page by its title and then
 * work the reader's bar: reading marks, bookmarks, text size, search, highlighting and read-aloud.
 * Checks on the app look at the outer page, checks on the content go through the frame. Waiting
 * for the reader's scripts before going on matters, because search, text size and highlighting are
 * checked inside that document.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/app";

/** Opens the app on a fresh store and shows the Study Guide tab. */
async function openStudyGuide(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await page.getByRole("button", { name: "Study Guide" }).click();
  await expect(page.getByText("Your overall study progress")).toBeVisible();
}

/** Opens a page of the list in the reader and waits until the reader's scripts are in it. */
async function openPage(page: Page, title: string) {
  // The match is exact because role names otherwise match by substring, and one title could then
  // pick up a longer one.
  await page.getByRole("button", { name: title, exact: true }).click();
  await expect(readerFrame(page).locator("[data-initial-font-size]").first()).toBeAttached();
}

/**
 * These helpers build locators, which are looked up afresh at each use, so they stay valid when
 * the reader is closed and another page is opened.
 */
const readerFrame = (page: Page) => page.frameLocator("iframe");
const readerTitle = (page: Page) => page.getByRole("heading", { level: 1 });
/**
 * Anchored at both ends so that only an element whose whole text is a percentage counts, not a
 * sentence containing one.
 */
const progress = (page: Page) => page.getByText(/^\d+%$/);
/**
 * Reads the icon's address once: it waits for the image to exist but not for a certain icon.
 * Callers therefore first wait for something that shows the list is up to date, or close the
 * reader just before.
 */
const tick = (page: Page, title: string) =>
  page.getByRole("button", { name: title, exact: true }).locator("img").getAttribute("src");

test("the list starts at 0%; the last page offers Finish, which closes the reader", async ({
  page,
  openApp,
  baseURL,
  consoleLines,
}) => {
  await openStudyGuide(page, openApp);
  await expect(progress(page)).toHaveText("0%");
  await expect(page.getByRole("progressbar", { name: "Your overall study progress" })).toHaveAttribute(
    "aria-valuenow",
    "0",
  );
  await expect(page.getByRole("heading", { level: 2 })).toHaveText([
    "Introduction",
    "Airway",
    "Cardiology",
    "Operations",
    "Medical",
    "Trauma",
  ]);
  await openPage(page, "Shock");
  await expect(readerTitle(page)).toHaveText("Shock");
  await expect(readerFrame(page).locator("h1")).toHaveText("Shock");
  // The last page has no successor, so Next must be absent and Finish stands in for it.
  await expect(page.getByRole("button", { name: "Next" })).toHaveCount(0);
  // Other console lines may come before, between or after these two; only their presence is
  // checked, not their order.
  expect(consoleLines).toEqual(
    expect.arrayContaining([
      `Page started loading: ${baseURL}/emtstudycontents/shock.html`,
      "WebView is loading (progress: 100%)",
    ]),
  );
  await page.getByRole("button", { name: "Finish" }).click();
  await expect(readerTitle(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: /My bookmarks/ })).toBeVisible();
});

test("Next from page 21 opens Head and Spine Injuries in its place; back returns to the list", async ({
  page,
  openApp,
}) => {
  await openStudyGuide(page, openApp);
  await openPage(page, "Soft Tissue Injuries");
  // The bar cuts a long title to its first 16 characters plus three dots: "Soft Tissue Inju" is 16
  // long. The heading inside the frame keeps the full title.
  await expect(readerTitle(page)).toHaveText("Soft Tissue Inju...");
  await page.getByRole("button", { name: "Next" }).click();
  await expect(readerTitle(page)).toHaveText("Head and Spine I...");
  await expect(readerFrame(page).locator("h1")).toHaveText("Head and Spine Injuries");
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  // One step back has to reach the list although two pages were read, which holds only if Next
  // replaces the open page instead of adding a history entry.
  await page.goBack();
  await expect(readerTitle(page)).toHaveCount(0);
  await expect(page.getByText("Your overall study progress")).toBeVisible();
});

test("Mark read gives 4% and a green tick, kept after a restart; twice leaves a page unread", async ({
  page,
  openApp,
}) => {
  await openStudyGuide(page, openApp);
  await openPage(page, "EMS Systems");
  await page.getByRole("button", { name: "Mark read" }).click();
  await expect(page.getByRole("button", { name: "Mark read", pressed: true })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(progress(page)).toHaveText("4%");
  expect(await tick(page, "EMS Systems")).toMatch(/icon_tick_green\.svg$/);

  await openPage(page, "Overview");
  const markRead = page.getByRole("button", { name: "Mark read" });
  // The button is a toggle: the first click marks the page read, the second takes the mark away
  // again.
  await markRead.click();
  await markRead.click();
  await expect(page.getByRole("button", { name: "Mark read", pressed: false })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  expect(await tick(page, "Overview")).toMatch(/icon_tick_more_grey\.svg$/);

  // A reload drops everything held in memory, so the progress and tick seen next must come from
  // storage. Still 4% also shows that the page toggled twice was not counted.
  await page.reload();
  await page.getByRole("button", { name: "Study Guide" }).click();
  await expect(progress(page)).toHaveText("4%");
  expect(await tick(page, "EMS Systems")).toMatch(/icon_tick_green\.svg$/);
});

test("bookmarks are listed in the order made, and open without Next", async ({ page, openApp }) => {
  await openStudyGuide(page, openApp);
  await page.getByRole("button", { name: /My bookmarks/ }).click();
  await expect(page.getByText("No bookmarked pages")).toBeVisible();
  await expect(page.getByText("All your bookmarks will be saved here.")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  // Shock is the last page of the list, so bookmarking it before Overview makes the order of
  // bookmarking differ from the order of the list; a view sorted like the list would fail below.
  for (const title of ["Shock", "Overview"]) {
    await openPage(page, title);
    await page.getByRole("button", { name: "Bookmark" }).click();
    await expect(page.getByRole("button", { name: "Bookmark", pressed: true })).toBeVisible();
    await page.getByRole("button", { name: "Close" }).click();
  }
  await page.getByRole("button", { name: /My bookmarks/ }).click();
  const rows = page.getByRole("list").getByRole("button");
  await expect(rows).toHaveText(["Shock", "Overview"]);

  await rows.filter({ hasText: "Overview" }).click();
  await expect(readerTitle(page)).toHaveText("Overview");
  await expect(page.getByRole("button", { name: "Mark read" })).toBeVisible();
  // A page opened from the bookmarks has no place in a sequence, so it offers neither of the two
  // buttons.
  await expect(page.getByRole("button", { name: /^(Next|Finish)$/ })).toHaveCount(0);
  await page.getByRole("button", { name: "Mark read" }).click();
  // The page is already bookmarked, so this press removes it. The rows locator is evaluated again
  // after closing and must then find Shock alone.
  await page.getByRole("button", { name: "Bookmark" }).click();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(rows).toHaveText(["Shock"]);
});

test("a text size set to 130% applies to the next page opened", async ({ page, openApp }) => {
  await openStudyGuide(page, openApp);
  await openPage(page, "Overview");
  await page.getByRole("button", { name: "Text size" }).click();
  const slider = page.getByRole("slider", { name: "Text size" });
  await expect(slider).toHaveAttribute("aria-valuetext", "100%");
  await slider.focus();
  // Each arrow press moves the slider by one percent, so 30 presses lead from 100% to 130%.
  for (let step = 0; step < 30; step++) await page.keyboard.press("ArrowRight");
  await expect(slider).toHaveAttribute("aria-valuetext", "130%");
  // 20.8px is 1.3 times a 16px base. The open page must change at once, before the next page is
  // tried.
  await expect(readerFrame(page).locator("body")).toHaveCSS("font-size", "20.8px");
  await page.getByRole("button", { name: "Close" }).click();

  await openPage(page, "Airway Opening");
  await expect(readerFrame(page).locator("body")).toHaveCSS("font-size", "20.8px");
  // The size carries over to the new page, but the slider panel does not open with it.
  await expect(page.getByRole("slider")).toHaveCount(0);
});

test("a search term with an apostrophe is highlighted and counted as it is typed; Enter and up step through", async ({
  page,
  openApp,
}) => {
  await openStudyGuide(page, openApp);
  await openPage(page, "Communications and Doc");
  await page.getByRole("button", { name: "Search", exact: true }).click();
  const field = page.getByRole("textbox", { name: "Search in content" });
  // Typed key by key, so the search runs on partial terms too; marks left over from "p" or "pa"
  // would show up in the check of the marked texts below.
  await field.pressSequentially("patient's");
  // Finds marks by the literal text of their style attribute, so a change of spacing or of the
  // semicolon there makes this locator match nothing.
  const marks = readerFrame(page).locator('span[style="background-color: yellow;"]');
  await expect(marks.first()).toBeVisible();
  const count = await marks.count();
  // Stepping needs at least two matches, or 2 / count could not be reached.
  expect(count).toBeGreaterThan(1);
  const status = page.getByRole("status");
  await expect(status).toHaveText(`1 / ${count}`);
  // Lower-casing lets a capitalised match count as the same term, and the set folds repeated
  // matches into one entry.
  expect(new Set((await marks.allTextContents()).map((text) => text.toLowerCase()))).toEqual(
    new Set(["patient's"]),
  );
  // The current match is drawn apart from the others and brought into view.
  const current = readerFrame(page).locator("[data-current-match]");
  await expect(current).toHaveCount(1);
  await expect(current).toHaveCSS("background-color", "rgb(255, 150, 50)");
  // The current match keeps its inline yellow, since the marks locator still finds it, so the
  // orange must come from a rule that overrides the inline style.
  await expect(marks.nth(1)).toHaveCSS("background-color", "rgb(255, 255, 0)");
  await field.press("Enter");
  await expect(status).toHaveText(`2 / ${count}`);
  await expect(marks.nth(1)).toHaveAttribute("data-current-match", "");
  await expect(marks.nth(1)).toBeInViewport();
  // From match 2 the first press goes to 1 and the second wraps round to the last: with 5 matches,
  // 2, 1, 5.
  await page.getByRole("button", { name: "Previous match" }).click();
  await page.getByRole("button", { name: "Previous match" }).click();
  await expect(status).toHaveText(`${count} / ${count}`);
  await expect(marks.last()).toBeInViewport();
  // The words are added to the term already in the field, so the whole phrase is searched and
  // nothing matches.
  await field.pressSequentially(" no such words");
  await expect(status).toHaveText("0 / 0");

  await page.getByRole("button", { name: "Search", exact: true }).click();
  await expect(field).toHaveCount(0);
  // Closing the search must also take the marks out of the page's content.
  await expect(marks).toHaveCount(0);
});

test("the Highlight control for words under the reader's bar is shown above them, clear of the bar", async ({
  page,
  openApp,
}) => {
  await openStudyGuide(page, openApp);
  await openPage(page, "Shock");
  // Selects a word of the page that lies under the bar, as a long press there would.
  const selected = await readerFrame(page)
    .locator("body")
    .evaluate((body) => {
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Takes the first run of at least four word characters in a text node; nodes without one
        // are passed over.
        const word = /\w{4,}/.exec(node.nodeValue ?? "");
        if (!word) continue;
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const box = range.getBoundingClientRect();
        // Skips words that start higher than 50 pixels above the frame's bottom. In a frame 700
        // high, a word must start at 650 or lower; one ending at 900 is then scrolled by 215, so
        // it ends at 685.
        if (box.top < window.innerHeight - 50) continue;
        // Scrolled so that the word's line ends just above the frame's bottom edge.
        window.scrollBy(0, box.bottom - window.innerHeight + 15);
        // Any earlier selection is cleared first, because a browser may ignore a range added to a
        // selection that already has one.
        window.getSelection()?.removeAllRanges();
        window.getSelection()?.addRange(range);
        return word[0];
      }
      return null;
    });
  expect(selected).not.toBeNull();
  const control = readerFrame(page).locator("#actionButton");
  await expect(control).toHaveText("Highlight");
  // Bounding boxes are measured from the main page's viewport even for elements inside a frame, so
  // the control, the bar and the iframe can be compared directly.
  const box = (await control.boundingBox())!;
  const bar = (await page.getByRole("button", { name: "Mark read" }).boundingBox())!;
  const frame = (await page.locator("iframe").boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y - 10);
  expect(box.y).toBeGreaterThanOrEqual(frame.y);
  expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
  await control.click();
  await expect(readerFrame(page).locator("span[data-topic]", { hasText: selected! })).toHaveCount(1);
});

test("a page that cannot be loaded shows our message; Try again loads it once it is back", async ({
  page,
  openApp,
}) => {
  await openStudyGuide(page, openApp);
  await page.route("**/emtstudycontents/shock.html", (route) => route.abort("internetdisconnected"));
  await page.getByRole("button", { name: "Shock", exact: true }).click();
  const failure = page.getByRole("alert");
  await expect(failure).toHaveText(/^This page could not be loaded\./);
  await expect(page.locator("iframe")).toBeHidden();
  await expect(page.getByRole("progressbar", { name: "Loading page" })).toHaveCount(0);

  // The pattern must be the same as the one given to route, or the aborting handler would stay in
  // place and the retry would fail again.
  await page.unroute("**/emtstudycontents/shock.html");
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(readerFrame(page).locator("h1")).toHaveText("Shock");
  await expect(failure).toHaveCount(0);
  await expect(page.locator("iframe")).toBeVisible();
  await expect(readerFrame(page).locator("[data-initial-font-size]").first()).toBeAttached();
});

for (const [device, setting] of [
  ["without a voice", { __noVoices: true }],
  ["whose synthesis fails", { __speechFailure: "synthesis-failed" }],
] as const) {
  test(`read-aloud on a device ${device} says so once and stays off`, async ({
    page,
    openApp,
    consoleLines,
  }) => {
    await openStudyGuide(page, openApp);
    await openPage(page, "Overview");
    // Set in the running page after it has loaded, so a reload before the click would lose the
    // setting.
    await page.evaluate((values) => Object.assign(window, values), setting);
    // Every name the button takes, so that a moment of "Stop reading" would show.
    const button = page.getByRole("button", { name: "Read aloud" });
    await button.evaluate((element) => {
      const names: string[] = [];
      new MutationObserver(() => names.push(element.getAttribute("aria-label") ?? "")).observe(element, {
        attributes: true,
        attributeFilter: ["aria-label"],
      });
      Object.assign(window, { buttonNames: names });
    });
    await button.click();
    const snack = page.getByText("Read-aloud is not available on this device", { exact: true });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Read aloud" })).toBeVisible();
    // The observer adds an entry even when a name is changed and changed back before it runs, so
    // an empty list means the label was not touched.
    expect(await page.evaluate(() => (window as unknown as { buttonNames: string[] }).buttonNames)).toEqual(
      [],
    );
    expect(consoleLines.filter((line) => line.startsWith("Error during TTS"))).toHaveLength(1);
  });
}

test("read-aloud speaks the page in en-US chunks and is silenced by closing", async ({ page, openApp }) => {
  await openStudyGuide(page, openApp);
  await openPage(page, "Overview");
  // Each utterance lasts long enough to be cut off.
  await page.evaluate(() => Object.assign(window, { __speechMs: 60_000 }));
  await page.getByRole("button", { name: "Read aloud" }).click();
  await expect(page.getByRole("button", { name: "Stop reading" })).toBeVisible();
  const spoken = () =>
    page.evaluate(() => (window as unknown as { __spoken: Record<string, unknown>[] }).__spoken);
  const [first] = await spoken();
  expect(first).toMatchObject({ lang: "en-US", pitch: 1, rate: 1, voice: "Stub" });
  // The first chunk is exactly 500 characters long, so the page's text is cut up rather than
  // spoken in one utterance.
  expect(first.text).toHaveLength(500);
  expect(String(first.text).startsWith("Overview ")).toBe(true);
  await page.getByRole("button", { name: "Close" }).click();
  await expect(readerTitle(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.speechSynthesis.speaking)).toBe(false);
  // Still one utterance after closing: cutting off the first chunk must not set off the next.
  expect(await spoken()).toHaveLength(1);
});
