// The readiness card and screen in the real app with 10,000 recorded answers, seeded into the
// app's IndexedDB store before it starts. What runs in the page is written as text (see
// browser_speed.ts).
import { devices } from "@playwright/test";
import { type Browser, chromium, type Page } from "playwright-core";
import { chromiumPath } from "../../playwright.config";
import { start } from "../../server/app";
import { examDomains } from "../../src/bank/domain_tags";
import { measureHomeBuilds } from "./browser_speed";
import { report } from "./measure";

const answerCount = 10_000;
const rounds = 7;

function median(values: number[]): number {
  // The sort works on a copy, so the caller's list keeps its order. With seven rounds the index is
  // floor(7 / 2) = 3, the fourth smallest value.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** 10,000 answers over the last 60 days, every domain and subject, about three in four right. */
function seededAnswers(): object[] {
  const categories = ["Airway", "Cardiology", "Medical", "OB/GYN Emergency", "Operations", "Trauma"];
  const now = Date.now();
  // The cycles hang on the index: 2040 divides by both 4 and 6, so an item that comes round again
  // keeps its category and its right or wrong result. Answers run from oldest to newest: index 0
  // lands floor(10000 / 170) = 58 days back, index 9999 on the current day.
  return Array.from({ length: answerCount }, (_, i) => ({
    item: `Q-${i % 2040}`,
    domain: examDomains[i % examDomains.length],
    category: categories[i % categories.length],
    correct: i % 4 !== 0,
    at: now - Math.floor((answerCount - i) / 170) * 86_400_000,
    runKind: "quick",
  }));
}

/**
 * The upgrade event fires only when the database is not yet at this version, so loading the page
 * again in the same context adds nothing twice. Stores and rows share the one upgrade transaction,
 * so a later open of this database waits and finds them complete.
 */
const seedScript = (answers: object[]) => `
  const request = indexedDB.open("brevalo", 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    const store = db.createObjectStore("answers", { autoIncrement: true });
    db.createObjectStore("cards", { keyPath: "item" });
    for (const answer of ${JSON.stringify(answers)}) store.add(answer);
  };
`;

async function seededPage(browser: Browser, url: string, script: string): Promise<Page> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 915 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  // Must precede the navigation: an init script runs ahead of the page's own scripts, which puts
  // the seed's open request first.
  await page.addInitScript(script);
  await page.goto(`${url}/`);
  await page.getByRole("button", { name: "Exams", exact: true }).waitFor();
  // Seeing the full count, written 10000 without a separator, shows that the app has read the
  // seeded rows before anything is timed.
  await page.getByText(`Based on ${answerCount} answers`).first().waitFor();
  await page.waitForLoadState("networkidle");
  return page;
}

/** Milliseconds from the tap on the readiness card until the screen's chart is painted. */
async function openScreen(page: Page): Promise<number> {
  // The observer is attached before the click, so a chart drawn straight away is not missed.
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const card = document.querySelector('section[aria-labelledby="readiness-card-title"] button');
    const begin = performance.now();
    new MutationObserver((records, observer) => {
      if (!document.querySelector('[data-testid="daily-chart"] svg')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - begin));
    }).observe(document, { childList: true, subtree: true });
    card.click();
  })`)) as number;
  await page.getByRole("button", { name: "Close" }).click();
  // A chart still in the document would satisfy the next round's observer at its first change, so
  // the screen has to be gone before returning.
  await page.getByRole("heading", { level: 1, name: "Exam readiness" }).waitFor({ state: "detached" });
  return ms;
}

export async function benchReadinessBrowser(distDir: string): Promise<void> {
  const server = await start({ port: 0, distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await seededPage(browser, server.url, seedScript(seededAnswers()));
    const [build, frame] = await measureHomeBuilds(page);
    // The printed fraction uses the measured frame, the verdict a fixed 16 ms: a build of 8 ms
    // with a 16.7 ms frame prints 0.48 and passes.
    report(
      "home screen build with the readiness card, 10,000 answers",
      `${build.toFixed(2)} ms = ${(build / frame).toFixed(2)} of a frame (${frame.toFixed(1)} ms measured)`,
      "< 16 ms",
      build < 16,
    );
    const opens: number[] = [];
    for (let round = 0; round < rounds; round++) opens.push(await openScreen(page));
    const open = median(opens);
    report(
      "opening the readiness screen, 10,000 answers, to its chart painted",
      `${open.toFixed(0)} ms = ${(open / 100).toFixed(2)}× the budget`,
      "< 100 ms",
      open < 100,
    );
    await page.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
}
