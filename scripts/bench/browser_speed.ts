// Speed in the real app: the built app on the real server, in the system Chromium at phone size.
// What runs in the page is written as text: the script runner renames functions in a way that a
// function handed to the page would carry along.
import { devices } from "@playwright/test";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { chromiumPath } from "../../playwright.config";
import { start } from "../../server/app";
import { questionFiles } from "../../src/bank/catalogue";
import { report } from "./measure";
import { storeWithEveryTestTaken } from "./taken_tests";

/** A slow phone connection: Lighthouse's mobile profile (150 ms round trip, 1.6 Mbit/s down). */
const phoneNetwork = { latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: 94 * 1024 };
const rounds = 7;

type Network = typeof phoneNetwork | null;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function phonePage(
  browser: Browser,
  network: Network,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 915 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  if (network) {
    const session = await context.newCDPSession(page);
    await session.send("Network.emulateNetworkConditions", { offline: false, ...network });
  }
  return { context, page };
}

/** Milliseconds from navigation until the tab host is painted with the bank loaded. */
async function coldStart(browser: Browser, url: string, network: Network): Promise<number> {
  const { context, page } = await phonePage(browser, network);
  await page.addInitScript(`
    new MutationObserver((records, observer) => {
      const buttons = [...document.querySelectorAll("button")];
      if (!buttons.some((button) => button.textContent === "Exams")) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.tabHostAt = performance.now(); });
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(`${url}/`);
  await page.waitForFunction(() => "tabHostAt" in window, undefined, { timeout: 120_000 });
  const at = (await page.evaluate("window.tabHostAt")) as number;
  await context.close();
  return at;
}

/** Milliseconds to fetch the fourteen question files in parallel and parse them, in a fresh page. */
async function bankFloor(browser: Browser, url: string, network: Network): Promise<number> {
  const { context, page } = await phonePage(browser, network);
  await page.goto(`${url}/bench-floor`);
  const paths = JSON.stringify(questionFiles.map(([path]) => path));
  const ms = (await page.evaluate(`(async () => {
    const begin = performance.now();
    await Promise.all(${paths}.map(async (path) => JSON.parse(await (await fetch(path)).text())));
    return performance.now() - begin;
  })()`)) as number;
  await context.close();
  return ms;
}

/** The budget holds on a slow phone connection; the figure without one is printed for reference. */
async function compareColdStart(browser: Browser, url: string, network: Network) {
  const starts: number[] = [];
  const floors: number[] = [];
  for (let round = 0; round < rounds; round++) {
    starts.push(await coldStart(browser, url, network));
    floors.push(await bankFloor(browser, url, network));
  }
  const ratio = median(starts) / median(floors);
  const figure = `${median(starts).toFixed(0)} ms = ${ratio.toFixed(2)}× the bank floor (${median(floors).toFixed(0)} ms)`;
  if (network) {
    report("cold start to the tab host, slow phone connection", figure, "≤ 1.5×", ratio <= 1.5);
  } else {
    console.log(`      cold start to the tab host, this machine's loopback (no budget): ${figure}`);
  }
}

/** Median milliseconds of the home screen's rebuild (a tap on its progress card) with every test taken. */
async function homeBuild(browser: Browser, url: string, stored: Record<string, string>): Promise<number[]> {
  const { context, page } = await phonePage(browser, null);
  await page.addInitScript((entries) => {
    for (const [key, json] of Object.entries(entries)) localStorage.setItem(`brevalo.${key}`, json);
  }, stored);
  await page.goto(`${url}/`);
  await page.getByRole("button", { name: "Exams", exact: true }).waitFor();
  const figures = (await page.evaluate(`(async () => {
    const card = [...document.querySelectorAll("button")].find((button) =>
      button.textContent.startsWith("Total progress"),
    );
    // React renders a tap's update before the next task; a message is the next task.
    const nextTask = () => new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
    const builds = [];
    for (let round = 0; round < 60; round++) {
      const begin = performance.now();
      card.click();
      await nextTask();
      builds.push(performance.now() - begin);
      await new Promise(requestAnimationFrame);
    }
    const frames = [];
    let last = await new Promise(requestAnimationFrame);
    for (let round = 0; round < 30; round++) {
      const now = await new Promise(requestAnimationFrame);
      frames.push(now - last);
      last = now;
    }
    const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    return [middle(builds.slice(10)), middle(frames)];
  })()`)) as number[];
  await context.close();
  return figures;
}

/** Milliseconds from the tap on Full Exams' Test 1 (never opened) until its first question is painted. */
async function openFullExam(browser: Browser, url: string): Promise<number> {
  const { context, page } = await phonePage(browser, null);
  await page.goto(`${url}/`);
  await page.getByRole("button", { name: "Exams", exact: true }).waitFor();
  // The user taps once the home screen has settled (the other screens' code fetched after start).
  await page.waitForLoadState("networkidle");
  await page
    .locator("button[aria-expanded]")
    .filter({ hasText: /^Full Exams/ })
    .click();
  const row = page.getByRole("list", { name: /^Full Exams/ }).getByRole("button", { name: /^Test 1(?!\d)/ });
  await row.waitFor();
  await row.evaluate((button) => button.setAttribute("data-bench", "open"));
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const button = document.querySelector('[data-bench="open"]');
    const begin = performance.now();
    new MutationObserver((records, observer) => {
      if (!document.querySelector('[aria-label="Questions"] h2')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - begin));
    }).observe(document, { childList: true, subtree: true });
    button.click();
  })`)) as number;
  await page.getByText(/^1 \/ 120$/).waitFor();
  await context.close();
  return ms;
}

export async function benchBrowser(distDir: string): Promise<void> {
  const stored = await storeWithEveryTestTaken(distDir);
  const server = await start({ port: 0, distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await compareColdStart(browser, server.url, phoneNetwork);
    await compareColdStart(browser, server.url, null);

    const [build, frame] = await homeBuild(browser, server.url, stored);
    report(
      "home screen build, all 100 numbered tests taken",
      `${build.toFixed(2)} ms = ${(build / frame).toFixed(2)} of a frame (${frame.toFixed(1)} ms measured)`,
      "< 16 ms",
      build < 16,
    );

    const opens: number[] = [];
    for (let round = 0; round < rounds; round++) opens.push(await openFullExam(browser, server.url));
    const open = median(opens);
    report(
      "opening a 120-question full exam, first time, to its first question",
      `${open.toFixed(0)} ms = ${(open / 100).toFixed(2)}× the budget`,
      "< 100 ms",
      open < 100,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
