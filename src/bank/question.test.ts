/*
 * Checks how decoded JSON becomes a question, which input is refused and with what message, and
 * how `item` and `type` together decide equality. The last tests carry that equality into
 * `QuestionSet`, whose keys are built from the same two fields.
 */
import { describe, expect, it } from "vitest";
import { OptionStatus, QuestionStatus } from "./option_status";
import { Question } from "./question";
import { QuestionSet } from "./question_set";

const base = { item: "AIR-0001", question: "Q?", options: ["a", "b", "c"], answers: [2], tip: "t" };

describe("Question.fromJson", () => {
  // Values are parsed before they enter the set, so 1 and "1" collapse into one. "-0" parses to
  // negative zero, which a Set stores as plain 0; `toEqual` would tell the two apart.
  it.each([
    ["numbers", [2], [2]],
    ["decimal strings and numbers", ["0", 2], [0, 2]],
    ["duplicates collapse", [1, "1"], [1]],
    ["signed strings", ["+1", "-0"], [1, 0]],
    ["order of first appearance", [2, 0, 2], [2, 0]],
  ])("accepts answers as %s", (_name, answers, expected) => {
    expect([...Question.fromJson({ ...base, answers }).answers]).toEqual(expected);
  });

  // Each row spoils one key of a valid record, so the key in the message shows which check refused
  // it. "1.0" is refused by the integer pattern, although `parseInt` alone would read it as 1.
  it.each([
    ["answers missing", { ...base, answers: undefined }, "answers"],
    ["answers not an array", { ...base, answers: 2 }, "answers"],
    ["a fractional answer", { ...base, answers: [1.5] }, "answers"],
    ["a non-numeric answer", { ...base, answers: ["one"] }, "answers"],
    ["a decimal-point string", { ...base, answers: ["1.0"] }, "answers"],
    ["options missing", { ...base, options: undefined }, "options"],
    ["an option that is no string", { ...base, options: ["a", 3] }, "options"],
    ["item as a number", { ...base, item: 7 }, "item"],
    ["tip as an array", { ...base, tip: ["x"] }, "tip"],
    ["question as a boolean", { ...base, question: true }, "question"],
  ])("rejects %s, naming the key", (_name, json, key) => {
    expect(() => Question.fromJson(json)).toThrow(key);
  });

  // Three options allow the answers 0 to 2. "-1" is a valid integer string and fails only the
  // range check; in the last row 0 passes and 5 is the one reported.
  it.each([
    ["past the last option", [3], "AIR-0001", 3],
    ["negative", ["-1"], "AIR-0001", -1],
    ["of a record without an item", [0, 5], "a question without an item", 5],
  ])("rejects an answer index %s, naming the item and the key", (name, answers, item, index) => {
    // The row's name decides whether the record keeps its `item`, so renaming a row can change
    // what it tests.
    const json = name.includes("without") ? { ...base, item: undefined, answers } : { ...base, answers };
    expect(() => Question.fromJson(json)).toThrow(
      `"answers" of ${item} holds ${index}, outside its 3 options`,
    );
  });

  // A missing key and an explicit null both end as undefined, and `type` stays unset because
  // `fromJson` does not assign it.
  it("gives absent fields for missing or null texts and a fresh answer state", () => {
    const question = Question.fromJson({ options: ["a"], answers: [0], tip: null });
    expect([question.item, question.question, question.tip, question.type]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(question.status).toBe(QuestionStatus.notAttempted);
    expect(question.options.map((option) => option.status)).toEqual([OptionStatus.notSelected]);
  });

  it("resetStatus clears the question and every option, keeping the rest", () => {
    const question = Question.fromJson(base);
    question.status = QuestionStatus.incorrect;
    question.type = "normal";
    question.options[0].status = OptionStatus.incorrect;
    question.options[2].status = OptionStatus.correct;
    question.resetStatus();
    expect(question.status).toBe(QuestionStatus.notAttempted);
    expect(question.options.every((option) => option.status === OptionStatus.notSelected)).toBe(true);
    // `type` is part of the question's identity, so a reset that cleared it would make the record
    // unequal to its former self.
    expect([question.type, [...question.answers]]).toEqual(["normal", [2]]);
  });
});

describe("question identity", () => {
  // Builds a new object on each call, so two equal results are equal by their fields and not by
  // reference.
  const make = (item: string | undefined, type?: "normal" | "flash") => {
    const question = Question.fromJson({ ...base, item });
    question.type = type;
    return question;
  };

  // Two records without an `item` count as equal when their types match too, since undefined
  // equals undefined.
  it.each([
    ["same item and type", make("A"), make("A"), true],
    ["same item, normal and flash", make("A", "normal"), make("A", "flash"), false],
    ["different items", make("A"), make("B"), false],
    ["both without item", make(undefined), make(undefined), true],
  ])("%s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it("is unequal to anything that is not a question and equal to itself", () => {
    const question = make("A");
    // A plain object with the same `item` is still unequal, because `equals` asks for an instance
    // of `Question`.
    expect(question.equals({ item: "A" })).toBe(false);
    expect(question.equals(question)).toBe(true);
  });

  // The second normal B is refused and the first keeps its place, while the flash B has a key of
  // its own. Deleting works with a fresh equal record and leaves two of the three members.
  it("keeps set members in insertion order without duplicates, one per kind", () => {
    const set = new QuestionSet();
    expect(set.add(make("B", "normal"))).toBe(true);
    expect(set.add(make("A", "normal"))).toBe(true);
    expect(set.add(make("B", "normal"))).toBe(false);
    expect(set.add(make("B", "flash"))).toBe(true);
    expect(set.toArray().map((q) => `${q.item}:${q.type}`)).toEqual(["B:normal", "A:normal", "B:flash"]);
    expect(set.delete(make("B", "normal"))).toBe(true);
    expect(set.size).toBe(2);
  });

  // The member stays under the key for A without a type. Looking it up as normal finds no such
  // key; looking up an untyped A finds the key, but the member there is now normal and no longer
  // equal. It still counts in `size`, so `type` has to be set before adding.
  it("keeps a member under the key it was added with", () => {
    const set = new QuestionSet();
    const question = make("A");
    set.add(question);
    question.type = "normal";
    expect(set.has(question)).toBe(false);
    expect(set.has(make("A"))).toBe(false);
    expect(set.size).toBe(1);
  });
});
