/*
 * Tests the web view adapter on its own, without the app around it. The adapter is bundled from
 * source, placed in a bare page with one iframe, and given an HTTP client and a navigation
 * delegate that write down what they are asked. Tests load a study page through the controller and
 * compare the whole event list, so a surplus event fails as surely as a missing one. Pages of the
 * app's own origin and of another origin run through the same steps.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page, Route } from "@playwright/test";
import { build } from "esbuild";
import { expect, test } from "./fixtures/app";
import { serveStudyPages, studyPagesBase } from "./fixtures/study_pages";

/** The web view adapter as the browser runs it, bundled from its source. */
let adapter: Promise<string> | undefined;
function adapterBundle(): Promise<string> {
  // Keeps the promise rather than its result, so callers share a single build even if one asks
  // while it is still running. The bundle is a plain script that leaves its exports in the global
  // webViewAdapter, where the harness picks them up.
  adapter ??= build({
    entryPoints: [join(dirname(fileURLToPath(import.meta.url)), "../src/platform/web_view.ts")],
    bundle: true,
    write: false,
    format: "iife",
    globalName: "webViewAdapter",
    target: "es2022",
    logLevel: "silent",
  }).then((result) => result.outputFiles[0].text);
  return adapter;
}

interface Harness {
  events: string[];
  fetched: string[];
  controller: {
    loadRequest(url: string): void;
    runJavaScriptReturningResult(script: string): Promise<unknown>;
  };
}

/**
 * A page of the test server's origin holding one web view frame, with a recording HTTP client and
 * navigation delegate; `window.harness` gives the test its controller.
 */
async function openHarness(page: Page, baseURL: string): Promise<void> {
  const bundle = await adapterBundle();
  // The route answers for an address on the server's origin, so location.origin in the harness is
  // the real one; it has to be in place before the page is opened.
  await page.route(`${baseURL}/e2e-web-view/`, (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: `<!DOCTYPE html><html><head><title>harness</title></head><body><script>${bundle}</script></body></html>`,
    }),
  );
  await page.goto(`${baseURL}/e2e-web-view/`);
  await page.evaluate(() => {
    const events: string[] = [];
    const fetched: string[] = [];
    const http = {
      async get(url: string) {
        // Noted before the request is made, so a fetch that fails is listed too.
        fetched.push(url);
        const response = await fetch(url);
        return { status: response.status, body: await response.text() };
      },
      async post(): Promise<never> {
        throw new Error("not used");
      },
    };
    const { IframeWebViewController } = (
      window as unknown as { webViewAdapter: typeof import("../src/platform/web_view") }
    ).webViewAdapter;
    const controller = new IframeWebViewController(http, location.origin);
    controller.setNavigationDelegate({
      onPageStarted: (url) => events.push(`started ${url}`),
      onProgress: (progress) => events.push(`progress ${progress}`),
      onPageFinished: (url) => events.push(`finished ${url}`),
      onLoadFailed: (url) => events.push(`failed ${url}`),
    });
    const frame = document.createElement("iframe");
    document.body.append(frame);
    controller.attachFrame(frame);
    Object.assign(window, { harness: { events, fetched, controller } });
  });
}

const recorded = (page: Page) =>
  page.evaluate(() => {
    const { events, fetched } = (window as unknown as { harness: Harness }).harness;
    return { events: [...events], fetched: [...fetched] };
  });

const run = (page: Page, script: string) =>
  page.evaluate(
    (code) =>
      (window as unknown as { harness: Harness }).harness.controller.runJavaScriptReturningResult(code),
    script,
  );

/**
 * The full event list of one successful load, in order.
 */
function loaded(url: string) {
  return [`started ${url}`, "progress 100", `finished ${url}`];
}

for (const [kind, base] of [
  ["a page of the app's own origin, loaded directly", (baseURL: string) => studyPagesBase(baseURL)],
  [
    "a page of another origin, fetched and shown with its base",
    (_baseURL: string) => "http://study-pages.test/pages/",
  ],
] as const) {
  test(`shows ${kind}, runs scripts in it and keeps its links in the view`, async ({ page, baseURL }) => {
    const pages = base(baseURL!);
    await serveStudyPages(page, pages);
    await openHarness(page, baseURL!);
    // Taken before the first load, so that both this load and the later link clicks would show up
    // as extra history entries.
    const historyLength = await page.evaluate(() => history.length);
    await page.evaluate(
      (url) => (window as unknown as { harness: Harness }).harness.controller.loadRequest(url),
      `${pages}links.html`,
    );
    await expect.poll(async () => (await recorded(page)).events).toEqual(loaded(`${pages}links.html`));

    // Scripts run in the page, one global evaluation each; values come back decoded from JSON.
    expect(await run(page, "var kept = 41; ({ title: document.title, list: [kept + 1] })")).toEqual({
      title: "links.html",
      list: [42],
    });
    // The variable declared by the previous script is still there, so scripts share the page's
    // global scope instead of each running in a function of its own.
    expect(await run(page, "kept")).toBe(41);
    // JSON has no undefined, so it arrives as null; an element has no enumerable properties of its
    // own to write out and arrives as an empty object.
    expect(await run(page, "undefined")).toBeNull();
    expect(await run(page, "document.body")).toEqual({});
    expect(await run(page, "getComputedStyle(document.getElementById('end')).color")).toBe("rgb(1, 2, 3)");
    await expect(run(page, "notDefined()")).rejects.toThrow(/Script failed: ReferenceError/);

    const frame = page.frameLocator("iframe");
    // This click must add no events: the list expected below holds just the first load and the one
    // started by the next click.
    await frame.locator("#down").click();
    await frame.locator("#next").click();
    await expect
      .poll(async () => (await recorded(page)).events)
      .toEqual([...loaded(`${pages}links.html`), ...loaded(`${pages}highlight.html`)]);
    await expect(frame.locator("#one")).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    // Pages of the app's own origin must not pass through the HTTP client; those of another origin
    // are fetched once each, the linked page included.
    expect((await recorded(page)).fetched).toEqual(
      pages.startsWith(baseURL!) ? [] : [`${pages}links.html`, `${pages}highlight.html`],
    );
  });
}

for (const [kind, base] of [
  ["of the app's own origin", (baseURL: string) => studyPagesBase(baseURL)],
  ["of another origin", (_baseURL: string) => "http://study-pages.test/pages/"],
] as const) {
  for (const [failure, answer] of [
    ["no answer", (route: Route) => route.abort("connectionrefused")],
    ["an error status", (route: Route) => route.fulfill({ status: 503, body: "Unavailable" })],
  ] as const) {
    test(`reports a page ${kind} with ${failure} as failed, not finished`, async ({ page, baseURL }) => {
      const pages = base(baseURL!);
      await serveStudyPages(page, pages);
      // Registered after the study pages because the latest matching route is asked first; this
      // answer therefore wins for missing.html.
      await page.route(`${pages}missing.html`, answer);
      await openHarness(page, baseURL!);
      await page.evaluate(
        (url) => (window as unknown as { harness: Harness }).harness.controller.loadRequest(url),
        `${pages}missing.html`,
      );
      // A failed load ends after two events, with neither progress nor finished. The 503 case does
      // deliver a body, so receiving content is not enough to count as loaded.
      await expect
        .poll(async () => (await recorded(page)).events)
        .toEqual([`started ${pages}missing.html`, `failed ${pages}missing.html`]);
    });
  }
}
