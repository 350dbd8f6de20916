import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { type RunningServer, start } from "../server/app";
import { expect, tabHost, test } from "./fixtures/app";
import { answerObgynTest1, finishToResults } from "./fixtures/obgyn_test";

test.use({ serviceWorkers: "allow" });

test("after one visit the app starts, runs a test to its results and opens a study page offline", async ({
  page,
  context,
}) => {
  // A server of this test's own, stopped once the app is cached: nothing can be fetched after that.
  const dir = mkdtempSync(join(tmpdir(), "brevalo-offline-"));
  const server = await start({ port: 0, outbox: join(dir, "outbox.jsonl") });
  try {
    await page.goto(`${server.url}/`);
    await tabHost(page).waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await server.close();

    await page.reload();
    await expect(tabHost(page)).toBeVisible();

    await answerObgynTest1(page, async (index) => {
      if (index > 0) return;
      // Feedback cannot reach the relay: the usual message says so.
      await page.getByRole("button", { name: "Feedback" }).click();
      await page.getByRole("textbox", { name: "Feedback" }).fill("Sent without a connection");
      await page.getByRole("button", { name: "Submit" }).click();
      await expect(page.getByText("An error occurred")).toBeVisible();
    });
    await finishToResults(page);
    for (const text of ["100%", "You passed", "20/20"]) {
      // The home screen below already shows the new score too, hidden.
      await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
    }
    await page.getByRole("button", { name: "Close" }).click();

    await page.getByRole("button", { name: "Study Guide" }).click();
    await page.getByRole("button", { name: "Shock", exact: true }).click();
    await expect(page.frameLocator("iframe").locator("h1")).toHaveText("Shock");
    // The page's stylesheet came from the cache too.
    await expect
      .poll(() =>
        page
          .frameLocator("iframe")
          .locator("body")
          .evaluate((body) => [...body.ownerDocument.styleSheets].some((sheet) => sheet.cssRules.length > 0)),
      )
      .toBe(true);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A copy of the build that is a new version of it: its start page and its worker differ. */
function newerBuild(dir: string): string {
  const build = join(dir, "v2");
  cpSync(join(import.meta.dirname, "..", "dist"), build, { recursive: true });
  const page = join(build, "index.html");
  writeFileSync(
    page,
    readFileSync(page, "utf8").replace("<head>", '<head><meta name="brevalo-version" content="2">'),
  );
  const worker = join(build, "sw.js");
  writeFileSync(
    worker,
    readFileSync(worker, "utf8").replace(/(url:"index\.html",revision:")[^"]*"/, '$1second-version"'),
  );
  // Their compressed copies would still be the old version's.
  for (const file of [page, worker]) for (const copy of [".br", ".gz"]) rmSync(file + copy, { force: true });
  return build;
}

test("a new version is fetched in the background and used from the next start on", async ({ context }) => {
  const dir = mkdtempSync(join(tmpdir(), "brevalo-update-"));
  const outbox = join(dir, "outbox.jsonl");
  let server: RunningServer = await start({ port: 0, outbox });
  const version = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="brevalo-version"]')?.getAttribute("content") ?? "1",
    );
  try {
    const first = await context.newPage();
    await first.goto(`${server.url}/`);
    await tabHost(first).waitFor();
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // The same address now serves the new version.
    const port = Number(new URL(server.url).port);
    await server.close();
    server = await start({ port, distDir: newerBuild(dir), outbox });

    await first.reload();
    await expect(tabHost(first)).toBeVisible();
    // The reload has found the new worker; it installs in the background and waits.
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) throw new Error("The app has no service worker");
      await new Promise<void>((resolve) => {
        const settled = () => registration.waiting !== null && resolve();
        registration.addEventListener("updatefound", () =>
          registration.installing?.addEventListener("statechange", settled),
        );
        registration.installing?.addEventListener("statechange", settled);
        settled();
      });
    });
    expect(await version(first)).toBe("1");
    await first.close();
    // Closing the app's last window lets the new worker take over, as between two starts on a phone.
    await expect
      .poll(async () => {
        for (const worker of context.serviceWorkers()) {
          const done = await worker
            .evaluate(
              () =>
                (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting ===
                null,
            )
            .catch(() => false);
          if (done) return "taken over";
        }
        return "waiting";
      })
      .toBe("taken over");

    const next = await context.newPage();
    await next.goto(`${server.url}/`);
    await expect(tabHost(next)).toBeVisible();
    expect(await version(next)).toBe("2");
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
