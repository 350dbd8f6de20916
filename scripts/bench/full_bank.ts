// A copy of the built app whose question bank has the catalogue's full size, so that the browser
// figures hold for the finished bank even while a pool is still being written.
import { cpSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { packPath } from "../../src/platform/asset_pack";
import { categoryFiles } from "../bank_rules";
import { bankPack, precompressFiles } from "../build_plugins";

interface BankRecord {
  item: string;
}

/** Copies `distDir` and tops up every pool smaller than its catalogue with renamed copies. */
export async function fullSizeBuild(distDir: string): Promise<{ dir: string; toppedUp: string[] }> {
  const dir = mkdtempSync(join(tmpdir(), "brevalo-bench-"));
  cpSync(distDir, dir, { recursive: true });
  const read = (file: string) => JSON.parse(readFileSync(join(dir, "json", file), "utf8")) as BankRecord[];
  const donors = categoryFiles.flatMap((category) => read(category.pool));
  const toppedUp: string[] = [];
  for (const category of categoryFiles) {
    const records = read(category.pool);
    const needed = category.tests * category.perTest;
    if (records.length >= needed || donors.length === 0) continue;
    for (let index = records.length; index < needed; index++) {
      records.push({ ...donors[index % donors.length], item: `BENCH-${category.pool}-${index}` });
    }
    writeFileSync(join(dir, "json", category.pool), JSON.stringify(records));
    toppedUp.push(category.pool);
  }
  // The pack and the compressed copies the server sends must hold the topped-up pools too.
  if (toppedUp.length > 0) {
    if (existsSync(join(dir, packPath))) writeFileSync(join(dir, packPath), bankPack(dir));
    await precompressFiles(join(dir, "json"));
  }
  return { dir, toppedUp };
}
