// The JavaScript a first visit must load before the app can start: the entry script and the
// modules it preloads. Everything else is fetched on demand.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlibConstants } from "node:zlib";
import { report } from "./measure";

const budgetKb = 100;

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
  const sources = files.map((file) => readFileSync(join(distDir, file)));
  const quality = { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY } };
  const brotliKb =
    sources.reduce((sum, source) => sum + brotliCompressSync(source, quality).length, 0) / 1024;
  const gzipKb = sources.reduce((sum, source) => sum + gzipSync(source, { level: 9 }).length, 0) / 1024;
  report(
    "initial JavaScript, brotli",
    `${brotliKb.toFixed(1)} KB in ${files.length} file(s) = ${(brotliKb / budgetKb).toFixed(2)}× the budget (gzip: ${gzipKb.toFixed(1)} KB)`,
    `≤ ${budgetKb} KB`,
    brotliKb <= budgetKb,
  );
}
