/*
 * Exercises the bank's checks on small made-up records, tag files and exams, mostly comparing the
 * exact messages that come back. The pure functions under test return findings instead of
 * throwing, so a case builds its input, calls one check and maps the findings to strings. Several
 * checks take a flag for the full bank; those tests run the same input with it off and on, because
 * a shortfall is tolerated while the bank is being filled. The exam tests at the end share one
 * generated sequence of domains, which has to stay unchanged between cases.
 */
import { describe, expect, it } from "vitest";
import {
  checkAcrossFiles,
  checkExamBlocks,
  checkRecord,
  checkSizes,
  checkTags,
  cueFigures,
  domainRange,
  nearDuplicates,
  parseTags,
  reportCues,
  type Tag,
} from "./bank_rules";

/**
 * The baseline that passes all of the record checks. A case spreads it and changes one field, so
 * the message it expects can come from that field alone.
 */
const good = {
  item: "AIR-0001",
  question: "Which is right?",
  options: ["a", "b", "c", "d"],
  answers: [0],
  tip: "Because.",
};

describe("bank checks", () => {
  it.each([
    ["a sound record", good, []],
    ["five options", { ...good, options: ["a", "b", "c", "d", "e"] }, ["has 5 options"]],
    ["a repeated option", { ...good, options: ["a", "A", "c", "d"] }, ["repeats an option"]],
    ["no answer", { ...good, answers: [] }, ["has no answer"]],
    [
      "an answer past the options",
      { ...good, answers: [4] },
      ['does not parse: "answers" of AIR-0001 holds 4, outside its 4 options'],
    ],
    ["an empty tip", { ...good, tip: " " }, ["has no tip"]],
    ["markup", { ...good, question: "Which <b>is</b> right?" }, ["contains markup"]],
    ["a long stem", { ...good, question: "x".repeat(351) }, ["stem is too long"]],
  ])("%s", (_name, raw, messages) => {
    // The whole list is compared, so an extra finding fails too. An answer of 4 gives just the
    // parse message, since checkRecord returns at once when parsing throws. "a" and "A" count as a
    // repeat because options are compared trimmed and lower-cased, and 351 characters is one past
    // the stem limit of 350.
    expect(checkRecord("airway.json", raw).map((finding) => finding.message)).toEqual(messages);
  });

  it("names the key of a record that does not parse", () => {
    expect(checkRecord("airway.json", { ...good, answers: ["1.5"] })[0].message).toContain("answers");
  });

  // Findings come in two passes, and the expected order depends on it. The first walks the files
  // in turn: the second copy in airway.json is identical, so it is reported as a repeat but not as
  // differing. The second compares the deck with its pool, which is why the changed tip of
  // AIR-0001 is reported twice, once by each pass. AIR-9999 is new to the first pass and fails
  // only the second.
  it("finds repeated items that differ, and deck cards that are not their pool's records", () => {
    const findings = checkAcrossFiles([
      { file: "airway.json", records: [good, good] },
      {
        file: "airwayflash.json",
        records: [
          { ...good, tip: "Other." },
          { ...good, item: "AIR-9999" },
        ],
      },
    ]);
    expect(findings.map((finding) => `${finding.file} ${finding.item} ${finding.message}`)).toEqual([
      "airway.json AIR-0001 appears twice in the file",
      "airwayflash.json AIR-0001 differs from its record in airway.json",
      "airwayflash.json AIR-0001 differs from airway.json",
      "airwayflash.json AIR-9999 is not in airway.json",
    ]);
  });

  it("fails a short pool only when the full catalogue is required", () => {
    const files = [{ file: "cardia.json", records: [good] }];
    expect(checkSizes(files, false).findings).toEqual([]);
    // A pool with no file counts as holding 0 questions, so the strict run can name other files as
    // well; the test therefore looks for cardia.json in the list instead of comparing it whole.
    expect(checkSizes(files, true).findings.map((finding) => finding.file)).toContain("cardia.json");
  });
});

describe("domain tags", () => {
  // Writes an entry in the shape parseTags matches line by line: three capitals, a dash and four
  // digits, then the tag object on the same line.
  const line = (item: string, domain = "Operations", population = "adult") =>
    `"${item}": {"domain": "${domain}", "population": "${population}"}`;
  // The line breaks matter: with two entries on one line, the parser would not see two separate
  // tags.
  const file = (...lines: string[]) => `{\n${lines.join(",\n")}\n}\n`;

  // Each faulty file breaks one rule, so one message is expected. A repeated item is reported as
  // tagged twice and not as out of order, since the order is checked only for items not yet seen.
  // The stray key's message lists the keys sorted, which puts "note" between "domain" and
  // "population" whatever their order in the file.
  it.each([
    ["sound entries", file(line("AIR-0001"), line("EXM-0002", "Primary Assessment", "pediatric")), []],
    ["an item twice", file(line("AIR-0001"), line("AIR-0001")), ["AIR-0001 is tagged twice"]],
    ["keys out of order", file(line("AIR-0002"), line("AIR-0001")), ["AIR-0001 is out of order"]],
    [
      "a domain of the old outline",
      file(line("AIR-0001", "airway")),
      ['AIR-0001 has an unknown domain "airway"'],
    ],
    [
      "an unknown population",
      file(line("AIR-0001", "Operations", "child")),
      ['AIR-0001 has an unknown population "child"'],
    ],
    [
      "a stray key",
      file('"AIR-0001": {"domain": "Operations", "population": "adult", "note": "x"}'),
      ["AIR-0001 has a tag with keys domain,note,population"],
    ],
  ])("reads %s", (_name, text, messages) => {
    const { findings } = parseTags(text);
    expect(findings.map((finding) => `${finding.item} ${finding.message}`)).toEqual(messages);
  });

  // EXM-0001 is in the bank without a tag, and ZZZ-0001 is tagged without being in the bank. The
  // second is a finding in both modes; the first is always listed in missing but becomes a finding
  // only in the strict run, where untagged items come before stray tags.
  it("counts untagged items, and fails them only when the full bank is required", () => {
    const { tags } = parseTags(file(line("AIR-0001"), line("ZZZ-0001")));
    const loose = checkTags(["AIR-0001", "EXM-0001"], tags, false);
    expect(loose.missing).toEqual(["EXM-0001"]);
    expect(loose.findings.map((finding) => `${finding.item} ${finding.message}`)).toEqual([
      "ZZZ-0001 tags no question of the bank",
    ]);
    expect(checkTags(["AIR-0001", "EXM-0001"], tags, true).findings.map((finding) => finding.item)).toEqual([
      "EXM-0001",
      "ZZZ-0001",
    ]);
  });
});

describe("cue figures", () => {
  const record = (options: string[], answers: number[], question = "Which?") => ({
    item: "EXM-0001",
    question,
    options,
    answers,
  });
  // The first record gives the one longest key (17 characters) and the second the one shortest
  // (3). In the fourth, "Always" and "Every" make the two absolute distractors, while "Finally",
  // "tall" and "Call" hold "all" only inside a word and don't count. Four records are counted with
  // three distractors apiece, hence 12. Of the true/false statements, the aspirin one has no
  // absolute word and adds nothing.
  const figures = cueFigures([
    record(["A much longer key", "short", "brief", "tiny"], [0]),
    record(["key", "longer one", "longest one", "middle"], [0]),
    // A tie with another option is neither strictly longest nor strictly shortest.
    record(["same", "four", "much longer", "evenlonger"], [0]),
    record(["Always give it", "Finally tall", "Call for help", "Every time"], [1]),
    // Two keys: left out of the length and absolute-word figures.
    record(["a", "bb", "ccc", "dddd"], [2, 3]),
    record(["true", "false"], [0], "Oxygen is always indicated."),
    record(["true", "false"], [1], "Never move a patient."),
    record(["true", "false"], [1], "Aspirin is given for chest pain."),
  ]);

  it("counts strict longest and shortest keys, whole absolute words and true/false keys", () => {
    expect(figures).toEqual({
      counted: 4,
      longest: 1,
      shortest: 1,
      keys: 4,
      keysWithAbsolute: 0,
      distractors: 12,
      distractorsWithAbsolute: 2,
      absoluteTrue: 1,
      absoluteFalse: 1,
    });
  });

  it("fails a pool past the longest-key limit only when the full bank is required", () => {
    // 4 of 10 is 40%, past the limit of 30. The later case with 3 of 10 lands exactly on 30% and
    // passes, because only a share above the limit is a finding.
    const over = { ...figures, counted: 10, longest: 4 };
    expect(reportCues("EXM", over, false).findings).toEqual([]);
    expect(reportCues("EXM", over, true).findings.map((finding) => finding.message)).toEqual([
      "key strictly the longest in 40.0%",
    ]);
    expect(reportCues("EXM", { ...over, longest: 3 }, true).findings).toEqual([]);
    expect(reportCues("EXM", over, false).line).toMatch(
      /^EXM: longest key 40\.0%, shortest key 10\.0% of 10;/,
    );
  });
});

describe("near-duplicate questions", () => {
  // The keyed option comes first unless another index is given; the rest act as distractors.
  const q = (item: string, question: string, options: string[], answer = 0) => ({
    item,
    question,
    options,
    answers: [answer],
  });
  // The cases sit on both sides of nearDuplicates' thresholds. The coughing stems share 3 of 17
  // words (0.18), enough beside identical five-word keys. The lake keys share 2 of 5 words,
  // exactly the 0.4 needed, with stems at 7 of 16 and one distractor in common. "Liver" and
  // "Immediate (red)" have fewer than the three key words required. The breathing questions would
  // pair on wording, but their key numbers differ: 1 and 6 against 1, 2 and 3. The last pair
  // matches on stems alone, before keys are looked at.
  it.each([
    [
      "the same key under stems that share a few words",
      q("AIR-0008", "At a picnic, a woman begins coughing forcefully after swallowing food. She can speak.", [
        "Encourage her to keep coughing and watch her closely",
        "Perform abdominal thrusts",
        "Give back blows",
        "Perform a finger sweep",
      ]),
      q(
        "EXM-0147",
        "A man in a restaurant grabs his throat. He is coughing forcefully and can say a few words.",
        [
          "Encourage him to keep coughing and watch him closely",
          "Give abdominal thrusts right away",
          "Sweep his mouth with your finger",
          "Have him drink water",
        ],
      ),
      true,
    ],
    [
      "alike keys and stems with a distractor in common",
      q(
        "MED-0297",
        "A 30-year-old man is pulled from a lake after a swimming accident. He is apneic with a weak pulse.",
        [
          "Ventilations with supplemental oxygen",
          "Abdominal thrusts to expel water",
          "A cervical collar first",
          "Rewarming first",
        ],
      ),
      q(
        "EXM-0425",
        "A 30-year-old man is pulled from a lake, pulseless and apneic. What deserves emphasis in CPR?",
        [
          "Early effective ventilations with oxygen",
          "Abdominal thrusts to expel water",
          "Compression-only CPR",
          "Draining the lungs",
        ],
      ),
      true,
    ],
    [
      "a one-word key shared by different questions",
      q("MED-0248", "Which organ lies mainly in the right upper quadrant of the abdomen?", [
        "Liver",
        "Spleen",
        "Stomach",
        "Colon",
      ]),
      q(
        "TRA-0049",
        "A driver struck the steering wheel and has right upper abdominal tenderness. Which organ?",
        ["Liver", "Spleen", "Stomach", "Colon"],
      ),
      false,
    ],
    [
      "one triage category for different findings",
      q(
        "OPS-0015",
        "During START triage, a woman who cannot walk is breathing 36 times per minute. Category?",
        ["Immediate (red)", "Delayed (yellow)", "Minor (green)", "Expectant (black)"],
      ),
      q(
        "OPS-0053",
        "During START triage, a woman who cannot walk has a radial pulse but cannot follow commands.",
        ["Immediate (red)", "Delayed (yellow)", "Minor (green)", "Expectant (black)"],
      ),
      false,
    ],
    [
      "alike wording around different numbers",
      q(
        "AIR-0006",
        "An adult is not breathing but has a strong pulse. How often should you ventilate with a BVM?",
        [
          "1 breath every 6 seconds",
          "1 breath every 2 seconds",
          "1 breath every 10 seconds",
          "1 breath every 20 seconds",
        ],
      ),
      q(
        "AIR-0020",
        "A 4-year-old has a pulse of 110/min but is not breathing. How often should you give breaths?",
        [
          "1 breath every 2 to 3 seconds",
          "1 breath every 6 seconds",
          "1 breath every 10 seconds",
          "1 breath every 20 seconds",
        ],
      ),
      false,
    ],
    [
      "stems that share most of their words",
      q("A", "What is the normal respiratory rate of a resting adult?", ["12-20", "8-10", "24-30", "30-40"]),
      q("B", "What is the normal respiratory rate for a resting adult?", [
        "12 to 20",
        "8 to 10",
        "24 to 30",
        "30+",
      ]),
      true,
    ],
  ])("%s", (_name, a, b, paired) => {
    expect(nearDuplicates([a, b]).length).toBe(paired ? 1 : 0);
  });
});

describe("full exams on the 2025 outline", () => {
  // Both bounds are inclusive. The lows add up to 107 and the highs to 127, so an exam of 120 can
  // satisfy all five ranges at once.
  it.each([
    ["Scene Size-up & Safety", 18, 22],
    ["Primary Assessment", 47, 51],
    ["Secondary Assessment", 6, 10],
    ["Patient Treatment & Transport", 24, 28],
    ["Operations", 12, 16],
  ])("gives %s %i–%i questions of 120", (domain, low, high) => {
    expect(domainRange(domain, 120)).toEqual([low, high]);
  });

  // Two exams of 120 at the outline's centre, each domain spread evenly, 15 pediatric each.
  const counts: [string, number][] = [
    ["Scene Size-up & Safety", 20],
    ["Primary Assessment", 50],
    ["Secondary Assessment", 8],
    ["Patient Treatment & Transport", 27],
    ["Operations", 15],
  ];
  // Gives the k-th of a domain's n questions the position (k + 0.5) / n between 0 and 1, then
  // sorts by it. The 8 Secondary Assessment questions fall at 0.0625, 0.1875 and so on, so the
  // domains interleave and no long run forms.
  const spread = counts
    .flatMap(([domain, n]) => Array.from({ length: n }, (_, k) => ({ domain, key: (k + 0.5) / n })))
    .sort((a, b) => a.key - b.key)
    .map((entry) => entry.domain);
  const size = spread.length;
  // Two exams' worth of ids, EXM-0000 to EXM-0239; checkExamBlocks cuts them by position, not by
  // id.
  const items = Array.from({ length: size * 2 }, (_, i) => `EXM-${String(i).padStart(4, "0")}`);
  // The index modulo the exam size gives both exams the same domains and makes the first questions
  // of each one pediatric. The sequence must therefore hold as many entries as an exam.
  const tagsOf = (sequence: string[], pediatric = 15) =>
    new Map<string, Tag>(
      items.map((item, i) => [
        item,
        { domain: sequence[i % size], population: i % size < pediatric ? "pediatric" : "adult" },
      ]),
    );
  const messages = (tags: Map<string, Tag>, requireFull = true) =>
    checkExamBlocks(items, tags, requireFull, size, 2).findings.map((finding) => finding.message);

  it("accepts exams that keep the outline, mixed, and reports their counts", () => {
    const result = checkExamBlocks(items, tagsOf(spread), true, size, 2);
    expect(result.findings).toEqual([]);
    expect(result.report[0]).toBe(
      "Full exam 1: Scene Size-up & Safety 20, Primary Assessment 50, Secondary Assessment 8, " +
        "Patient Treatment & Transport 27, Operations 15; pediatric 15",
    );
  });

  // Moving the 8 Secondary Assessment questions also lifts Primary Assessment to 58, above its 51,
  // so the expected message is looked for among others. The pediatric counts of 11 and 25 lie one
  // outside the range on either side. The grouped case sorts a copy, because sort works in place
  // and would otherwise reorder the sequence the accepting test uses.
  it.each([
    [
      "a domain outside its range",
      tagsOf(spread.map((domain) => (domain === "Secondary Assessment" ? "Primary Assessment" : domain))),
      "Full exam 1: Secondary Assessment 0, outside 6–10",
    ],
    ["too few pediatric questions", tagsOf(spread, 11), "Full exam 1: 11 pediatric questions, outside 12–24"],
    [
      "too many pediatric questions",
      tagsOf(spread, 25),
      "Full exam 1: 25 pediatric questions, outside 12–24",
    ],
    [
      "domains grouped",
      tagsOf([...spread].sort()),
      "Full exam 1: more than four Operations questions in a row",
    ],
  ])("names %s, only when the full bank is required", (_name, tags, message) => {
    expect(messages(tags)).toContain(message);
    // The same faulty tags give no findings without the flag, as the range and run checks are then
    // skipped.
    expect(messages(tags, false)).toEqual([]);
  });
});
