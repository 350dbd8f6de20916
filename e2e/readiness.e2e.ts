/*
 * Checks the exam readiness card and screen against figures the tests work out for themselves. One
 * test answers twenty questions through the interface and compares the bars with the domain tags
 * served by the app; the other puts a history into IndexedDB before the app starts and checks the
 * weighted estimate, contrast, daily table and practice run. The domain list, the midpoints and
 * the seeded plan are matched by position, so their order must stay the same.
 */
import { createRequire } from "node:module";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures/app";
import {
  answerCorrectly,
  counter,
  openEntry,
  pageQuestions,
  questionFile,
  questionPager,
  tapNext,
} from "./fixtures/journeys";

type Tags = Record<string, { domain: string }>;

const domains = [
  "Scene Size-up & Safety",
  "Primary Assessment",
  "Secondary Assessment",
  "Patient Treatment & Transport",
  "Operations",
];

/** The midpoints of the domains' shares of the exam (15–19 %, 39–43 %, 5–9 %, 20–24 %, 10–14 %). */
const midpoints = [17, 41, 7, 22, 12];

async function examTags(page: Page): Promise<Tags> {
  const response = await page.request.get("/json/domains.json");
  return (await response.json()) as Tags;
}

/** Each domain's answer count, read from the labels of the bars in `scope`. */
async function barCounts(scope: Locator): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const domain of domains) {
    // The colon after the escaped name ties the pattern to the whole domain name at the start of
    // the label.
    const label = await scope
      .getByRole("img", { name: new RegExp(`^${literal(domain)}:`) })
      .getAttribute("aria-label");
    // Takes the number at the end of the label, singular or plural: "60% right, 10 answers" gives
    // 10. A label without such an ending counts as 0.
    const match = label?.match(/(\d+) answers?$/);
    counts[domain] = match ? Number(match[1]) : 0;
  }
  return counts;
}

function literal(text: string): string {
  // Puts a backslash before characters special to a pattern, so a name is matched as plain text.
  // The escaped "&" is harmless only without the `u` flag, which rejects such an escape.
  return text.replace(/[.*+?^${}()|[\]\\&]/g, "\\$&");
}

const axeSource = (createRequire(import.meta.url)("axe-core") as { source: string }).source;

/** axe-core's contrast findings (text below 4.5:1, large text below 3:1) within `selector`. */
async function contrastFindings(page: Page, selector: string): Promise<string[]> {
  // Running the library's source in the page defines `window.axe` there, which the next call
  // needs.
  await page.evaluate(axeSource);
  const result = (await page.evaluate(
    (within) =>
      (
        window as unknown as {
          axe: {
            run(
              context: object,
              options: object,
            ): Promise<{ violations: { nodes: { target: string[] }[] }[] }>;
          };
        }
      ).axe.run({ include: [within] }, { runOnly: ["color-contrast"], resultTypes: ["violations"] }),
    selector,
  )) as { violations: { nodes: { target: string[] }[] }[] };
  // One string for each failing element, so an empty array means no finding and a failed test
  // prints the selectors concerned.
  return result.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(" ")));
}

const homeCard = (page: Page) => page.getByRole("region", { name: "Exam readiness" });
const prompt = "Answer at least 10 questions in each area to see your estimate";

/** Writes answers into the app's answer store before the app starts, as the app itself keeps them. */
async function seedHistory(page: Page, answers: object[]): Promise<void> {
  // Runs before the page's own scripts, so the request to open the database is made ahead of the
  // app's. The upgrade event fires only when the database is first created, so a later load does
  // not add the answers twice. Both stores are created here because opening the same version again
  // triggers no upgrade.
  await page.addInitScript((seeded) => {
    const request = indexedDB.open("brevalo", 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      const store = db.createObjectStore("answers", { autoIncrement: true });
      db.createObjectStore("cards", { keyPath: "item" });
      for (const answer of seeded) store.add(answer);
    };
  }, answers);
}

test.afterEach(({ consoleLines }) => {
  expect(consoleLines.filter((line) => line.startsWith("Unhandled"))).toEqual([]);
});

test("Airway Test 1 answered right: 20 answers by their domains, and the prompt in place of an estimate", async ({
  page,
  openApp,
}) => {
  await openApp();
  const records = (await questionFile(page, "airway.json")).slice(0, 20);
  const tags = await examTags(page);
  // Every domain starts at 0, so one without a question in this test is still compared with its
  // bar.
  const expected = Object.fromEntries(domains.map((d) => [d, 0]));
  for (const record of records) expected[tags[record.item].domain] += 1;

  const card = homeCard(page);
  await expect(card.getByText("Based on 0 answers")).toBeVisible();
  await openEntry(page, "Airway", "Test 1");
  const pager = questionPager(page);
  for (const [index, record] of records.entries()) {
    await answerCorrectly(pager, record);
    // After the last question there is no next one to tap; the run ends with the Finish button.
    if (index < records.length - 1) await tapNext(page, pager, index + 1);
  }
  await page.getByRole("button", { name: "Finish", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();

  await expect(card.getByText("Based on 20 answers")).toBeVisible();
  await expect(card.getByText(prompt)).toBeVisible();
  expect(await barCounts(card)).toEqual(expected);

  await card.getByRole("button").first().click();
  await expect(page.getByRole("heading", { level: 1, name: "Exam readiness" })).toBeVisible();
  await expect(page.getByText("Based on 20 answers").filter({ visible: true })).toBeVisible();
  await expect(page.getByText(prompt).filter({ visible: true })).toBeVisible();
  const list = page.getByRole("list", { name: "Exam domains" });
  expect(await barCounts(list)).toEqual(expected);

  await page.getByRole("button", { name: "By subject" }).click();
  await expect(page.getByRole("img", { name: "Airway: 100% right, 20 answers" })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(card).toBeVisible();
  // The system back closes the screen too.
  await card.getByRole("button").first().click();
  const title = page.getByRole("heading", { level: 1, name: "Exam readiness" });
  await expect(title).toBeVisible();
  await page.goBack();
  await expect(title).toHaveCount(0);
  await expect(card).toBeVisible();
});

test("a seeded history: the estimate as weighted, the weakest domain practised, the chart and its table", async ({
  page,
  openApp,
}) => {
  // Per domain: answers and how many right. Secondary Assessment is the weakest at 60 %.
  const plan: [number, number][] = [
    [12, 9],
    [15, 12],
    [10, 6],
    [20, 17],
    [11, 8],
  ];
  const now = Date.now();
  // The first `right` answers of each domain are correct. Times step back a day at a time over six
  // days, `i % 6` being 0 to 5, so all 68 answers fall within the 30 days of the table.
  const answers = plan.flatMap(([count, right], d) =>
    Array.from({ length: count }, (_, i) => ({
      item: `SEED-${d}-${i}`,
      domain: domains[d],
      category: "Airway",
      correct: i < right,
      at: now - (i % 6) * 86_400_000,
      runKind: "quick",
    })),
  );
  await seedHistory(page, answers);
  await openApp();

  // Each domain's share right is weighted by its midpoint, and 99 is the sum of the midpoints. The
  // terms 12.75 + 32.8 + 4.2 + 18.7 + 8.73 make about 77.18, and divided by 99 that is 0.7796,
  // shown as 78%.
  const estimate = plan.reduce((sum, [count, right], d) => sum + (midpoints[d] * right) / count, 0) / 99;
  const shown = `${Math.round(estimate * 100)}%`;
  const card = homeCard(page);
  await expect(card.getByText(shown, { exact: true })).toBeVisible();
  await expect(card.getByText(`Based on ${answers.length} answers`)).toBeVisible();

  expect(await contrastFindings(page, 'section[aria-labelledby="readiness-card-title"]')).toEqual([]);

  await card.getByRole("button").first().click();
  await expect(page.getByTestId("estimate")).toHaveText(shown);
  // Contrast is judged where the text is drawn, so each part is brought into view in turn.
  const parts = page.locator('[data-screen="readiness"] section');
  for (let index = 0; index < (await parts.count()); index++) {
    await parts.nth(index).scrollIntoViewIfNeeded();
    // `nth` counts from 0 and `nth-of-type` from 1, hence the added one.
    const selector = `[data-screen="readiness"] section:nth-of-type(${index + 1})`;
    expect(await contrastFindings(page, selector), selector).toEqual([]);
  }
  expect(await contrastFindings(page, '[data-screen="readiness"] [role="group"]')).toEqual([]);
  await expect(page.getByText(`Based on ${answers.length} answers`).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole("img", { name: "Secondary Assessment: 60% right, 10 answers" })).toBeVisible();

  // The chart, and the same figures in a table for screen readers.
  await expect(page.getByTestId("daily-chart").locator("svg").first()).toBeAttached();
  const table = page.getByRole("table", { name: "Answers and share right per day, last 30 days" });
  await expect(table.locator("tbody tr")).toHaveCount(30);
  const perDay = await table.locator("tbody tr td:nth-child(2)").allInnerTexts();
  // No day may lose or repeat an answer: the thirty counts must add up to 68.
  expect(perDay.reduce((sum, text) => sum + Number(text), 0)).toBe(answers.length);

  await page.getByRole("button", { name: "Practise Secondary Assessment" }).click();
  const pager = questionPager(page);
  await expect(counter(page)).toHaveText("1 / 20");
  const tags = await examTags(page);
  // The screen shows only question text while the tags are keyed by item, so this map leads from
  // one to the other.
  const byText = new Map<string, string>();
  for (const name of [
    "airway.json",
    "cardia.json",
    "medicalflash.json",
    "obgyn.json",
    "operation.json",
    "trauma.json",
    "practicequestionsid.json",
  ]) {
    for (const record of await questionFile(page, name)) byText.set(record.question, record.item);
  }
  const texts = await pageQuestions(pager, 20);
  expect(new Set(texts).size).toBe(20);
  // A text found in no file gives an undefined domain and fails, with the question's text as the
  // message.
  for (const text of texts) expect(tags[byText.get(text) ?? ""]?.domain, text).toBe("Secondary Assessment");
});
