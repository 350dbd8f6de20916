// Checks the import directions of src/ (see scripts/layers.ts): run by `npm test`.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { check, readImports } from "./layers";

const root = join(import.meta.dirname, "..");
/**
 * The recursive listing names folders as well as files; the extension test drops them along with
 * the tests and type declarations.
 */
const sources = readdirSync(join(root, "src"), { recursive: true, encoding: "utf8" })
  .map((file) => `src/${file}`)
  .filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|\.d\.ts$|^src\/testing\/|^src\/test_setup/.test(file),
  );

const findings = check(await readImports(sources, root));
for (const line of findings) console.log(line);
// The findings are already printed, so this adds the total and exits with 1 to stop `npm test`.
if (findings.length > 0) {
  console.log(`${findings.length} import(s) against the allowed directions.`);
  process.exit(1);
}
console.log(`The imports of ${sources.length} files keep the allowed directions.`);
