// Checks every question file and the exam tags: run by `npm test`, and by hand with
// `npm run check:bank -- --require-full` once every pool is tagged and complete.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { questionFiles } from "../src/bank/catalogue";
import { Question } from "../src/bank/question";
import {
  type BankFile,
  type BankRecord,
  categoryFiles,
  checkAcrossFiles,
  checkExamBlocks,
  checkRecord,
  checkSizes,
  checkTags,
  cueFigures,
  type Finding,
  nearDuplicates,
  parseTags,
  reportCues,
} from "./bank_rules";

const dir = join(import.meta.dirname, "..", "public", "json");
const tagsName = "domains.json";
const requireFull = process.argv.includes("--require-full");
const findings: Finding[] = [];
const files: BankFile[] = [];

/**
 * The catalogue's paths lose their leading "json/" here, so that "json/airway.json" compares equal
 * to the bare "airway.json" that the folder listing gives.
 */
const expected = new Set(questionFiles.map(([path]) => path.replace(/^json\//, "")));
for (const name of readdirSync(dir)) {
  // The tag file lies in the same folder but holds no questions, so it is excepted here and parsed
  // on its own further down.
  if (name.endsWith(".json") && !expected.has(name) && name !== tagsName)
    findings.push({ file: name, message: "is not a question file of the app" });
}

// Walks the expected names rather than the folder, so a listed file that is absent is noticed too:
// the read throws and becomes a finding like any bad JSON.
for (const name of expected) {
  let decoded: unknown;
  try {
    decoded = JSON.parse(readFileSync(join(dir, name), "utf8"));
  } catch (error) {
    findings.push({ file: name, message: `cannot be read as JSON: ${(error as Error).message}` });
    continue;
  }
  if (!Array.isArray(decoded)) {
    findings.push({ file: name, message: "does not hold a JSON array" });
    continue;
  }
  // Only files that decoded to an array get this far, so the later checks can loop over the
  // records without testing again.
  files.push({ file: name, records: decoded });
  for (const raw of decoded) findings.push(...checkRecord(name, raw));
}

findings.push(...checkAcrossFiles(files));

// Each item once, as the app reads it; a record that does not parse is already a finding.
const records = new Map<string, BankRecord>();
for (const { records: raws } of files) {
  for (const raw of raws) {
    try {
      const question = Question.fromJson(raw);
      // The first record with an item wins and later copies are skipped, as are records with no
      // item, which could not serve as a key.
      if (!question.item || records.has(question.item)) continue;
      records.set(question.item, {
        item: question.item,
        question: question.question ?? "",
        options: question.options.map((option) => option.text),
        answers: [...question.answers],
      });
    } catch {}
  }
}
const bank = [...records.values()];

const sizes = checkSizes(files, requireFull);
findings.push(...sizes.findings);
for (const line of sizes.report) console.log(line);

const tagsPath = join(dir, tagsName);
/**
 * A missing tag file gives an empty map and a finding, so the remaining checks still run and
 * report before the script fails.
 */
const parsed = existsSync(tagsPath)
  ? parseTags(readFileSync(tagsPath, "utf8"))
  : { tags: new Map(), findings: [{ file: tagsName, message: "is missing" }] };
findings.push(...parsed.findings);
const tagged = checkTags([...records.keys()], parsed.tags, requireFull);
findings.push(...tagged.findings);
if (tagged.missing.length > 0) {
  const byPool = new Map<string, number>();
  // The first three characters name the pool: a missing AIR-12 adds one to AIR. This tally only
  // feeds the warning; what fails the run is in the findings of checkTags.
  for (const item of tagged.missing) byPool.set(item.slice(0, 3), (byPool.get(item.slice(0, 3)) ?? 0) + 1);
  const counts = [...byPool].map(([pool, count]) => `${pool} ${count}`).join(", ");
  console.warn(`Warning: ${tagged.missing.length} items without a domain tag (${counts})`);
}

console.log("Cues (questions with 3+ options and one key):");
const pools = [...new Set(bank.map((record) => record.item.slice(0, 3)))].sort();
for (const pool of pools) {
  // Items are matched with the hyphen included, so pool AIR takes AIR-1 but would not take AIRX-1.
  const cues = reportCues(
    pool,
    cueFigures(bank.filter((record) => record.item.startsWith(`${pool}-`))),
    requireFull,
  );
  console.log(`  ${cues.line}`);
  findings.push(...cues.findings);
}
const whole = cueFigures(bank);
console.log(
  `  Bank: true/false with an absolute word keyed true ${whole.absoluteTrue}, false ${whole.absoluteFalse}`,
);

/**
 * When this file failed to decode above, it is not in the list and the exam check is skipped; the
 * failure is already a finding.
 */
const exam = files.find((entry) => entry.file === categoryFiles[0].pool);
if (exam) {
  // Taken from the raw records, not from the map of unique items, so the file's order and any
  // repeated items reach the block check unchanged.
  const items = exam.records.map((raw) => String((raw as { item?: unknown }).item));
  const blocks = checkExamBlocks(items, parsed.tags, requireFull);
  console.log("Full exams (domains and pediatric questions per 120):");
  for (const line of blocks.report) console.log(`  ${line}`);
  findings.push(...blocks.findings);
}

const pairs = nearDuplicates(bank);
// A near-duplicate is only a warning in the everyday run; with --require-full it becomes a finding
// and fails the script.
for (const [a, b, reason] of pairs) {
  const line = `${a} / ${b}: ${reason}`;
  if (requireFull) findings.push({ file: "bank", message: `near-duplicate ${line}` });
  else console.warn(`Warning: near-duplicate ${line}`);
}

for (const finding of findings) {
  console.error(`${finding.file}${finding.item ? ` ${finding.item}` : ""}: ${finding.message}`);
}
// Findings are gathered up to this point instead of stopping at the first, so one run lists them
// together. The exit code of 1 is what makes `npm test` fail.
if (findings.length > 0) {
  console.error(`The question bank has ${findings.length} problem(s).`);
  process.exit(1);
}
console.log("The question bank is sound.");
