/*
 * Runs axe-core and a search for unnamed controls over the app's screens, then walks one journey
 * with the keyboard alone. The axe source is read in Node and evaluated in each document that is
 * checked. expectAccessible is the shared step: it waits for animations, checks the page, then the
 * study page if a frame shows one. It judges whatever is drawn at that moment, so the tests first
 * wait for something that belongs to the screen they mean to check.
 */
import { createRequire } from "node:module";
import type { Frame, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures/app";
import {
  categoryCard,
  categoryEntries,
  counter,
  deckPager,
  entryRow,
  openEntry,
  questionPager,
  shownPage,
} from "./fixtures/journeys";
import { answerObgynTest1, finishToResults } from "./fixtures/obgyn_test";

/**
 * createRequire gives this ES module a CommonJS require; axe-core's source property is the whole
 * library as text, ready to be evaluated in a page.
 */
const axeSource = (createRequire(import.meta.url)("axe-core") as { source: string }).source;

/**
 * Only the parts of axe's result that the report reads. A violation with a null impact does not
 * count as serious.
 */
interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: string[]; html: string; failureSummary?: string }[];
  }[];
}

interface Axe {
  run(context: Document, options: object): Promise<AxeResult>;
  getRules(): { ruleId: string }[];
}

/** Critical and serious findings of axe-core in one document, one line each. */
async function seriousFindings(frame: Page | Frame): Promise<string[]> {
  // The script defines window.axe in this document alone, so a frame needs its own evaluation, as
  // does a document loaded later.
  await frame.evaluate(axeSource);
  // Every rule on, contrast and the experimental ones included, at the AA level: the enhanced
  // contrast rule (7:1) asks for more than the 4.5:1 and 3:1 the app keeps.
  const result = await frame.evaluate(() => {
    // This callback runs in the browser and cannot reach variables of the Node side.
    const { axe } = window as unknown as { axe: Axe };
    const rules = Object.fromEntries(
      axe.getRules().map((rule) => [rule.ruleId, { enabled: rule.ruleId !== "color-contrast-enhanced" }]),
    );
    // iframes: false keeps axe out of child frames; the study page is run separately with its own
    // copy of axe.
    return axe.run(document, { resultTypes: ["violations"], iframes: false, rules });
  });
  // Each line gives the rule, the element's HTML cut to 100 characters, its selector and the
  // summary, so a failed toEqual([]) shows where to look.
  return result.violations
    .filter((violation) => violation.impact === "critical" || violation.impact === "serious")
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes
          .map(
            (node) =>
              `${node.html.slice(0, 100)} at ${node.target.join(" ")} (${(node.failureSummary ?? "").replace(/\s+/g, " ")})`,
          )
          .join(", ")}`,
    );
}

/**
 * Matches "- button" and "- button [pressed]" but not "- button "Close"", because the lookahead
 * rejects a role followed by a quoted name. The \b keeps "tab" from matching "tablist".
 */
const controlRoles =
  /^\s*- (button|link|textbox|searchbox|slider|checkbox|radio|switch|combobox|tab|menuitem|spinbutton|option)\b(?! ")/;

/** Controls in the accessibility tree without a name (as the tree's snapshot shows them). */
async function unnamedControls(root: Locator): Promise<string[]> {
  return (await root.ariaSnapshot()).split("\n").filter((line) => controlRoles.test(line));
}

/** Both checks on what is shown now, for the page and the study page in its frame, if any. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Fades and slides end first: axe measures colours as they are drawn, half faded in too.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  // Endless animations have an endTime of Infinity and do not hold up the wait above; without that
  // exception a spinner would make it time out.
  expect(await seriousFindings(page), screen).toEqual([]);
  expect(await unnamedControls(page.locator("body")), screen).toEqual([]);
  const reader = page.frames().find((frame) => frame.url().includes("/emtstudycontents/"));
  if (reader) {
    expect(await seriousFindings(reader), `${screen}: the study page`).toEqual([]);
    // The snapshot needs a locator where axe needs the Frame itself, so the same study page is
    // reached in two ways.
    expect(await unnamedControls(page.frameLocator("iframe").locator("body")), screen).toEqual([]);
  }
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 60; presses++) {
    // Focus is tested before each press, so a target that already has it costs no Tab. A rejected
    // evaluation counts as not focused yet.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target}`);
}

test("the home screen, a test page with its explanation open and its results pass the check", async ({
  page,
  openApp,
}) => {
  await openApp();
  await expectAccessible(page, "home screen");
  await answerObgynTest1(page, async (index) => {
    if (index !== 0) return;
    const toggle = shownPage(questionPager(page)).getByRole("button", { name: "Explanation" });
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-expanded", "true");
    // aria-controls holds the panel's id; an attribute selector takes it as it stands, where a #
    // selector would need characters such as colons escaped.
    await expect(page.locator(`[id="${await toggle.getAttribute("aria-controls")}"]`)).toBeVisible();
    await expectAccessible(page, "test page with its explanation open");
  });
  await finishToResults(page);
  await expectAccessible(page, "results page");
  await page.getByRole("button", { name: "Close", exact: true }).click();
  // Waiting for the score makes the next check measure the home screen with a result, not the
  // state already checked at the start.
  await expect(categoryEntries(page, "OB/GYN Emergency").getByText("100%")).toBeVisible();
  await expectAccessible(page, "home screen with a passed test");
});

test("a flash-card deck, front and back, passes the check", async ({ page, openApp }) => {
  await openApp();
  await openEntry(page, "OB/GYN Emergency", "Flash Cards");
  const card = shownPage(deckPager(page));
  await expect(card.getByText("Tap for the answer")).toBeVisible();
  await expectAccessible(page, "deck, card front");
  await card.getByRole("button", { name: "Flip card" }).click();
  // The rating buttons fade in once the card has turned: checked as the user then sees them.
  const gotIt = card.getByRole("button", { name: "Got it" });
  await expect(gotIt).toBeVisible();
  // toBeVisible accepts an element at opacity 0, so the fade is polled. It is read on the parent
  // because opacity is not inherited: the button could report 1 while its container is still
  // fading.
  await expect
    .poll(() => gotIt.evaluate((button) => getComputedStyle(button.parentElement ?? button).opacity))
    .toBe("1");
  await expectAccessible(page, "deck, card back");
});

test("the study guide list, reader and bookmarks, the More page and the rating dialog pass the check", async ({
  page,
  openApp,
}) => {
  await openApp();
  await page.getByRole("button", { name: "Study Guide" }).click();
  await expect(page.getByText("Your overall study progress")).toBeVisible();
  await expectAccessible(page, "study guide list");
  await page.getByRole("button", { name: "Shock", exact: true }).click();
  // The heading inside the frame shows that the study page itself has loaded, not just the reader
  // around it.
  await expect(page.frameLocator("iframe").locator("h1")).toHaveText("Shock");
  await expectAccessible(page, "study guide reader");
  await page.getByRole("button", { name: "Close" }).click();
  await page.getByRole("button", { name: /My bookmarks/ }).click();
  await expect(page.getByText("No bookmarked pages")).toBeVisible();
  await expectAccessible(page, "bookmarks, none yet");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "More" }).click();
  await expect(page.getByRole("heading", { name: "Other options" })).toBeVisible();
  await expectAccessible(page, "More page");
  await page.getByRole("button", { name: "Rate us" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "rating dialog");
});

// Nothing is clicked here: a control that cannot take the focus or ignores Enter fails the test.
test("the keyboard alone opens a category, runs a question and switches tabs", async ({ page, openApp }) => {
  await openApp();
  const card = categoryCard(page, "OB/GYN Emergency");
  await tabTo(page, card);
  await page.keyboard.press("Enter");
  await expect(card).toHaveAttribute("aria-expanded", "true");
  await tabTo(page, entryRow(page, "OB/GYN Emergency", "Test 1"));
  await page.keyboard.press("Enter");
  await expect(counter(page)).toHaveText("1 / 20");

  const option = shownPage(questionPager(page)).getByRole("button", { name: /^A\. / });
  await tabTo(page, option);
  await page.keyboard.press("Enter");
  // Either outcome will do, since only the key press is under test.
  await expect(option).toHaveAccessibleDescription(/^(Correct answer|Wrong answer)$/);
  await tabTo(page, page.getByRole("button", { name: "Close" }));
  await page.keyboard.press("Enter");
  await expect(counter(page)).toHaveCount(0);

  await tabTo(page, page.getByRole("button", { name: "Study Guide" }));
  await page.keyboard.press("Enter");
  await expect(page.getByText("Your overall study progress")).toBeVisible();
});
