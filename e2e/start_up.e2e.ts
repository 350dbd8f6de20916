import type { Page } from "@playwright/test";
import { expect, tabHost, test } from "./fixtures/app";

test("starts on the splash screen, logs the question count once and lands on the tab host", async ({
  page,
  consoleLines,
}) => {
  // Hold the question files (and their pack) back a moment, so the splash screen can be seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/json/*", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/");
  await expect(page.getByText("2025")).toBeVisible();
  await expect(page.getByText("Brevalo", { exact: true })).toBeVisible();
  release();
  await expect(tabHost(page)).toBeVisible();
  await expect(page).toHaveTitle("Brevalo");
  const counts = consoleLines.filter((line) => line.startsWith("we have "));
  expect(counts).toHaveLength(1);
  expect(counts[0]).toBe("we have 1105 + 120 + 80 + 460+ 220 + 40+ 120 questions");
});

/**
 * Notes, on every change of the page, whether neither the splash nor the tab host was there, and
 * when the app has drawn in place of the page's markup.
 */
const flashWatch = `
  window.blankSeen = false;
  new MutationObserver(() => {
    const root = document.getElementById("root");
    if (!root) return;
    const shown = root.querySelector(".splash") || [...root.querySelectorAll("button")].some((b) => b.textContent === "Exams");
    if (!shown) window.blankSeen = true;
    // The page's own markup until the app's first drawing replaces it.
    window.staticSplash ??= root.firstElementChild;
    if (window.staticSplash && !window.staticSplash.isConnected) window.appDrawn = true;
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Decodes screenshots in a blank page of the same browser: the colour of the first at each point
 * (CSS pixels), and the share of pixels that differ between the first and each later one.
 */
async function readShots(page: Page, shots: Buffer[], points: number[][]) {
  const probe = await page.context().newPage();
  try {
    return await probe.evaluate(
      async ({ sources, points }) => {
        const images = await Promise.all(
          sources.map(async (source) => {
            const image = new Image();
            image.src = source;
            await image.decode();
            const canvas = document.createElement("canvas");
            canvas.width = image.width;
            canvas.height = image.height;
            const context = canvas.getContext("2d");
            if (!context) throw new Error("no canvas");
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, image.width, image.height);
          }),
        );
        const [first, ...later] = images;
        const scale = first.width / window.innerWidth;
        const colours = points.map(([x, y]) => {
          const at = (Math.round(y * scale) * first.width + Math.round(x * scale)) * 4;
          return [...first.data.slice(at, at + 3)];
        });
        const changed = later.map((image) => {
          let count = 0;
          for (let at = 0; at < first.data.length; at += 4) {
            const difference = Math.max(
              ...[0, 1, 2].map((channel) => Math.abs(first.data[at + channel] - image.data[at + channel])),
            );
            if (difference > 24) count++;
          }
          return count / (first.data.length / 4);
        });
        return { colours, changed };
      },
      { sources: shots.map((shot) => `data:image/png;base64,${shot.toString("base64")}`), points },
    );
  } finally {
    await probe.close();
  }
}

test("paints the splash from the page itself before any script, and the app takes it over without a blank", async ({
  page,
}) => {
  await page.addInitScript(flashWatch);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/assets/*.js", async (route) => {
    await held;
    await route.continue();
  });
  let releaseBank: () => void = () => {};
  const bankHeld = new Promise<void>((resolve) => {
    releaseBank = resolve;
  });
  await page.route("**/json/*", async (route) => {
    await bankHeld;
    await route.continue();
  });
  await page.goto("/", { waitUntil: "commit" });
  // No script has run: this is the page's own markup and stylesheet.
  await expect(page.getByText("2025")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Brevalo" })).toBeVisible();
  await expect(page.getByText("Made by the Brevalo team")).toBeVisible();
  // Its picture is in the page, so the first paint has it without waiting for a request.
  const picture = await page
    .locator(".splash")
    .evaluate((element) => getComputedStyle(element).backgroundImage);
  expect(picture).toMatch(/^url\("data:image\/svg\+xml,/);

  const pageShot = await page.screenshot();

  // The app draws its own splash in place of the page's.
  release();
  await page.waitForFunction(() => (window as { appDrawn?: boolean }).appDrawn === true);
  const appShot = await page.screenshot();

  // The painted colour: dark blue over the whole screen, at its corners and middle; and the
  // app's splash is the same picture.
  const points = [
    [4, 4],
    [408, 4],
    [206, 600],
    [4, 910],
    [408, 910],
  ];
  const { colours, changed } = await readShots(page, [pageShot, appShot], points);
  for (const [red, green, blue] of colours) {
    expect(blue).toBeGreaterThan(red + 30);
    expect(blue).toBeGreaterThan(green + 20);
    expect(red + green + blue).toBeLessThan(3 * 140);
  }
  // Only the edge column of device pixels may round differently; a blank or another screen in
  // between would change most of them.
  expect(changed[0]).toBeLessThan(0.01);
  releaseBank();
  await expect(tabHost(page)).toBeVisible();
  expect(await page.evaluate(() => (window as { blankSeen?: boolean }).blankSeen)).toBe(false);
});
