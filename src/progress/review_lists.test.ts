/*
 * Exercises the saved wrong-answer, starred and flagged lists on a process built from fakes. Each
 * test first awaits `startProcess`, which takes the bank and the stored preferences, and only then
 * reaches the lists through their accessor functions. Control then goes through restore, change or
 * save. The outcome is read from the lists in memory, from the fake preference store or from the
 * fake console.
 */
import { describe, expect, it } from "vitest";
import { runStartUp } from "../app/start_up";
import { localJsonData } from "../bank/local_json_data";
import { record, records, startProcess } from "../testing/fixtures";
import { falseQuestions } from "./false_questions";
import { flaggedQuestions } from "./flagged_questions";
import { preferences } from "./preferences_point";
import { starredQuestions } from "./starred_questions";

/**
 * TRA-0002 is in both the trauma pool and the flash deck, so one identifier has two records. The
 * starred tests rely on that overlap to tell a test star from a card star.
 */
const bank = {
  "airway.json": records("AIR", 5),
  "trauma.json": records("TRA", 3),
  "traumaflash.json": [record("TRA-0002")],
};
/**
 * Joins identifier and kind in iteration order, so one comparison checks membership, kind and
 * order together.
 */
const kinds = () =>
  starredQuestions()
    .questions.toArray()
    .map((q) => `${q.item}:${q.type}`);

describe("first run", () => {
  it("writes the empty review lists in their stored forms", async () => {
    const fakes = await startProcess({ bank, loadBank: false });
    await runStartUp();
    // A zero timeout lets promise callbacks that are already queued run before the flush, so
    // writes they begin are not missed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await preferences().flush();
    // The stored forms differ: wrong answers are a real list, while both starred lists are the
    // text of a JSON array, hence `toBe("[]")`.
    expect(fakes.preferences.value("falseQuestionList")).toEqual([]);
    expect(fakes.preferences.value("starredQuestionList")).toBe("[]");
    expect(fakes.preferences.value("flashStarredQuestionList")).toBe("[]");
  });
});

describe("wrong answers", () => {
  it("restores in stored order, dropping identifiers that are gone", async () => {
    await startProcess({ bank, stored: { falseQuestionList: ["TRA-0003", "OLD-1", "AIR-0002"] } });
    await falseQuestions().getSavedQuestions();
    expect(falseQuestions().questions.map((q) => q.item)).toEqual(["TRA-0003", "AIR-0002"]);
    // `toBe` demands the bank's own object, not an equal copy. With OLD-1 dropped, AIR-0002 moves
    // from stored index 2 to index 1.
    expect(falseQuestions().questions[1]).toBe(localJsonData().airwayQuestions[1]);
  });

  it("adds a question once and saves it", async () => {
    const fakes = await startProcess({ bank });
    const question = localJsonData().airwayQuestions[0];
    expect(falseQuestions().add(question)).toBe(true);
    expect(falseQuestions().add(question)).toBe(false);
    await falseQuestions().saveQuestions();
    expect(fakes.preferences.value("falseQuestionList")).toEqual(["AIR-0001"]);
  });

  it.each([
    ["a text instead of a list", { falseQuestionList: "AIR-0001" }],
    ["a list of numbers", { falseQuestionList: [1, 2] }],
  ])("fails on %s; start-up goes on with an empty list", async (_name, stored) => {
    const fakes = await startProcess({ bank, stored, loadBank: false });
    // Called directly, the restore rejects. Start-up meets the same stored value below, but
    // finishes and logs the message as its last console line.
    await expect(falseQuestions().getSavedQuestions()).rejects.toThrow("Could not restore the wrong answers");
    await runStartUp();
    expect(falseQuestions().questions).toEqual([]);
    expect(fakes.console.lines.at(-1)).toContain("Could not restore the wrong answers");
  });
});

describe("starred questions", () => {
  it("restores mixed kinds and bare identifiers in stored order, then the flash cards", async () => {
    // A bare identifier and an entry without a type both come back as `normal`; GONE matches no
    // bank record and is dropped.
    const starred = JSON.stringify([
      { item: "AIR-0003", type: "normal" },
      "TRA-0001",
      { item: "AIR-0001" },
      { item: "GONE" },
    ]);
    await startProcess({
      bank,
      stored: { starredQuestionList: starred, flashStarredQuestionList: ["TRA-0002"] },
    });
    await starredQuestions().getSavedQuestions();
    expect(kinds()).toEqual(["AIR-0003:normal", "TRA-0001:normal", "AIR-0001:normal", "TRA-0002:flash"]);
    expect(
      starredQuestions()
        .flashQuestions.toArray()
        .map((q) => q.item),
    ).toEqual(["TRA-0002"]);
  });

  it("reads the flash list as the text of a JSON array too", async () => {
    // Here the flash list is text, where the previous test stored a real list; both forms are
    // accepted on reading.
    await startProcess({
      bank,
      stored: { starredQuestionList: "[]", flashStarredQuestionList: '["AIR-0004"]' },
    });
    await starredQuestions().getSavedQuestions();
    expect(kinds()).toEqual(["AIR-0004:flash"]);
  });

  it("stars a question once of each kind; removeQuestion takes only the test star", async () => {
    const fakes = await startProcess({ bank });
    // Index 1 of the pool and index 0 of the deck are both TRA-0002, two separate records.
    const [test, card] = [localJsonData().traumaQuestions[1], localJsonData().traumaFlashQuestions[0]];
    // The kind is set on each record before it is added, because the set tells the two stars apart
    // by it.
    test.type = "normal";
    card.type = "flash";
    starredQuestions().questions.add(test);
    starredQuestions().questions.add(card);
    expect(kinds()).toEqual(["TRA-0002:normal", "TRA-0002:flash"]);
    await starredQuestions().saveQuestions();
    expect(JSON.parse(fakes.preferences.value("starredQuestionList") as string)).toEqual([
      { item: "TRA-0002", type: "normal" },
      { item: "TRA-0002", type: "flash" },
    ]);
    starredQuestions().removeQuestion(test);
    expect(kinds()).toEqual(["TRA-0002:flash"]);
  });

  it("keeps a question starred both in a test and on its flash card across a restart", async () => {
    const starred = [
      { item: "TRA-0002", type: "normal" },
      { item: "TRA-0002", type: "flash" },
    ];
    const fakes = await startProcess({ bank, stored: { starredQuestionList: JSON.stringify(starred) } });
    await starredQuestions().getSavedQuestions();
    expect(kinds()).toEqual(["TRA-0002:normal", "TRA-0002:flash"]);
    // The card's star is on the deck's record, the test's on the pool's, as when they were starred.
    const [test, card] = starredQuestions().questions.toArray();
    expect(test).toBe(localJsonData().traumaQuestions[1]);
    expect(card).toBe(localJsonData().traumaFlashQuestions[0]);
    // Saving straight after the restore must give back the same pairs in the same order, so a
    // restart loses neither star.
    await starredQuestions().saveQuestions();
    expect(JSON.parse(fakes.preferences.value("starredQuestionList") as string)).toEqual(starred);
  });

  it.each([
    ["not JSON", "{oops"],
    ["not an array", '{"item":"AIR-0001"}'],
    ["a list instead of text", ["AIR-0001"]],
  ])("leaves the set empty when the stored value is %s", async (_name, value) => {
    // The flash list is valid in every case, so AIR-0005 shows that an unreadable starred list
    // does not stop the flash cards from being restored.
    const fakes = await startProcess({
      bank,
      stored: { starredQuestionList: value, flashStarredQuestionList: ["AIR-0005"] },
    });
    // Unlike the wrong answers, this restore resolves on bad data and only reports it on the
    // console.
    await starredQuestions().getSavedQuestions();
    expect(kinds()).toEqual(["AIR-0005:flash"]);
    expect(
      fakes.console.lines.some((line) => line.startsWith("Could not restore the starred questions")),
    ).toBe(true);
  });
});

describe("flagged questions", () => {
  it("mirrors the set in the store and removes it all at once", async () => {
    const fakes = await startProcess({ bank });
    const [a, b] = localJsonData().airwayQuestions;
    flaggedQuestions().questions.add(a);
    flaggedQuestions().questions.add(b);
    await flaggedQuestions().saveQuestions();
    expect(fakes.preferences.value("flaggedQuestionList")).toEqual(["AIR-0001", "AIR-0002"]);
    expect(flaggedQuestions().checkQuestionExistence(b)).toBe(true);
    await flaggedQuestions().removeAllFlaggedQuestions();
    expect(flaggedQuestions().questions.size).toBe(0);
    // The key itself must be gone, not left holding an empty list, and no separate save is called
    // after the removal.
    expect(fakes.preferences.entries.has("flaggedQuestionList")).toBe(false);
  });
});
