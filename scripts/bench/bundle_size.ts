// The JavaScript a first visit loads before the app can start: the entry script and the modules
// the page preloads (budgeted), and beside it the stages' scripts the entry fetches at once.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlibConstants } from "node:zlib";
import { stageScriptsMeta } from "../../src/app/stage_scripts";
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

/** The scripts of the entry's stages, which the entry fetches at once from the page's list. */
function stageScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const list = new RegExp(`<meta name="${stageScriptsMeta}" content="([^"]*)"`).exec(html)?.[1] ?? "";
  return list
    .split(" ")
    .filter(Boolean)
    .map((path) => path.replace(/^\.\//, ""));
}

const quality = { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY } };

function sizes(distDir: string, files: string[]): { brotliKb: number; gzipKb: number } {
  const sources = files.map((file) => readFileSync(join(distDir, file)));
  return {
    brotliKb: sources.reduce((sum, source) => sum + brotliCompressSync(source, quality).length, 0) / 1024,
    gzipKb: sources.reduce((sum, source) => sum + gzipSync(source, { level: 9 }).length, 0) / 1024,
  };
}

export function benchBundleSize(distDir: string): void {
  const files = initialScripts(distDir);
  const { brotliKb, gzipKb } = sizes(distDir, files);
  report(
    "initial JavaScript, brotli",
    `${brotliKb.toFixed(1)} KB in ${files.length} file(s) = ${(brotliKb / budgetKb).toFixed(2)}× the budget (gzip: ${gzipKb.toFixed(1)} KB)`,
    `≤ ${budgetKb} KB`,
    brotliKb <= budgetKb,
  );
  // Fetched at once too, though each is evaluated only in its stage: shown beside, with no budget.
  const staged = stageScripts(distDir);
  const stages = sizes(distDir, staged);
  console.log(
    `      the stages' scripts the entry fetches at once (no budget): ${stages.brotliKb.toFixed(1)} KB brotli ` +
      `in ${staged.length} file(s); with the entry ${(brotliKb + stages.brotliKb).toFixed(1)} KB`,
  );
}
