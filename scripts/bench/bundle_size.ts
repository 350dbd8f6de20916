// The JavaScript a first visit must load before the app can start: the entry script and the
// modules it preloads. Everything else is fetched on demand.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { report } from "./measure";

const budgetKb = 250;

/** Scripts and module preloads named by the built index.html. */
function initialScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => tag.startsWith("<script") || /rel="modulepreload"/.test(tag))
    .map((tag) => /(?:src|href)="\.?\/?([^"]+\.js)"/.exec(tag)?.[1])
    .filter((path): path is string => path !== undefined);
}

export function benchBundleSize(distDir: string): void {
  const files = initialScripts(distDir);
  const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(distDir, file))).length, 0);
  const kb = gzipped / 1024;
  report(
    "initial JavaScript, gzipped",
    `${kb.toFixed(1)} KB in ${files.length} file(s) = ${(kb / budgetKb).toFixed(2)}× the budget`,
    `≤ ${budgetKb} KB`,
    kb <= budgetKb,
  );
}
