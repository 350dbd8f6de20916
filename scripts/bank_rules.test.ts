import { describe, expect, it } from "vitest";
import {
  checkAcrossFiles,
  checkExamBalance,
  checkRecord,
  checkSizes,
  nearDuplicateStems,
} from "./bank_rules";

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
    expect(checkRecord("airway.json", raw).map((finding) => finding.message)).toEqual(messages);
  });

  it("names the key of a record that does not parse", () => {
    expect(checkRecord("airway.json", { ...good, answers: ["1.5"] })[0].message).toContain("answers");
  });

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

  it("flags stems that share most of their words", () => {
    const pairs = nearDuplicateStems([
      { item: "A", question: "What is the normal respiratory rate of a resting adult?" },
      { item: "B", question: "What is the normal respiratory rate for a resting adult?" },
      { item: "C", question: "Which device delivers the highest oxygen concentration?" },
    ]);
    expect(pairs.map(([a, b]) => `${a}/${b}`)).toEqual(["A/B"]);
  });

  it("fails a short pool only when the full catalogue is required", () => {
    const files = [{ file: "cardia.json", records: [good] }];
    expect(checkSizes(files, false).findings).toEqual([]);
    expect(checkSizes(files, true).findings.map((finding) => finding.file)).toContain("cardia.json");
  });
});

describe("full-exam balance", () => {
  // A block of 50 at the outline's shares, each domain spread evenly through it.
  const counts: [string, number][] = [
    ["airway", 10],
    ["cardiology", 11],
    ["trauma", 8],
    ["medical", 14],
    ["operations", 7],
  ];
  const spread = counts
    .flatMap(([domain, n]) => Array.from({ length: n }, (_, k) => ({ domain, key: (k + 0.5) / n })))
    .sort((a, b) => a.key - b.key)
    .map((entry) => entry.domain);
  const block = (sequence: string[], from: number) =>
    Object.fromEntries(sequence.map((domain, i) => [`EXM-${from + i}`, domain]));
  const items = Array.from({ length: 100 }, (_, i) => `EXM-${i}`);
  const balanced = { ...block(spread, 0), ...block(spread, 50) };

  it("accepts blocks that keep the outline's shares, mixed", () => {
    expect(checkExamBalance(items, balanced, 50, 2)).toEqual([]);
  });

  it.each([
    [
      "shares off",
      {
        ...block(
          spread.map((domain) => (domain === "operations" ? "medical" : domain)),
          0,
        ),
        ...block(spread, 50),
      },
      "Full exam 1: operations is 0.0%, outside 10–14%",
    ],
    [
      "domains grouped",
      { ...block([...spread].sort(), 0), ...block(spread, 50) },
      "Full exam 1: more than four airway questions in a row",
    ],
    ["a question without a domain", { ...balanced, "EXM-3": "" }, "has no exam domain"],
  ])("names %s", (_name, domainOf, message) => {
    expect(checkExamBalance(items, domainOf, 50, 2).map((finding) => finding.message)).toContain(message);
  });

  it("names a question without a domain once, not again for the whole pool", () => {
    const unknown = checkExamBalance(items, { ...balanced, "EXM-3": "" }, 50, 2).filter(
      (finding) => finding.message === "has no exam domain",
    );
    expect(unknown.map((finding) => finding.item)).toEqual(["EXM-3"]);
  });
});
