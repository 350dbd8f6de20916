import { catalogue } from "../src/bank/catalogue";
import { domainRanges, isExamDomain, isPopulation } from "../src/bank/domain_tags";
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

/** The catalogue's categories that have a pool of their own (Quick Tests draw from the Full Exams'). */
export const categoryFiles: readonly CategoryFiles[] = catalogue
  .filter((category) => !category.drawsAtRandom)
  .map((category) => ({
    category: category.title,
    pool: category.pool.file.replace(/^json\//, ""),
    deck: category.deck ? category.deck.file.replace(/^json\//, "") : null,
    tests: category.tests,
    perTest: category.perTest,
  }));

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
  (
    "a an the of to in on for and or is are was were be with by at as which what who that this from most " +
    "best should would following patient emt you your he she his her him it its they their them do does"
  ).split(" "),
);

/** The content words of a text, lower-cased, a plain plural folded into its singular. */
function words(text: string): Set<string> {
  const found = new Set<string>();
  for (let word of text
    .toLowerCase()
    .replace(/[^a-z0-9\s]/g, " ")
    .split(/\s+/)) {
    if (!word || stopWords.has(word)) continue;
    if (word.length > 3 && word.endsWith("s") && !word.endsWith("ss")) word = word.slice(0, -1);
    found.add(word);
  }
  return found;
}

function overlap(a: Set<string>, b: Set<string>): number {
  let shared = 0;
  for (const word of a) if (b.has(word)) shared += 1;
  const union = a.size + b.size - shared;
  return union === 0 ? 0 : shared / union;
}

/** The text of the one keyed option of a question with three or more options, else undefined. */
function singleKey(record: BankRecord): string | undefined {
  if (record.options.length < 3 || record.answers.length !== 1) return undefined;
  return record.options[record.answers[0]];
}

/** A record as the content checks read it (a parsed question file element). */
export interface BankRecord {
  item: string;
  question: string;
  options: string[];
  answers: number[];
}

/**
 * Pairs of questions that test the same point: stems sharing most of their words; the same key
 * (four or more content words) under stems that share some; or keys sharing much under stems that
 * share more, with a distractor in common. A key of one to two words ("Liver", "Immediate (red)")
 * answers many different questions, so it alone never makes a pair; nor do keys whose numbers differ.
 */
export function nearDuplicates(records: readonly BankRecord[]): [string, string, string][] {
  const prepared = records.map((record) => {
    const key = singleKey(record);
    const options = new Set(record.options.map((option) => option.trim().toLowerCase()));
    if (key !== undefined) options.delete(key.trim().toLowerCase());
    // Keys alike in wording but with different numbers ("every 6 seconds", "every 2 to 3 seconds")
    // teach different facts.
    const numbers = (key?.match(/\d+(\.\d+)?/g) ?? []).sort().join(" ");
    return {
      item: record.item,
      stem: words(record.question),
      key: key && words(key),
      distractors: options,
      numbers,
    };
  });
  const pairs: [string, string, string][] = [];
  for (let i = 0; i < prepared.length; i++) {
    const a = prepared[i];
    for (let j = i + 1; j < prepared.length; j++) {
      const b = prepared[j];
      const stems = a.stem.size >= 4 && b.stem.size >= 4 ? overlap(a.stem, b.stem) : 0;
      let reason: string | undefined;
      if (stems >= 0.8) reason = `stems nearly the same (${stems.toFixed(2)})`;
      else if (a.key && b.key && Math.min(a.key.size, b.key.size) >= 3 && a.numbers === b.numbers) {
        const keys = overlap(a.key, b.key);
        const sharedDistractor = [...a.distractors].some((option) => b.distractors.has(option));
        if (keys === 1 && Math.min(a.key.size, b.key.size) >= 4 && stems >= 0.1)
          reason = `same key, stems alike (${stems.toFixed(2)})`;
        else if (keys >= 0.4 && stems >= 0.25 && sharedDistractor)
          reason = `keys alike (${keys.toFixed(2)}), stems alike (${stems.toFixed(2)}), a distractor shared`;
      }
      if (reason) pairs.push(a.item < b.item ? [a.item, b.item, reason] : [b.item, a.item, reason]);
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

/** The 2025 exam's phases of patient care, with each one's share of the exam in percent. */
export const domainShares: Readonly<Record<string, readonly [number, number]>> = domainRanges;
/** Pediatric questions in one full exam: about 15 % of 120, within 10–20 %. */
export const pediatricRange: readonly [number, number] = [12, 24];

export interface Tag {
  domain: string;
  population: string;
}

const tagLine = /^\s*"([A-Z]{3}-\d{4})": (\{.*\}),?$/;

/**
 * Reads the tags file line by line (one entry a line, keys ascending), so that an item written
 * twice is found: parsing the whole text as JSON would keep only its last entry.
 */
export function parseTags(text: string, file = "domains.json") {
  const tags = new Map<string, Tag>();
  const findings: Finding[] = [];
  try {
    JSON.parse(text);
  } catch (error) {
    findings.push({ file, message: `cannot be read as JSON: ${(error as Error).message}` });
  }
  let previous = "";
  for (const line of text.split("\n")) {
    const trimmed = line.trim();
    if (trimmed === "{" || trimmed === "}" || trimmed === "") continue;
    const match = tagLine.exec(line);
    if (!match) {
      findings.push({ file, message: `has a line that is not one tag: ${trimmed.slice(0, 60)}` });
      continue;
    }
    const [, item, body] = match;
    const add = (message: string) => findings.push({ file, item, message });
    if (tags.has(item)) add("is tagged twice");
    else if (item < previous) add("is out of order");
    previous = item;
    let tag: Tag;
    try {
      tag = JSON.parse(body) as Tag;
    } catch {
      add("has a tag that is not JSON");
      continue;
    }
    const keys = Object.keys(tag).sort().join(",");
    if (keys !== "domain,population") add(`has a tag with keys ${keys}`);
    if (!isExamDomain(tag.domain)) add(`has an unknown domain ${JSON.stringify(tag.domain)}`);
    if (!isPopulation(tag.population)) add(`has an unknown population ${JSON.stringify(tag.population)}`);
    if (!tags.has(item)) tags.set(item, tag);
  }
  return { tags, findings };
}

/**
 * Every item of the bank tagged, and nothing else. Untagged items are only counted unless the full
 * bank is required: the pools are tagged one at a time.
 */
export function checkTags(items: readonly string[], tags: ReadonlyMap<string, Tag>, requireFull: boolean) {
  const findings: Finding[] = [];
  const inBank = new Set(items);
  const missing = [...inBank].filter((item) => !tags.has(item)).sort();
  if (requireFull) {
    for (const item of missing) findings.push({ file: "domains.json", item, message: "has no tag" });
  }
  for (const item of tags.keys()) {
    if (!inBank.has(item))
      findings.push({ file: "domains.json", item, message: "tags no question of the bank" });
  }
  return { findings, missing };
}

const absoluteWord = /\b(always|never|only|all|none|every)\b/i;

export interface CueFigures {
  /** Questions with three or more options and exactly one key. */
  counted: number;
  longest: number;
  shortest: number;
  keys: number;
  keysWithAbsolute: number;
  distractors: number;
  distractorsWithAbsolute: number;
  /** True/false statements holding an absolute word, by key. */
  absoluteTrue: number;
  absoluteFalse: number;
}

/** The test-wise cues of a set of questions: key length against the others, absolute words. */
export function cueFigures(records: readonly BankRecord[]): CueFigures {
  const figures: CueFigures = {
    counted: 0,
    longest: 0,
    shortest: 0,
    keys: 0,
    keysWithAbsolute: 0,
    distractors: 0,
    distractorsWithAbsolute: 0,
    absoluteTrue: 0,
    absoluteFalse: 0,
  };
  for (const record of records) {
    const options = record.options.map((option) => option.trim());
    if (options.length === 2 && options[0] === "true" && options[1] === "false") {
      if (record.answers.length === 1 && absoluteWord.test(record.question)) {
        if (record.answers[0] === 0) figures.absoluteTrue += 1;
        else figures.absoluteFalse += 1;
      }
      continue;
    }
    const key = singleKey(record);
    if (key === undefined) continue;
    const keyAt = record.answers[0];
    const others = options.filter((_, index) => index !== keyAt);
    const length = key.trim().length;
    figures.counted += 1;
    if (others.every((option) => length > option.length)) figures.longest += 1;
    if (others.every((option) => length < option.length)) figures.shortest += 1;
    figures.keys += 1;
    if (absoluteWord.test(key)) figures.keysWithAbsolute += 1;
    figures.distractors += others.length;
    figures.distractorsWithAbsolute += others.filter((option) => absoluteWord.test(option)).length;
  }
  return figures;
}

const percent = (part: number, whole: number) => (whole === 0 ? 0 : (part / whole) * 100);

/** The most a pool's key may be strictly the longest option, in percent. */
export const longestKeyLimit = 30;

/** One line of figures for a pool, and a finding when its longest-key share is past the limit. */
export function reportCues(pool: string, figures: CueFigures, requireFull: boolean) {
  const longest = percent(figures.longest, figures.counted);
  const line =
    `${pool}: longest key ${longest.toFixed(1)}%, shortest key ` +
    `${percent(figures.shortest, figures.counted).toFixed(1)}% of ${figures.counted}; absolute words in ` +
    `keys ${percent(figures.keysWithAbsolute, figures.keys).toFixed(1)}%, in distractors ` +
    `${percent(figures.distractorsWithAbsolute, figures.distractors).toFixed(1)}%; true/false with an ` +
    `absolute word keyed true ${figures.absoluteTrue}, false ${figures.absoluteFalse}`;
  const findings: Finding[] =
    requireFull && longest > longestKeyLimit
      ? [{ file: "bank", item: pool, message: `key strictly the longest in ${longest.toFixed(1)}%` }]
      : [];
  return { line, findings };
}

/** A domain's count range in an exam of `size`: the shares' bounds rounded inward. */
export function domainRange(domain: string, size: number): [number, number] {
  const [low, high] = domainShares[domain];
  return [Math.ceil((low * size) / 100 - 1e-9), Math.floor((high * size) / 100 + 1e-9)];
}

/**
 * The full exams (blocks of `perExam` from the pool's start) against the 2025 outline: each
 * domain within its range, 12–24 pediatric questions, and no more than four questions of one
 * domain in a row. The figures are always reported; ranges fail only with `requireFull`, since
 * a pool is tagged before it is ordered.
 */
export function checkExamBlocks(
  items: readonly string[],
  tags: ReadonlyMap<string, Tag>,
  requireFull: boolean,
  perExam = 120,
  exams = 8,
) {
  const file = "practicequestionsid.json";
  const report: string[] = [];
  const findings: Finding[] = [];
  const domains = Object.keys(domainShares);
  for (let exam = 0; exam < exams; exam++) {
    const block = items.slice(exam * perExam, (exam + 1) * perExam);
    if (block.length === 0) continue;
    const name = `Full exam ${exam + 1}`;
    const counts = new Map<string, number>();
    let pediatric = 0;
    let untagged = 0;
    for (const item of block) {
      const tag = tags.get(item);
      if (!tag) untagged += 1;
      else counts.set(tag.domain, (counts.get(tag.domain) ?? 0) + 1);
      if (tag?.population === "pediatric") pediatric += 1;
    }
    const parts = domains.map((domain) => `${domain} ${counts.get(domain) ?? 0}`);
    report.push(
      `${name}: ${parts.join(", ")}; pediatric ${pediatric}${untagged ? `; untagged ${untagged}` : ""}`,
    );
    if (!requireFull) continue;
    for (const domain of domains) {
      const [low, high] = domainRange(domain, block.length);
      const count = counts.get(domain) ?? 0;
      if (count < low || count > high)
        findings.push({ file, message: `${name}: ${domain} ${count}, outside ${low}–${high}` });
    }
    const [fewest, most] = pediatricRange;
    if (pediatric < fewest || pediatric > most)
      findings.push({
        file,
        message: `${name}: ${pediatric} pediatric questions, outside ${fewest}–${most}`,
      });
    let run = 1;
    for (let i = 1; i < block.length; i++) {
      const domain = tags.get(block[i])?.domain;
      run = domain !== undefined && domain === tags.get(block[i - 1])?.domain ? run + 1 : 1;
      if (run > 4) {
        findings.push({ file, message: `${name}: more than four ${domain} questions in a row` });
        break;
      }
    }
  }
  return { report, findings };
}
