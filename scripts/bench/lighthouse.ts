// Lighthouse's mobile audit of the built app, in the system Chromium: the outside auditor's own
// figures (simulated slow 4G and a 4× slower CPU), median of three runs.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { computeMedianRun } from "lighthouse/core/lib/median-run.js";
import { chromiumPath } from "../../playwright.config";
import { report } from "./measure";

const runs = 3;

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>["lhr"];

interface TraceEvent {
  name: string;
  args?: { data?: { nodeName?: string; size?: number; type?: string } };
}

/**
 * The page's last largest-contentful-paint candidate, read from the run's own trace: this
 * Lighthouse's element audit fails on the traces of the system Chromium, and says nothing.
 */
function lcpCandidate(trace: { traceEvents?: TraceEvent[] } | undefined): string | undefined {
  const candidates = (trace?.traceEvents ?? []).filter(
    (event) => event.name === "largestContentfulPaint::Candidate",
  );
  const data = candidates.at(-1)?.args?.data;
  return data ? `${data.nodeName} (${data.type}, ${data.size} px²)` : undefined;
}

const candidates = new WeakMap<Result, string | undefined>();

/** A run's score in a category out of 100, as the report shows it. */
const scoreOf = (result: Result, category: string) =>
  Math.round((result.categories[category]?.score ?? 0) * 100);
const performanceOf = (result: Result) => scoreOf(result, "performance");

async function audit(url: string, spki?: string): Promise<Result> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    // As root (CI) Chromium starts only without its sandbox. The bench's own throwaway
    // certificate is the only one taken without a chain.
    chromeFlags: [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      ...(spki ? [`--ignore-certificate-errors-spki-list=${spki}`] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
    });
    if (!result) throw new Error("Lighthouse returned no result");
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    const artifacts = result.artifacts as unknown as { Trace?: { traceEvents?: TraceEvent[] } };
    candidates.set(result.lhr, lcpCandidate(artifacts.Trace));
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

async function medianRun(url: string, spki?: string): Promise<{ median: Result; all: number[] }> {
  const results: Result[] = [];
  for (let run = 0; run < runs; run++) results.push(await audit(`${url}/`, spki));
  return { median: computeMedianRun(results), all: results.map(performanceOf) };
}

/**
 * The audit of the build as users get it, over TLS and HTTP/2 (`secure`, with the certificate's
 * SPKI hash), beside the same audit over plain HTTP/1.1 on loopback for reference. Lighthouse's
 * simulated slow link charges HTTP/1.1 for six cold connections sharing the line, which no CDN
 * or load balancer in front of a deployment makes a phone pay.
 */
export async function benchLighthouse(
  secure: { url: string; spki: string },
  plainUrl: string,
): Promise<void> {
  const { median, all } = await medianRun(secure.url, secure.spki);
  const value = (audit: string) => median.audits[audit]?.numericValue ?? Number.NaN;
  const performance = performanceOf(median);
  const lcp = value("largest-contentful-paint");
  const tbt = value("total-blocking-time");
  const cls = value("cumulative-layout-shift");
  const fcp = value("first-contentful-paint");
  // The element's label, wherever this version of the report puts it among the audit's details.
  const details = JSON.stringify(median.audits["largest-contentful-paint-element"]?.details ?? {});
  const label = /"nodeLabel":"((?:[^"\\]|\\.)*)"/.exec(details)?.[1] ?? candidates.get(median);
  console.log(
    `      Lighthouse ${median.lighthouseVersion} mobile, median of ${runs} (Performance ${all.join(", ")}); ` +
      `over TLS and HTTP/2; FCP ${(fcp / 1000).toFixed(2)} s, LCP element: ${label ?? "none"}`,
  );
  report("Lighthouse mobile Performance", `${performance}`, "≥ 95", performance >= 95);
  report("Lighthouse mobile LCP", `${(lcp / 1000).toFixed(2)} s`, "≤ 2.5 s", lcp <= 2500);
  report("Lighthouse mobile TBT", `${tbt.toFixed(0)} ms`, "≤ 150 ms", tbt <= 150);
  report("Lighthouse mobile CLS", `${cls.toFixed(3)}`, "0", cls === 0);
  console.log(`      Lighthouse mobile Accessibility (no budget): ${scoreOf(median, "accessibility")}`);

  const plain = await medianRun(plainUrl);
  const plainValue = (audit: string) => plain.median.audits[audit]?.numericValue ?? Number.NaN;
  console.log(
    `      Lighthouse mobile over plain HTTP/1.1 on loopback (no budget), median of ${runs}: Performance ` +
      `${performanceOf(plain.median)} (${plain.all.join(", ")}), ` +
      `LCP ${(plainValue("largest-contentful-paint") / 1000).toFixed(2)} s, ` +
      `TBT ${plainValue("total-blocking-time").toFixed(0)} ms`,
  );
}
