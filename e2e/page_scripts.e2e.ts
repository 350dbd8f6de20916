import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/app";
import {
  injectPageScripts,
  pageScripts,
  runScript,
  type StudyPageName,
  serveStudyPages,
  studyPagesBase,
} from "./fixtures/study_pages";

/** Opens a fixture page with the reader's scripts injected; page errors are collected. */
async function openStudyPage(page: Page, baseURL: string, name: StudyPageName, topicId = 5) {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await serveStudyPages(page, studyPagesBase(baseURL));
  await page.goto(`${studyPagesBase(baseURL)}${name}.html`);
  await injectPageScripts(page, topicId);
  return errors;
}

const search = (page: Page, term: string) => runScript(page, `highlightSearch(${JSON.stringify(term)});`);

/** The texts of the search marks, in document order. */
const marks = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("span")]
      .filter((span) => span.getAttribute("style") === "background-color: yellow;")
      .map((span) => span.textContent),
  );

test.describe("search and highlight", () => {
  test("finds a word in any letter case outside scripts and styles, and says so", async ({
    page,
    baseURL,
    consoleLines,
  }) => {
    await openStudyPage(page, baseURL!, "search");
    expect(await search(page, "shock")).toBe(3);
    expect(await marks(page)).toEqual(["Shock", "SHOCK", "shock"]);
    expect(await page.locator("body style").textContent()).toBe("/* shock */ h1 { color: navy; }");
    expect(await page.locator("body script").textContent()).toBe("shock");
    expect(consoleLines).toEqual(
      expect.arrayContaining([
        "Injecting optimized highlightSearch and related functions",
        "Search and highlight functions injected successfully",
        "Running highlightSearch with term: shock",
        'Search term "shock" found 3 times.',
      ]),
    );
  });

  for (const term of ["a.b", "[1]", "(a)", "a+b?", "patient's", '"chief complaint"', "C:\\temp"]) {
    test(`finds ${term} literally, without a script error`, async ({ page, baseURL }) => {
      const errors = await openStudyPage(page, baseURL!, "search");
      expect(await search(page, term)).toBe(1);
      expect(await marks(page)).toEqual([term]);
      expect(errors).toEqual([]);
    });
  }

  test("removes the marks of the previous search, leaving the text as it was", async ({ page, baseURL }) => {
    await openStudyPage(page, baseURL!, "search");
    const text = await page.locator("body").textContent();
    await search(page, "shock");
    expect(await search(page, "early")).toBe(1);
    expect(await marks(page)).toEqual(["early"]);
    expect(await search(page, "no such words")).toBe(0);
    expect(await marks(page)).toEqual([]);
    await search(page, "shock");
    await runScript(page, "clearHighlights();");
    expect(await marks(page)).toEqual([]);
    expect(await page.locator("body").textContent()).toBe(text);
    // Adjacent text nodes are merged again: "Treat ", "SHOCK" and " early: shock kills."
    const textNodes = await page.evaluate(() => {
      const walker = document.createTreeWalker(document.getElementById("first")!, NodeFilter.SHOW_TEXT);
      let count = 0;
      while (walker.nextNode()) count += 1;
      return count;
    });
    expect(textNodes).toBe(3);
  });

  test("goes round the matches: next four times gives 1, 2, 3, 1; previous goes back", async ({
    page,
    baseURL,
  }) => {
    await openStudyPage(page, baseURL!, "search");
    await page.evaluate(() => {
      const scrolled: (string | null)[] = [];
      Object.assign(window, { scrolled });
      Element.prototype.scrollIntoView = function (this: Element) {
        scrolled.push(this.textContent);
      };
    });
    await search(page, "shock");
    const positions: unknown[] = [];
    for (let step = 0; step < 4; step++) {
      await runScript(page, "goToNextMatch();");
      positions.push(await runScript(page, "currentIndex"));
    }
    await runScript(page, "goToPreviousMatch();");
    expect(positions).toEqual([0, 1, 2, 0]);
    expect(await page.evaluate(() => (window as unknown as { scrolled: string[] }).scrolled)).toEqual([
      "Shock",
      "SHOCK",
      "shock",
      "Shock",
      "shock",
    ]);
  });
});

/** Selects text from one paragraph's offset to another's, as a finger would. */
function select(page: Page, from: [string, number], to: [string, number]) {
  return page.evaluate(
    ([[startId, start], [endId, end]]) => {
      const range = document.createRange();
      range.setStart(document.getElementById(startId as string)!.firstChild!, start as number);
      range.setEnd(document.getElementById(endId as string)!.firstChild!, end as number);
      const selection = window.getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
    },
    [from, to] as const,
  );
}

const highlights = (page: Page) =>
  page.locator('span[data-topic="5"]').evaluateAll((spans) =>
    spans.map((span) => ({
      text: span.textContent,
      start: span.getAttribute("data-start-offset"),
      end: span.getAttribute("data-end-offset"),
      color: (span as HTMLElement).style.backgroundColor,
    })),
  );

const saved = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("highlights_5") ?? "null"));

test.describe("user highlights", () => {
  test("a highlight made from a selection survives a reload and can be removed from part of it", async ({
    page,
    baseURL,
  }) => {
    await openStudyPage(page, baseURL!, "highlight");
    await select(page, ["one", 0], ["one", 12]);
    const button = page.locator("#actionButton");
    await expect(button).toHaveText("Highlight");
    await expect(button).toHaveCSS("border", "2px solid rgb(0, 88, 190)");
    await expect(button).toHaveCSS("z-index", "9999");
    await button.click();
    await expect(button).toBeHidden();
    expect(await highlights(page)).toEqual([
      { text: "Scene safety", start: "0", end: "12", color: "lightgreen" },
    ]);
    expect(await saved(page)).toEqual([
      { text: "Scene safety", color: "lightgreen", startOffset: 0, endOffset: 12 },
    ]);

    await page.reload();
    await injectPageScripts(page, 5);
    expect(await highlights(page)).toEqual([
      { text: "Scene safety", start: "0", end: "12", color: "lightgreen" },
    ]);
    await page.evaluate(() => {
      const span = document.querySelector('span[data-topic="5"]')!;
      const range = document.createRange();
      range.setStart(span.firstChild!, 2);
      range.setEnd(span.firstChild!, 5);
      window.getSelection()!.removeAllRanges();
      window.getSelection()!.addRange(range);
    });
    await expect(button).toHaveText("Remove Highlight");
    await button.click();
    expect(await highlights(page)).toEqual([]);
    expect(await saved(page)).toEqual([]);
    expect(await page.evaluate(() => document.getElementById("one")?.childNodes.length)).toBe(1);
  });

  test("a highlight across two paragraphs is stored once and shown as two spans", async ({
    page,
    baseURL,
  }) => {
    await openStudyPage(page, baseURL!, "highlight");
    await select(page, ["one", 28], ["two", 9]);
    await page.locator("#actionButton").click();
    const stored = await saved(page);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ startOffset: 28, endOffset: 48 });
    const spans = await highlights(page);
    expect(spans.map((span) => span.text)).toEqual(["every call.", "Then form"]);
    expect(new Set(spans.map((span) => `${span.start}-${span.end}`))).toEqual(new Set(["28-48"]));
  });

  test("keeps the highlights of each page apart", async ({ page, baseURL }) => {
    await openStudyPage(page, baseURL!, "highlight");
    await page.evaluate(() =>
      localStorage.setItem(
        "highlights_6",
        JSON.stringify([{ text: "x", color: "lightgreen", startOffset: 0, endOffset: 5 }]),
      ),
    );
    await page.reload();
    await injectPageScripts(page, 5);
    expect(await highlights(page)).toEqual([]);
  });
});

test("page text that looks like markup stays text when searched and highlighted", async ({
  page,
  baseURL,
}) => {
  const errors = await openStudyPage(page, baseURL!, "search");
  const paragraph = page.locator("#markup");
  const text = await paragraph.textContent();
  await select(page, ["markup", 0], ["markup", 30]);
  await page.locator("#actionButton").click();
  await page.reload();
  await injectPageScripts(page, 5);
  expect(await highlights(page)).toEqual([expect.objectContaining({ text: text?.slice(0, 30) })]);
  expect(await search(page, "<b>oxygen</b>")).toBe(1);
  expect(await search(page, "img")).toBe(1);
  expect(await paragraph.locator("b, img").count()).toBe(0);
  expect(await paragraph.textContent()).toBe(text);
  expect(await page.title()).toBe("search.html");
  expect(errors).toEqual([]);
});

test("text size scales each element's own size and comes back to it", async ({ page, baseURL }) => {
  await openStudyPage(page, baseURL!, "fonts");
  const plain = page.locator("#plain");
  const fixed = page.locator("#fixed");
  await expect(plain).toHaveAttribute("data-initial-font-size", "16px");
  await expect(fixed).not.toHaveAttribute("data-initial-font-size");
  for (const [multiplier, size] of [
    [1.3, "20.8px"],
    [1.2, "19.2px"],
    [1.0, "16px"],
  ] as const) {
    await runScript(page, pageScripts.updateTextSize(multiplier));
    await expect(plain).toHaveCSS("font-size", size);
    await expect(fixed).toHaveCSS("font-size", "12px");
  }
});

test("getTextContent gives the visible text with each line break as a space", async ({ page, baseURL }) => {
  await openStudyPage(page, baseURL!, "highlight");
  expect(await runScript(page, "getTextContent();")).toBe(
    "Scene safety comes first on every call.  Then form a general impression of the patient.",
  );
});
