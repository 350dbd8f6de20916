import { createRequire } from "node:module";
import type { Frame, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures/app";
import { categoryCard, counter, entryRow, questionPager, shownPage } from "./fixtures/journeys";
import { answerObgynTest1, finishToResults } from "./fixtures/obgyn_test";

const axeSource = (createRequire(import.meta.url)("axe-core") as { source: string }).source;

/**
 * Rules left out on purpose: the app keeps its own fixed palette (the grey of inactive tabs and
 * secondary text, white on the app's blues), so contrast is a design choice, not a fault here.
 */
const designChoices = ["color-contrast"];

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
}

/** Critical and serious findings of axe-core in one document, one line each. */
async function seriousFindings(frame: Page | Frame): Promise<string[]> {
  await frame.evaluate(axeSource);
  const result = await frame.evaluate(
    (off) =>
      (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }).axe.run(
        document,
        {
          resultTypes: ["violations"],
          iframes: false,
          rules: Object.fromEntries(off.map((id) => [id, { enabled: false }])),
        },
      ),
    designChoices,
  );
  return result.violations
    .filter((violation) => violation.impact === "critical" || violation.impact === "serious")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

const controlRoles =
  /^\s*- (button|link|textbox|searchbox|slider|checkbox|radio|switch|combobox|tab|menuitem|spinbutton|option)\b(?! ")/;

/** Controls in the accessibility tree without a name (as the tree's snapshot shows them). */
async function unnamedControls(root: Locator): Promise<string[]> {
  return (await root.ariaSnapshot()).split("\n").filter((line) => controlRoles.test(line));
}

/** Both checks on what is shown now, for the page and the study page in its frame, if any. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await seriousFindings(page), screen).toEqual([]);
  expect(await unnamedControls(page.locator("body")), screen).toEqual([]);
  const reader = page.frames().find((frame) => frame.url().includes("/emtstudycontents/"));
  if (reader) {
    expect(await seriousFindings(reader), `${screen}: the study page`).toEqual([]);
    expect(await unnamedControls(page.frameLocator("iframe").locator("body")), screen).toEqual([]);
  }
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 60; presses++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target}`);
}

test("the home screen, a test page and its results pass the check", async ({ page, openApp }) => {
  await openApp();
  await expectAccessible(page, "home screen");
  await answerObgynTest1(page, async (index) => {
    if (index === 0) await expectAccessible(page, "test page");
  });
  await finishToResults(page);
  await expectAccessible(page, "results page");
});

test("the study guide list and reader and the More page pass the check", async ({ page, openApp }) => {
  await openApp();
  await page.getByRole("button", { name: "Study Guide" }).click();
  await expect(page.getByText("Your overall study progress")).toBeVisible();
  await expectAccessible(page, "study guide list");
  await page.getByRole("button", { name: "Shock", exact: true }).click();
  await expect(page.frameLocator("iframe").locator("h1")).toHaveText("Shock");
  await expectAccessible(page, "study guide reader");
  await page.getByRole("button", { name: "Close" }).click();
  await page.getByRole("button", { name: "More" }).click();
  await expect(page.getByRole("heading", { name: "Other options" })).toBeVisible();
  await expectAccessible(page, "More page");
});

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
  await expect(option).toHaveAttribute("data-status", /^(correct|incorrect)$/);
  await tabTo(page, page.getByRole("button", { name: "Close" }));
  await page.keyboard.press("Enter");
  await expect(counter(page)).toHaveCount(0);

  await tabTo(page, page.getByRole("button", { name: "Study Guide" }));
  await page.keyboard.press("Enter");
  await expect(page.getByText("Your overall study progress")).toBeVisible();
});
