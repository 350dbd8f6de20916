// Speed budgets: prints each figure beside its budget. A script, not a test.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserGroup, benchBrowser, browserGroups } from "./bench/browser_speed";
import { benchBundleSize } from "./bench/bundle_size";
import { benchDailyReview } from "./bench/daily_review";
import { fullSizeBuild } from "./bench/full_bank";
import { benchProgress } from "./bench/progress";
import { benchReadiness } from "./bench/readiness";
import { benchReadinessBrowser } from "./bench/readiness_browser";

// `npm run bench -- exam tasks` runs only those groups; no name runs them all.
const groups = ["progress", "size", ...browserGroups] as const;
const picked = new Set(process.argv.slice(2));
for (const name of picked) {
  if (!(groups as readonly string[]).includes(name))
    throw new Error(`No bench group "${name}" (${groups.join(", ")})`);
}
const runs = (group: string) => picked.size === 0 || picked.has(group);

console.log("Brevalo benchmarks");
if (runs("progress")) {
  await benchProgress();
  await benchReadiness();
  await benchDailyReview();
}

// A build of its own, so that a build others are serving from dist/ is left alone.
const distDir = mkdtempSync(join(tmpdir(), "brevalo-build-"));
execFileSync("npm", ["run", "build", "--", "--outDir", distDir, "--emptyOutDir"], {
  cwd: join(import.meta.dirname, ".."),
  stdio: "ignore",
});
if (runs("size")) benchBundleSize(distDir);
const full = await fullSizeBuild(distDir);
if (full.toppedUp.length > 0)
  console.log(`      (pools topped up to the catalogue's size: ${full.toppedUp.join(", ")})`);
try {
  await benchBrowser(full.dir, new Set(browserGroups.filter(runs) as BrowserGroup[]));
  if (runs("home")) await benchReadinessBrowser(full.dir);
} finally {
  rmSync(distDir, { recursive: true, force: true });
  rmSync(full.dir, { recursive: true, force: true });
}
