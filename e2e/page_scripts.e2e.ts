/*
 * Drives the scripts injected into study pages, in a real browser: search marks, saved highlights,
 * the floating control, text size and text extraction. Tests open a fixture page through one
 * helper that serves it, loads it and injects the scripts, then call script functions by source
 * text and read the result back from the DOM and localStorage. A reload drops the injected scripts
 * but keeps localStorage and the routes, so after each reload the scripts must be injected again
 * before highlights are looked at. Saved highlights live under a key ending in the topic id, 5 by
 * default.
 */
import type { Page } from "@playwright/test";
import { studyPagePolicy } from "../server/security";
import { expect, test } from "./fixtures/app";
import {
  injectPageScripts,
  pageScripts,
  runScript,
  type StudyPageName,
  serveStudyPages,
  studyPagesBase,
} from "./fixtures/study_pages";

/**
 * Blanks at the start of a paragraph and a word right after a space: where the scripts' own spans
 * leave whitespace-only pieces of text. Untouched, "Cardiac" is at 4-11, "arrest" at 12-18,
 * "early" at 51-56 and "reassess" at 63-71.
 */
const cardiacPage = `<p id="arrest">
   Cardiac arrest: start compressions.</p>
<p>Treat <em>shock</em> early, then reassess.</p>`;

/** Opens a fixture page with the reader's scripts injected; page errors are collected. */
async function openStudyPage(page: Page, baseURL: string, name: StudyPageName | "cardiac", topicId = 5) {
  // The same array is returned while the listener goes on filling it, so a test that checks it at
  // its end also sees errors thrown after this function returned.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await serveStudyPages(page, studyPagesBase(baseURL));
  // Playwright tries the route registered last first, so this one wins over an earlier route that
  // also matches the address. The page carries the server's own policy for study pages, so the
  // injected scripts have to work under it.
  await page.route(`${studyPagesBase(baseURL)}cardiac.html`, (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      headers: { "Content-Security-Policy": studyPagePolicy },
      body: `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>cardiac.html</title></head><body>${cardiacPage}</body></html>`,
    }),
  );
  await page.goto(`${studyPagesBase(baseURL)}${name}.html`);
  // Comes after the navigation because injected code belongs to the loaded document and would be
  // lost with the previous one.
  await injectPageScripts(page, topicId);
  return errors;
}

/**
 * JSON.stringify turns the term into a script string literal, so quotes and backslashes in it
 * reach the function unchanged instead of ending the literal. The promise gives the number of
 * matches.
 */
const search = (page: Page, term: string) => runScript(page, `highlightSearch(${JSON.stringify(term)});`);

/** The texts of the search marks, in document order. */
const marks = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("span")]
      .filter((span) => span.getAttribute("style") === "background-color: yellow;")
      .map((span) => span.textContent),
  );

/** The body as nested [tag, ...children] with each text node a string of its own, so splits show. */
const bodyShape = (page: Page) =>
  page.evaluate(() => {
    // `<p>a<em>b</em></p>` becomes ["P", "a", ["EM", "b"]]. If a removed span left "ab" as the two
    // nodes "a" and "b", the array would have one more entry, although textContent would be equal.
    // Attributes are not part of the shape.
    const shape = (node: Node): unknown =>
      node.nodeType === Node.TEXT_NODE ? node.nodeValue : [node.nodeName, ...[...node.childNodes].map(shape)];
    return shape(document.body);
  });

/** Records the text of each element scrolled into view, in `window.scrolled`. */
const recordScrolls = (page: Page) =>
  page.evaluate(() => {
    const scrolled: (string | null)[] = [];
    // The window holds the very array the replacement below pushes to, so a later evaluate call
    // reads all the entries so far. Both are gone after a reload, so recording must start after
    // the page is opened.
    Object.assign(window, { scrolled });
    // Replaces the real method: nothing scrolls while recording. It has to be a `function`, since
    // `this` is the element being scrolled to.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.textContent);
    };
  });

/**
 * Reads what recordScrolls has gathered; without that call first there is no such array.
 */
const scrolled = (page: Page) => page.evaluate(() => (window as unknown as { scrolled: string[] }).scrolled);

test.describe("search and highlight", () => {
  test("finds a word in any letter case outside scripts and styles, and says so", async ({
    page,
    baseURL,
    consoleLines,
  }) => {
    await openStudyPage(page, baseURL!, "search");
    // The page also holds "shock" inside a style and a script element, as the checks below show;
    // neither is counted, and their text must stay free of spans.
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

  // Each term holds characters with a meaning in a regular expression or in a string literal.
  // Taken as a pattern, "[1]" would match a bare "1" and "(a)" a bare "a", so the mark's text is
  // compared with the whole term as well as the count. The last one is C:\temp, with a single
  // backslash.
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
    // No clearing call stands between the two searches: the second must itself take away the three
    // marks of the first, or the list below would still hold them.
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
      // Counts text nodes, because textContent alone cannot show whether a removed mark left its
      // text cut into pieces.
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
    await recordScrolls(page);
    await search(page, "shock");
    const positions: unknown[] = [];
    const numbers: unknown[] = [];
    // The function returns a number counted from 1 while `currentIndex` counts from 0, so the two
    // lists run 1, 2, 3, 1 and 0, 1, 2, 0. The previous call after the loop starts at index 0 and
    // wraps to index 2, returned as 3; that is the fifth scroll.
    for (let step = 0; step < 4; step++) {
      numbers.push(await runScript(page, "goToNextMatch();"));
      positions.push(await runScript(page, "currentIndex"));
    }
    expect(await runScript(page, "goToPreviousMatch();")).toBe(3);
    expect(positions).toEqual([0, 1, 2, 0]);
    expect(numbers).toEqual([1, 2, 3, 1]);
    expect(await scrolled(page)).toEqual(["Shock", "SHOCK", "shock", "Shock", "shock"]);
    // Only the current match is drawn as current.
    await expect(page.locator("[data-current-match]")).toHaveText(["shock"]);
  });

  test("the first previous after a search goes to the last match; with no match both give 0", async ({
    page,
    baseURL,
  }) => {
    await openStudyPage(page, baseURL!, "search");
    await recordScrolls(page);
    await search(page, "shock");
    // No match is current yet after a search, and going back from there lands on the last of the
    // three rather than on the first.
    expect(await runScript(page, "goToPreviousMatch();")).toBe(3);
    expect(await scrolled(page)).toEqual(["shock"]);
    await search(page, "no such words");
    expect([
      await runScript(page, "goToNextMatch();"),
      await runScript(page, "goToPreviousMatch();"),
    ]).toEqual([0, 0]);
    await expect(page.locator("[data-current-match]")).toHaveCount(0);
  });

  // The stored highlight covers "Cardiac", so in the second case every typed prefix falls inside
  // an existing highlight span and clearing must restore the text within that span too.
  for (const [label, storedHighlights] of [
    ["a page", []],
    ["a page with a highlight", [{ text: "Cardiac", color: "lightgreen", startOffset: 4, endOffset: 11 }]],
  ] as const) {
    test(`clearing a search typed letter by letter leaves ${label} as it was`, async ({ page, baseURL }) => {
      await openStudyPage(page, baseURL!, "cardiac");
      await page.evaluate(
        (value) => localStorage.setItem("highlights_5", value),
        JSON.stringify(storedHighlights),
      );
      // The scripts read stored highlights when injected, so the value written above shows only
      // after a reload and a new injection. The shape to compare with is taken after that, with
      // the highlight already in place.
      await page.reload();
      await injectPageScripts(page, 5);
      const before = await bodyShape(page);
      for (const term of ["c", "ca", "car", "card", "cardi"]) await search(page, term);
      expect(await marks(page)).toEqual(["Cardi"]);
      // One span around the text, one for the match: earlier searches leave nothing behind.
      expect(await page.locator("#arrest span:not([data-topic])").count()).toBe(2);
      await runScript(page, "clearHighlights();");
      expect(await bodyShape(page)).toEqual(before);
    });
  }

  test("does not count or go to the reader's own Highlight control", async ({ page, baseURL }) => {
    await openStudyPage(page, baseURL!, "cardiac");
    await recordScrolls(page);
    const button = page.locator("#actionButton");
    await selectWord(page, "arrest");
    await expect(button).toHaveText("Highlight");
    // The control is an element of the page's body showing "Highlight" at this moment, and the
    // page's own text has no such word, so one match would mean the control had been searched.
    expect(await search(page, "highlight")).toBe(0);
    await runScript(page, "goToNextMatch();");
    expect(await scrolled(page)).toEqual([]);

    await button.click();
    // The word now sits in a highlight span, so selecting it again changes the control's label to
    // "Remove Highlight". The search for that label must give 0, while "arrest" is still found
    // inside its highlight.
    await selectWord(page, "arrest");
    await expect(button).toHaveText("Remove Highlight");
    expect(await search(page, "remove highlight")).toBe(0);
    expect(await search(page, "arrest")).toBe(1);
    await runScript(page, "goToNextMatch();");
    expect(await scrolled(page)).toEqual(["arrest"]);
  });
});

/** Selects text from one paragraph's offset to another's, as a finger would. */
function select(page: Page, from: [string, number], to: [string, number]) {
  // Offsets count within the first text node of each paragraph, not within the page, so this works
  // only while that node still holds the wanted text. Once a span has split a paragraph,
  // selectWord is the one to use.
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

/**
 * Offsets come back as strings, since they are read from attributes. They are the offsets of the
 * whole highlight: one that is drawn as several spans repeats the same pair on each.
 */
const highlights = (page: Page) =>
  page.locator('span[data-topic="5"]').evaluateAll((spans) =>
    spans.map((span) => ({
      text: span.textContent,
      start: span.getAttribute("data-start-offset"),
      end: span.getAttribute("data-end-offset"),
      color: (span as HTMLElement).style.backgroundColor,
    })),
  );

/** Selects the first whole occurrence of a word, in whichever text node the scripts have left it. */
function selectWord(page: Page, word: string) {
  // The word is passed as an argument because the callback runs in the browser and cannot see this
  // function's variables. A word cut in two by a span is in no single node and ends in the error
  // below, so a test cannot go on with a stale selection.
  return page.evaluate((word) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const start = node.nodeValue!.indexOf(word);
      if (start < 0) continue;
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, start + word.length);
      window.getSelection()!.removeAllRanges();
      window.getSelection()!.addRange(range);
      return;
    }
    throw new Error(`No text node holds "${word}"`);
  }, word);
}

/** Selects a word and taps "Highlight" under it. */
async function highlightWord(page: Page, word: string) {
  const button = page.locator("#actionButton");
  await selectWord(page, word);
  // Shown again only once the reader has taken this selection.
  await expect(button).toBeVisible();
  // Checked before the tap: on text already highlighted the same button would say "Remove
  // Highlight", and tapping it would delete instead of add.
  await expect(button).toHaveText("Highlight");
  await button.click();
  // Waiting for the control to go makes the wait for it to appear meaningful when the next word is
  // highlighted.
  await expect(button).toBeHidden();
}

/**
 * Gives null when nothing was ever stored for the page, and an empty array when highlights were
 * stored and then removed. Tests rely on that difference.
 */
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
    // The stored record keeps offsets as numbers, unlike the span's attributes, and has no topic
    // in it: the key alone ties it to the page.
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
      // Only characters 2 to 5, "ene", are selected, yet the whole highlight has to go from both
      // the page and the store.
      range.setStart(span.firstChild!, 2);
      range.setEnd(span.firstChild!, 5);
      window.getSelection()!.removeAllRanges();
      window.getSelection()!.addRange(range);
    });
    await expect(button).toHaveText("Remove Highlight");
    await button.click();
    expect(await highlights(page)).toEqual([]);
    expect(await saved(page)).toEqual([]);
    // One child means the paragraph is a single text node again, as before the highlight; a
    // missing merge would leave two.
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
    // Offsets run on through the page's text. The first paragraph is 39 characters long, and 9
    // characters into the second gives 39 + 9 = 48; the blank between the paragraphs adds nothing.
    expect(stored[0]).toMatchObject({ startOffset: 28, endOffset: 48 });
    const spans = await highlights(page);
    expect(spans.map((span) => span.text)).toEqual(["every call.", "Then form"]);
    expect(new Set(spans.map((span) => `${span.start}-${span.end}`))).toEqual(new Set(["28-48"]));
  });

  // Each case first puts spans into the page and then highlights another word. Counting must
  // ignore the pieces those spans create: "arrest" stays at 12-18 whether or not "Cardiac" has
  // been wrapped before it. The `offsets` list holds every highlight expected in the store, in the
  // order made, which is also page order.
  for (const { when, before, word, offsets } of [
    {
      when: "while search marks show",
      before: (page: Page) => search(page, "cardiac"),
      word: "arrest",
      offsets: [["arrest", 12, 18]],
    },
    {
      when: "after a highlight that starts after blanks",
      before: (page: Page) => highlightWord(page, "Cardiac"),
      word: "arrest",
      offsets: [
        ["Cardiac", 4, 11],
        ["arrest", 12, 18],
      ],
    },
    {
      when: "after a highlight that starts right after a space",
      before: (page: Page) => highlightWord(page, "early"),
      word: "reassess",
      offsets: [
        ["early", 51, 56],
        ["reassess", 63, 71],
      ],
    },
  ] as const) {
    test(`a highlight made ${when} is saved at its untouched offsets and comes back after a reload`, async ({
      page,
      baseURL,
    }) => {
      await openStudyPage(page, baseURL!, "cardiac");
      await before(page);
      await highlightWord(page, word);
      expect(await saved(page)).toEqual(
        offsets.map(([text, startOffset, endOffset]) => ({
          text,
          color: "lightgreen",
          startOffset,
          endOffset,
        })),
      );
      // The restored spans are the real proof of the offsets: were they counted in the split text,
      // they would land on other characters once the page is loaded afresh.
      await page.reload();
      await injectPageScripts(page, 5);
      expect(await highlights(page)).toEqual(
        offsets.map(([text, start, end]) => ({
          text,
          start: String(start),
          end: String(end),
          color: "lightgreen",
        })),
      );
    });
  }

  test("restored highlights, one right after a space, each come back in place and can be removed", async ({
    page,
    baseURL,
  }) => {
    await openStudyPage(page, baseURL!, "cardiac");
    // Taken before anything is stored, so the final comparison is with the page as it was served.
    const untouched = await bodyShape(page);
    await page.evaluate(() =>
      localStorage.setItem(
        "highlights_5",
        JSON.stringify([
          { text: "early", color: "lightgreen", startOffset: 51, endOffset: 56 },
          { text: "reassess", color: "lightgreen", startOffset: 63, endOffset: 71 },
        ]),
      ),
    );
    await page.reload();
    await injectPageScripts(page, 5);
    expect((await highlights(page)).map((span) => span.text)).toEqual(["early", "reassess"]);
    const button = page.locator("#actionButton");
    // Removing "early" changes the text nodes before "reassess", so the second round checks that
    // the later highlight can still be matched and removed after that.
    for (const word of ["early", "reassess"]) {
      await selectWord(page, word);
      await expect(button).toBeVisible();
      await expect(button).toHaveText("Remove Highlight");
      await button.click();
      await expect(button).toBeHidden();
    }
    expect(await saved(page)).toEqual([]);
    // The control stays in the body; what must be as it was is the page's own text.
    await page.evaluate(() => document.getElementById("actionButton")!.remove());
    expect(await bodyShape(page)).toEqual(untouched);
  });

  test("the control stays in the view: above a selection near the bar, and within the width at the right edge", async ({
    page,
    baseURL,
  }) => {
    await openStudyPage(page, baseURL!, "edges");
    const button = page.locator("#actionButton");
    // clientWidth leaves out a vertical scrollbar, so it is the width the control can really use.
    const view = await page.evaluate(() => ({
      width: document.documentElement.clientWidth,
      height: window.innerHeight,
    }));
    // Gives the word's box relative to the viewport, the same origin as Playwright's boundingBox
    // here, so the two can be compared directly.
    const wordBox = (id: string) =>
      page.evaluate((id) => {
        const range = document.createRange();
        range.selectNodeContents(document.getElementById(id)!.firstChild!);
        const box = range.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      }, id);

    await select(page, ["low", 0], ["low", 8]);
    await expect(button).toHaveText("Highlight");
    const low = (await button.boundingBox())!;
    // The lowest 60 pixels of the view must stay free, which leaves no room under this word, so
    // the control has to sit wholly above it.
    expect(low.y + low.height).toBeLessThanOrEqual(view.height - 60);
    expect(low.y + low.height).toBeLessThanOrEqual((await wordBox("low")).top);

    // Highlighting the word first gives the control its longer label, "Remove Highlight", the
    // harder one to fit at the right edge.
    await select(page, ["right", 10], ["right", 15]);
    await button.click();
    // "pulse" is now inside its highlight, whose span starts the paragraph's second text node.
    await page.evaluate(() => {
      const span = document.querySelector('span[data-topic="5"]')!;
      const range = document.createRange();
      range.selectNodeContents(span.firstChild!);
      window.getSelection()!.removeAllRanges();
      window.getSelection()!.addRange(range);
    });
    await expect(button).toHaveText("Remove Highlight");
    const right = (await button.boundingBox())!;
    expect(right.x).toBeGreaterThanOrEqual(0);
    expect(right.x + right.width).toBeLessThanOrEqual(view.width);
    // One line, below the selection, and the page does not scroll sideways.
    expect(right.y).toBeGreaterThanOrEqual((await wordBox("right")).bottom);
    // A label wrapped onto a second line would make the button taller than this.
    expect(right.height).toBeLessThan(50);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(view.width);
  });

  test("a selection whose offsets cannot be found gets no control and stores nothing", async ({
    page,
    baseURL,
  }) => {
    await openStudyPage(page, baseURL!, "highlight");
    // A usual selection comes first so that the control is showing; its absence afterwards then
    // shows that the second selection hid it.
    await select(page, ["one", 0], ["one", 5]);
    await expect(page.locator("#actionButton")).toBeVisible();
    // The whole paragraph chosen as an element, as a long press on it can: no text node to count in.
    await page.evaluate(() => {
      const range = document.createRange();
      // selectNode puts the range's ends in the paragraph's parent, where they count child nodes
      // instead of characters.
      range.selectNode(document.getElementById("two")!);
      window.getSelection()!.removeAllRanges();
      window.getSelection()!.addRange(range);
    });
    await expect(page.locator("#actionButton")).toBeHidden();
    expect(await saved(page)).toBeNull();
  });

  test("keeps the highlights of each page apart", async ({ page, baseURL }) => {
    await openStudyPage(page, baseURL!, "highlight");
    // The record lies under topic 6 but its range, 0 to 5, would fit this page too, so a mix-up of
    // keys would show as a span.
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
  // The 30 characters include text that reads like tags. If the scripts rebuilt it through HTML,
  // the reload and the searches below would create real `b` or `img` elements.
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
  // The size is worked out from the recorded 16px and not from the current one: 1.3 gives 20.8px,
  // then 1.2 gives 19.2px, where scaling the scaled size would give 24.96px. The element without a
  // recorded size keeps its 12px throughout.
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
  // The two spaces after "call." stand for the two line breaks between the paragraphs; they are
  // not folded into one.
  expect(await runScript(page, "getTextContent();")).toBe(
    "Scene safety comes first on every call.  Then form a general impression of the patient.",
  );
});
