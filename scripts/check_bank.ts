// Checks every question file: run by `npm test`, and by hand with `npm run check:bank -- --require-full`.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { questionFiles } from "../src/bank/question_files";
import {
  type BankFile,
  categoryFiles,
  checkAcrossFiles,
  checkExamBalance,
  checkRecord,
  checkSizes,
  type Finding,
  nearDuplicateStems,
} from "./bank_rules";

const dir = join(import.meta.dirname, "..", "public", "json");
const requireFull = process.argv.includes("--require-full");
const findings: Finding[] = [];
const files: BankFile[] = [];

const expected = new Set(questionFiles.map(([path]) => path.replace(/^json\//, "")));
// domains.json holds the exam-domain tags of the items, not questions.
for (const name of readdirSync(dir)) {
  if (name.endsWith(".json") && !expected.has(name) && name !== "domains.json")
    findings.push({ file: name, message: "is not a question file of the app" });
}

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
  files.push({ file: name, records: decoded });
  for (const raw of decoded) findings.push(...checkRecord(name, raw));
}

findings.push(...checkAcrossFiles(files));

const pools = new Set(categoryFiles.map((category) => category.pool));
const stems = files
  .filter((entry) => pools.has(entry.file))
  .flatMap((entry) => entry.records as { item: string; question: string }[])
  .filter((record) => typeof record.question === "string");
for (const [a, b, score] of nearDuplicateStems(stems)) {
  findings.push({
    file: "bank",
    item: `${a} / ${b}`,
    message: `stems nearly the same (${score.toFixed(2)})`,
  });
}

const domainsFile = join(import.meta.dirname, "exam_domains.json");
const exam = files.find((entry) => entry.file === "practicequestionsid.json");
if (exam && exam.records.length > 0) {
  const domainOf = existsSync(domainsFile)
    ? (JSON.parse(readFileSync(domainsFile, "utf8")) as Record<string, string>)
    : {};
  const items = exam.records.map((raw) => String((raw as { item?: unknown }).item));
  findings.push(...checkExamBalance(items, domainOf));
}

const sizes = checkSizes(files, requireFull);
findings.push(...sizes.findings);
for (const line of sizes.report) console.log(line);

for (const finding of findings) {
  console.error(`${finding.file}${finding.item ? ` ${finding.item}` : ""}: ${finding.message}`);
}
if (findings.length > 0) {
  console.error(`The question bank has ${findings.length} problem(s).`);
  process.exit(1);
}
console.log("The question bank is sound.");
