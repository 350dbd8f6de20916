// Speed in the real app: the built app on the real server, in the system Chromium at phone size.
// What runs in the page is written as text: the script runner renames functions in a way that a
// function handed to the page would carry along.
import { devices } from "@playwright/test";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { chromiumPath } from "../../playwright.config";
import { start } from "../../server/app";
import { selfSignedCertificate } from "../../server/testing";
import { questionFiles } from "../../src/bank/catalogue";
import { packPath } from "../../src/platform/asset_pack";
import { serveBarePages } from "./bare_pages";
import { PipeBrowser } from "./cdp_pipe";
import { benchLighthouse } from "./lighthouse";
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

/**
 * Notes the tab host's first frame (window.tabHostAt, with a performance mark) and the app's first
 * drawing, which replaces the static splash of index.html (window.appDrawnAt).
 */
const startWatch = `
  new MutationObserver((records, observer) => {
    const buttons = [...document.querySelectorAll("button")];
    if (!buttons.some((button) => button.textContent === "Exams")) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.tabHostAt = performance.now();
      performance.mark("brevalo-tab-host");
    });
  }).observe(document, { childList: true, subtree: true });
  new MutationObserver((records, observer) => {
    const root = document.getElementById("root");
    if (!root) return;
    observer.disconnect();
    new MutationObserver((changes, rootObserver) => {
      rootObserver.disconnect();
      window.appDrawnAt = performance.now();
    }).observe(root, { childList: true });
  }).observe(document, { childList: true, subtree: true });
`;

/** What the DevTools protocol's Runtime.evaluate answers, by value. */
interface Evaluated {
  result: { value?: unknown };
  exceptionDetails?: { text: string };
}

/**
 * The value of `expression` in the page once it is truthy, read through the DevTools protocol
 * (`evaluate` sends Runtime.evaluate on a session of the page): Playwright's own waiting would run
 * its injected script in the page, which is long work on a slowed CPU and would count among the
 * page's tasks. The page may still be between documents: a failed reading is tried again.
 */
async function untilTrue(
  evaluate: (params: { expression: string; returnByValue: true }) => Promise<Evaluated>,
  expression: string,
  timeoutMs = 120_000,
): Promise<unknown> {
  let lastError = "";
  for (const until = Date.now() + timeoutMs; Date.now() < until; ) {
    try {
      const { result, exceptionDetails } = await evaluate({ expression, returnByValue: true });
      if (exceptionDetails) lastError = exceptionDetails.text;
      else if (result.value) return result.value;
    } catch (error) {
      lastError = (error as Error).message;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Timed out waiting for ${expression}${lastError ? ` (last: ${lastError})` : ""}`);
}

/** As `untilTrue`, on a Playwright page. */
async function whenTrue(page: Page, expression: string): Promise<unknown> {
  const session = await page.context().newCDPSession(page);
  try {
    return await untilTrue((params) => session.send("Runtime.evaluate", params), expression);
  } finally {
    await session.detach();
  }
}

interface StartFigures {
  tabHostAt: number;
  appDrawnAt: number;
  firstPaint: number;
  firstContentfulPaint: number;
  /** JavaScript that arrived before the tab host, in bytes as sent (brotli). */
  scriptBytes: number;
}

/** Milliseconds from navigation until the tab host is painted with the bank loaded, and the paints before. */
async function coldStart(browser: Browser, url: string, network: Network): Promise<StartFigures> {
  const { context, page } = await phonePage(browser, network);
  await page.addInitScript(startWatch);
  await page.goto(`${url}/`, { waitUntil: "commit" });
  const figures = (await whenTrue(
    page,
    `"tabHostAt" in window && {
      tabHostAt: window.tabHostAt,
      appDrawnAt: window.appDrawnAt,
      firstPaint: performance.getEntriesByName("first-paint")[0]?.startTime ?? NaN,
      firstContentfulPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
      scriptBytes: performance.getEntriesByType("resource")
        .filter((entry) => entry.name.endsWith(".js") && entry.responseEnd <= window.tabHostAt)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    }`,
  )) as StartFigures;
  await context.close();
  return figures;
}

/**
 * Milliseconds to fetch the fourteen question files in parallel and parse them, in a fresh page:
 * the bank floor. With `pack`, to fetch the build's pack of the bank instead (for reference: the
 * app's own download of the bank, a fifth smaller than the files one by one).
 */
async function bankFloor(browser: Browser, url: string, network: Network, pack = false): Promise<number> {
  const { context, page } = await phonePage(browser, network);
  await page.goto(`${url}/bench-floor`);
  const paths = JSON.stringify(pack ? [packPath] : questionFiles.map(([path]) => path));
  const read = pack ? "(await fetch(path)).arrayBuffer()" : "JSON.parse(await (await fetch(path)).text())";
  const ms = (await page.evaluate(`(async () => {
    const begin = performance.now();
    await Promise.all(${paths}.map(async (path) => ${read}));
    return performance.now() - begin;
  })()`)) as number;
  await context.close();
  return ms;
}

/**
 * The budgets hold on a slow phone connection; the figures without one are printed for reference.
 * The first paint must be the static splash: painted before the app's first drawing replaced it.
 */
async function compareColdStart(browser: Browser, url: string, network: Network) {
  const starts: StartFigures[] = [];
  const floors: number[] = [];
  const packFloors: number[] = [];
  for (let round = 0; round < rounds; round++) {
    starts.push(await coldStart(browser, url, network));
    floors.push(await bankFloor(browser, url, network));
    packFloors.push(await bankFloor(browser, url, network, true));
  }
  const tabHost = median(starts.map((start) => start.tabHostAt));
  const ratio = tabHost / median(floors);
  const scriptKb = median(starts.map((start) => start.scriptBytes)) / 1024;
  const packFloor = median(packFloors);
  const figure =
    `${tabHost.toFixed(0)} ms = ${ratio.toFixed(3)}× the bank floor (${median(floors).toFixed(0)} ms)` +
    `; ${scriptKb.toFixed(1)} KB of script before it; the bank's pack alone: ${packFloor.toFixed(0)} ms,` +
    ` ${(tabHost / packFloor).toFixed(2)}× that`;
  const paint = median(starts.map((start) => start.firstContentfulPaint));
  const drawn = median(starts.map((start) => start.appDrawnAt));
  const splashFirst = starts.every((start) => start.firstContentfulPaint < start.appDrawnAt);
  const paintFigure =
    `${paint.toFixed(0)} ms, ${splashFirst ? "the static splash" : "not the static splash in every round"}` +
    ` (the app draws at ${drawn.toFixed(0)} ms)`;
  if (network) {
    report(
      "first paint, slow phone connection",
      paintFigure,
      "≤ 1000 ms, the splash",
      paint <= 1000 && splashFirst,
    );
    report("cold start to the tab host, slow phone connection", figure, "≤ 1.3×", ratio <= 1.3);
  } else {
    console.log(`      first paint, this machine's loopback (no budget): ${paintFigure}`);
    console.log(`      cold start to the tab host, this machine's loopback (no budget): ${figure}`);
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string } & Record<string, unknown>;
}

/**
 * What a task was, for the figure's detail, from what the trace's categories say of it: where it
 * was posted from (a frame, a parser step, a module's arrival, a message, a message from the
 * browser process and its interface), and the time its microtasks took.
 */
function describeTask(events: TraceEvent[], task: TraceEvent, navigationStart: number): string {
  const end = task.ts + (task.dur ?? 0);
  const inside = events.filter(
    (event) =>
      event !== task &&
      event.pid === task.pid &&
      event.tid === task.tid &&
      event.ts >= task.ts &&
      event.ts + (event.dur ?? 0) <= end,
  );
  const args = (event: TraceEvent | undefined) => (event?.args ?? {}) as Record<string, unknown>;
  const posted = args(inside.find((event) => event.name === "ThreadControllerImpl::RunTask"));
  const mojo = args(inside.find((event) => event.name === "Receive mojo message")).chrome_mojo_event_info as
    | { mojo_interface_tag?: string }
    | undefined;
  const microtasks = inside
    .filter((event) => event.name === "BlinkScheduler_PerformMicrotaskCheckpoint")
    .reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);
  const parts = [
    posted.src_func ? `posted by ${posted.src_func} (${String(posted.src_file).split("/").pop()})` : "",
    mojo?.mojo_interface_tag ? `a message of ${mojo.mojo_interface_tag}` : "",
    microtasks >= 1 ? `microtasks ${microtasks.toFixed(0)} ms` : "",
  ].filter(Boolean);
  return `at ${((task.ts - navigationStart) / 1000).toFixed(0)} ms: ${parts.join(", ") || "no detail"}`;
}

/** What the page's trace gives for one start: the longest tasks, and what the longest was. */
interface StartTasks {
  during: number;
  following: number;
  detail: string;
}

/**
 * The longest main-thread task of the page from navigation until the tab host's first frame, and
 * the longest in the second after it (the deferred screens' code arrives then), from a trace of
 * every process: only the main thread of the renderer that loaded the app counts (spare renderers
 * and earlier rounds' have long tasks of their own).
 */
function startTasks(events: TraceEvent[], appUrl: string): StartTasks {
  const navigation = events
    .filter(
      (event) =>
        event.name === "navigationStart" &&
        (event.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL === appUrl,
    )
    .sort((a, b) => a.ts - b.ts)[0];
  if (!navigation) throw new Error(`The trace has no navigation start of ${appUrl}`);
  const navigationStart = navigation.ts;
  const mainThread = events.find(
    (event) =>
      event.name === "thread_name" && event.pid === navigation.pid && event.args?.name === "CrRendererMain",
  );
  if (!mainThread)
    throw new Error(`The trace names no main thread of the app's renderer (pid ${navigation.pid})`);
  const tabHost = events.find(
    (event) => event.name === "brevalo-tab-host" && event.pid === navigation.pid,
  )?.ts;
  if (tabHost === undefined) throw new Error("The trace has no brevalo-tab-host mark of the app's renderer");
  const tasks = events.filter(
    (event) =>
      event.name === "RunTask" &&
      event.ph === "X" &&
      event.pid === mainThread.pid &&
      event.tid === mainThread.tid,
  );
  const longest = (from: number, to: number) =>
    Math.max(
      0,
      ...tasks.filter((task) => task.ts >= from && task.ts < to).map((task) => (task.dur ?? 0) / 1000),
    );
  const during = longest(navigationStart, tabHost);
  const task = tasks.find(
    (each) => each.ts >= navigationStart && each.ts < tabHost && (each.dur ?? 0) / 1000 === during,
  );
  return {
    during,
    following: longest(tabHost, tabHost + 1_000_000),
    detail: task ? describeTask(events, task, navigationStart) : "",
  };
}

/**
 * One start of the app in a fresh browser context, traced. The page is driven by the bench's own
 * DevTools client, not by Playwright: Playwright builds a script world of its own in every document
 * it drives and runs its init scripts there, inside the page's navigation commit, and that is the
 * driver's work, not the app's start.
 */
async function traceStart(chromium: PipeBrowser, url: string, cpuSlowdown: number): Promise<StartTasks> {
  const { browserContextId } = await chromium.send<{ browserContextId: string }>(
    "Target.createBrowserContext",
  );
  const events: TraceEvent[] = [];
  const stopCollecting = chromium.on((event) => {
    if (event.method === "Tracing.dataCollected") events.push(...(event.params.value as TraceEvent[]));
  });
  try {
    const { targetId } = await chromium.send<{ targetId: string }>("Target.createTarget", {
      url: "about:blank",
      browserContextId,
    });
    const { sessionId } = await chromium.send<{ sessionId: string }>("Target.attachToTarget", {
      targetId,
      flatten: true,
    });
    const page = <T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}) =>
      chromium.send<T>(method, params, sessionId);
    // The phone of the other figures: a Pixel 7 at 412×915 (its scale factor, user agent and touch).
    const phone = devices["Pixel 7"];
    await page("Page.enable");
    await page("Emulation.setDeviceMetricsOverride", {
      width: 412,
      height: 915,
      screenWidth: 412,
      screenHeight: 915,
      screenOrientation: { angle: 0, type: "portraitPrimary" },
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: true,
    });
    await page("Emulation.setUserAgentOverride", { userAgent: phone.userAgent });
    await page("Emulation.setTouchEmulationEnabled", { enabled: true });
    await page("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    // The offline worker stays out, as in the other figures: it would download the whole app.
    await page("Page.addScriptToEvaluateOnNewDocument", { source: noServiceWorker });
    await page("Page.addScriptToEvaluateOnNewDocument", { source: startWatch });
    await chromium.send("Tracing.start", {
      traceConfig: { includedCategories: traceCategories },
      transferMode: "ReportEvents",
    });
    const { errorText } = await page<{ errorText?: string }>("Page.navigate", { url: `${url}/` });
    if (errorText) throw new Error(`The app did not load: ${errorText}`);
    await untilTrue(
      (params) => chromium.send<Evaluated>("Runtime.evaluate", params, sessionId),
      `"tabHostAt" in window`,
    );
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const complete = chromium.waitFor((event) => event.method === "Tracing.tracingComplete", "the trace");
    await chromium.send("Tracing.end");
    await complete;
  } finally {
    stopCollecting();
    await chromium.send("Target.disposeBrowserContext", { browserContextId }).catch(() => {});
  }
  return startTasks(events, `${url}/`);
}

/** As in Playwright's blocking of service workers: the app's registration does nothing. */
const noServiceWorker = `
  if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};
`;

/** Trace categories with the tasks, their origin (posted from, mojo messages) and the page's marks. */
const traceCategories = ["toplevel", "disabled-by-default-devtools.timeline", "blink.user_timing"];

/**
 * Median milliseconds of the home screen's rebuild on the page shown (a tap on its progress card;
 * React renders a tap's update before the next task, and a message is the next task), and of a frame.
 */
export async function measureHomeBuilds(page: Page): Promise<number[]> {
  return (await page.evaluate(`(async () => {
    const card = [...document.querySelectorAll("button")].find((button) =>
      button.textContent.startsWith("Total progress"),
    );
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
}

/** Median milliseconds of the home screen's rebuild (a tap on its progress card) with every test taken. */
async function homeBuild(browser: Browser, url: string, stored: Record<string, string>): Promise<number[]> {
  const { context, page } = await phonePage(browser, null);
  await page.addInitScript((entries) => {
    for (const [key, json] of Object.entries(entries)) localStorage.setItem(`brevalo.${key}`, json);
  }, stored);
  await page.goto(`${url}/`);
  await page.getByRole("button", { name: "Exams", exact: true }).waitFor();
  const figures = await measureHomeBuilds(page);
  await context.close();
  return figures;
}

/** Milliseconds from the tap on Full Exams' Test 1 (never opened) until its first question is painted. */
async function openFullExam(browser: Browser, url: string, cpuSlowdown = 1): Promise<number> {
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
  if (cpuSlowdown !== 1) {
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  }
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

/** The groups of browser figures, by the name that picks them on the command line. */
export const browserGroups = ["start", "tasks", "home", "exam", "lighthouse"] as const;
export type BrowserGroup = (typeof browserGroups)[number];

export async function benchBrowser(distDir: string, groups: ReadonlySet<BrowserGroup>): Promise<void> {
  const server = await start({ port: 0, distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    if (groups.has("start")) {
      await compareColdStart(browser, server.url, phoneNetwork);
      await compareColdStart(browser, server.url, null);
    }

    if (groups.has("tasks")) {
      const chromium = await PipeBrowser.launch(chromiumPath(), ["--window-size=412,915"]);
      const bare = await serveBarePages(distDir);
      const starts: StartTasks[] = [];
      const splashAlone: StartTasks[] = [];
      const oneLine: StartTasks[] = [];
      try {
        for (let round = 1; round <= 3; round++) {
          const traced = async (url: string, what: string) =>
            traceStart(chromium, url, 4).catch((error: Error) => {
              throw new Error(`Tracing ${what}, round ${round}: ${error.message}`, { cause: error });
            });
          starts.push(await traced(server.url, "the start"));
          splashAlone.push(await traced(`${bare.url}/splash`, "the splash alone"));
          oneLine.push(await traced(`${bare.url}/text`, "a line of text"));
        }
      } finally {
        await chromium.close();
        await bare.close();
      }
      const longest = median(starts.map((start) => start.during));
      report(
        "longest main-thread task during start, loopback, CPU 4× slower",
        `${longest.toFixed(0)} ms (in the second after start: ${median(starts.map((start) => start.following)).toFixed(0)} ms)`,
        "≤ 50 ms",
        longest <= 50,
      );
      // Each round's longest task and what it was.
      for (const start of starts)
        console.log(`      longest task of a round: ${start.during.toFixed(0)} ms ${start.detail}`);
      // The browser's own share: the same figure for pages that run none of the app's script.
      const figure = (traces: StartTasks[]) =>
        `${median(traces.map((trace) => trace.during)).toFixed(0)} ms (rounds ${traces.map((trace) => trace.during.toFixed(0)).join(", ")})`;
      console.log(
        `      the same for the static splash alone, with no script (no budget): ${figure(splashAlone)}; for a page of one line of text: ${figure(oneLine)}`,
      );
    }

    if (groups.has("home")) {
      const stored = await storeWithEveryTestTaken(distDir);
      const [build, frame] = await homeBuild(browser, server.url, stored);
      report(
        "home screen build, all 100 numbered tests taken",
        `${build.toFixed(2)} ms = ${(build / frame).toFixed(2)} of a frame (${frame.toFixed(1)} ms measured)`,
        "< 16 ms",
        build < 16,
      );
    }

    if (groups.has("exam")) {
      for (const [slowdown, budget] of [
        [1, 50],
        [4, 100],
      ]) {
        const opens: number[] = [];
        for (let round = 0; round < rounds; round++)
          opens.push(await openFullExam(browser, server.url, slowdown));
        const open = median(opens);
        report(
          `opening a 120-question full exam, first time, to its first question, CPU ${slowdown === 1 ? "as is" : `${slowdown}× slower`}`,
          `${open.toFixed(0)} ms = ${(open / budget).toFixed(2)}× the budget`,
          `< ${budget} ms`,
          open < budget,
        );
      }
    }
  } finally {
    await browser.close();
  }
  try {
    if (groups.has("lighthouse")) {
      const certificate = selfSignedCertificate();
      const secure = await start({ port: 0, distDir, tls: certificate });
      try {
        await benchLighthouse({ url: secure.url, spki: certificate.spki }, server.url);
      } finally {
        await secure.close();
      }
    }
  } finally {
    await server.close();
  }
}
