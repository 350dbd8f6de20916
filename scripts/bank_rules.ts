import { Question } from "../src/bank/question";

/** One question file as the checker sees it. */
export interface BankFile {
  file: string;
  records: unknown[];
}

export interface Finding {
  file: string;
  item?: string;
  message: string;
}

/** A category's test pool and deck, and how many questions its numbered tests need. */
export interface CategoryFiles {
  category: string;
  pool: string;
  deck: string | null;
  tests: number;
  perTest: number;
}

export const categoryFiles: readonly CategoryFiles[] = [
  {
    category: "Full Exams",
    pool: "practicequestionsid.json",
    deck: "practicequestionsidflash.json",
    tests: 8,
    perTest: 120,
  },
  { category: "Airway", pool: "airway.json", deck: "airwayflash.json", tests: 6, perTest: 20 },
  { category: "Cardiology", pool: "cardia.json", deck: "cardiaflash.json", tests: 4, perTest: 20 },
  { category: "Medical", pool: "medicalflash.json", deck: "medical.json", tests: 23, perTest: 20 },
  { category: "Operations", pool: "operation.json", deck: "operationflash.json", tests: 11, perTest: 20 },
  { category: "OB/GYN Emergency", pool: "obgyn.json", deck: "obgynflash.json", tests: 2, perTest: 20 },
  { category: "Trauma", pool: "trauma.json", deck: "traumaflash.json", tests: 6, perTest: 20 },
];

export const limits = { stem: 350, option: 120, tip: 450, minOptions: 2, maxOptions: 4 };

const markup = /<[a-z/!][^>]*>|&[a-z]+;|&#\d+;/i;

/** Checks of one record: it parses, and its texts are well formed. */
export function checkRecord(file: string, raw: unknown): Finding[] {
  const findings: Finding[] = [];
  let question: Question;
  try {
    question = Question.fromJson(raw);
  } catch (error) {
    return [{ file, message: `does not parse: ${(error as Error).message}` }];
  }
  const item = question.item;
  const add = (message: string) => findings.push({ file, item, message });
  if (!item) add("has no item");
  if (!question.question?.trim()) add("has no question text");
  const count = question.options.length;
  if (count < limits.minOptions || count > limits.maxOptions) add(`has ${count} options`);
  const texts = question.options.map((option) => option.text.trim().toLowerCase());
  if (new Set(texts).size !== texts.length) add("repeats an option");
  if (question.options.some((option) => !option.text.trim())) add("has an empty option");
  if (question.answers.size === 0) add("has no answer");
  for (const position of question.answers) {
    if (position < 0 || position >= count) add(`answer ${position} points at no option`);
  }
  if (!question.tip?.trim()) add("has no tip");
  const allTexts = [
    question.question ?? "",
    question.tip ?? "",
    ...question.options.map((option) => option.text),
  ];
  if (allTexts.some((text) => markup.test(text))) add("contains markup");
  if ((question.question ?? "").length > limits.stem) add("stem is too long");
  if (question.options.some((option) => option.text.length > limits.option)) add("an option is too long");
  if ((question.tip ?? "").length > limits.tip) add("tip is too long");
  return findings;
}

const stopWords = new Set(
  "a an the of to in on for and or is are was were be with by at as which what who that this from most best should would following patient emt".split(
    " ",
  ),
);

function words(text: string): Set<string> {
  return new Set(
    text
      .toLowerCase()
      .replace(/[^a-z0-9\s]/g, " ")
      .split(/\s+/)
      .filter((word) => word && !stopWords.has(word)),
  );
}

function overlap(a: Set<string>, b: Set<string>): number {
  let shared = 0;
  for (const word of a) if (b.has(word)) shared += 1;
  return shared / (a.size + b.size - shared);
}

/** Pairs of different questions whose stems share most of their words. */
export function nearDuplicateStems(records: readonly { item: string; question: string }[], threshold = 0.8) {
  const sets = records.map((record) => ({ item: record.item, words: words(record.question) }));
  const pairs: [string, string, number][] = [];
  for (let i = 0; i < sets.length; i++) {
    if (sets[i].words.size < 4) continue;
    for (let j = i + 1; j < sets.length; j++) {
      if (sets[j].words.size < 4) continue;
      const score = overlap(sets[i].words, sets[j].words);
      if (score >= threshold) pairs.push([sets[i].item, sets[j].item, score]);
    }
  }
  return pairs;
}

/** Checks across files: identity of repeated items, decks drawn from their pools. */
export function checkAcrossFiles(files: readonly BankFile[]): Finding[] {
  const findings: Finding[] = [];
  const firstSeen = new Map<string, { file: string; json: string }>();
  const byFile = new Map(files.map((entry) => [entry.file, entry]));
  for (const { file, records } of files) {
    const inFile = new Set<string>();
    for (const raw of records) {
      const item = (raw as { item?: unknown }).item;
      if (typeof item !== "string") continue;
      if (inFile.has(item)) findings.push({ file, item, message: "appears twice in the file" });
      inFile.add(item);
      const json = JSON.stringify(raw);
      const earlier = firstSeen.get(item);
      if (!earlier) firstSeen.set(item, { file, json });
      else if (earlier.json !== json)
        findings.push({ file, item, message: `differs from its record in ${earlier.file}` });
    }
  }
  for (const category of categoryFiles) {
    const deck = category.deck && byFile.get(category.deck);
    const pool = byFile.get(category.pool);
    if (!deck || !pool) continue;
    const poolRecords = new Map(
      pool.records.map((raw) => [(raw as { item?: string }).item, JSON.stringify(raw)]),
    );
    for (const raw of deck.records) {
      const item = (raw as { item?: string }).item;
      const inPool = poolRecords.get(item);
      if (inPool === undefined) findings.push({ file: deck.file, item, message: `is not in ${pool.file}` });
      else if (inPool !== JSON.stringify(raw))
        findings.push({ file: deck.file, item, message: `differs from ${pool.file}` });
    }
  }
  return findings;
}

/** Pool and deck sizes against the catalogue; with `requireFull` a short pool is a finding. */
export function checkSizes(files: readonly BankFile[], requireFull: boolean) {
  const byFile = new Map(files.map((entry) => [entry.file, entry.records.length]));
  const report: string[] = [];
  const findings: Finding[] = [];
  for (const category of categoryFiles) {
    const needed = category.tests * category.perTest;
    const have = byFile.get(category.pool) ?? 0;
    const deck = category.deck ? (byFile.get(category.deck) ?? 0) : 0;
    report.push(
      `${category.category}: ${have}/${needed} questions (${category.tests}×${category.perTest}), deck ${deck}`,
    );
    if (requireFull && have < needed) {
      findings.push({
        file: category.pool,
        message: `holds ${have} questions; the catalogue needs ${needed}`,
      });
    }
  }
  return { report, findings };
}

/** The national outline's share of each exam domain, in percent. */
export const domainShares: Record<string, [number, number]> = {
  airway: [18, 22],
  cardiology: [20, 24],
  trauma: [14, 18],
  medical: [27, 31],
  operations: [10, 14],
};

/** Every full exam (block of 120) and the pool keep the outline's balance, with the domains mixed. */
export function checkExamBalance(
  items: readonly string[],
  domainOf: Record<string, string>,
  perExam = 120,
  exams = 8,
) {
  const findings: Finding[] = [];
  const file = "practicequestionsid.json";
  const groups = Array.from({ length: exams }, (_, exam) => ({
    name: `Full exam ${exam + 1}`,
    items: items.slice(exam * perExam, (exam + 1) * perExam),
  }));
  groups.push({ name: "The pool", items: [...items] });
  const known = (item: string) => domainOf[item] in domainShares;
  // Once per question, not once for its exam and again for the pool.
  for (const item of items) if (!known(item)) findings.push({ file, item, message: "has no exam domain" });
  for (const group of groups) {
    if (group.items.length === 0) continue;
    const counts = new Map<string, number>();
    for (const item of group.items) {
      if (known(item)) counts.set(domainOf[item], (counts.get(domainOf[item]) ?? 0) + 1);
    }
    for (const [domain, [low, high]] of Object.entries(domainShares)) {
      const share = Math.round(((counts.get(domain) ?? 0) / group.items.length) * 100_000) / 1000;
      if (share < low || share > high) {
        findings.push({
          file,
          message: `${group.name}: ${domain} is ${share.toFixed(1)}%, outside ${low}–${high}%`,
        });
      }
    }
  }
  for (const group of groups.slice(0, exams)) {
    let run = 1;
    for (let i = 1; i < group.items.length; i++) {
      run = domainOf[group.items[i]] === domainOf[group.items[i - 1]] ? run + 1 : 1;
      if (run > 4) {
        findings.push({
          file,
          message: `${group.name}: more than four ${domainOf[group.items[i]]} questions in a row`,
        });
        break;
      }
    }
  }
  return findings;
}
