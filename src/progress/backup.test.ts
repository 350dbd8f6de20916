/*
 * Checks the backup file from both ends: readBackup refuses each kind of damaged file with a
 * reason, and what buildBackup writes can be read and restored unchanged. A small key schema and a
 * fixed clock stand in for the app's own, so names, dates and types are predictable. The round
 * trip runs from models to text, back to contents, then into a second store with its own models.
 * The last tests cover the size limit and a store that refuses the restore.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { FakeAnswerStore } from "../platform/fake/fake_answer_store";
import { AnswerHistory } from "./answer_history";
import { backupFileName, buildBackup, type KeyTypeOf, readBackup, restoreAnswerLog } from "./backup";
import { fixedOffsetDays } from "./local_days";
import { domainFigures } from "./readiness";
import { loadReviewScheduler, ReviewSchedule } from "./review_schedule";

/** A small stored-keys schema: single keys and one family of keys per test. */
const keyTypeOf: KeyTypeOf = (key) => {
  // A key family is matched by its prefix, so "resultTestAirway Test 1" must hold a number.
  // Despite the cast below, a key outside the table gives undefined, which is what marks it as
  // unknown.
  if (key.startsWith("resultTest")) return "number";
  return (
    { textSize: "integer", falseQuestions: "stringList", rated: "boolean", lastPage: "string" } as const
  )[key as "textSize"];
};

/**
 * With no offset the local day is the UTC day, so the expected dates don't depend on the machine's
 * time zone.
 */
const days = fixedOffsetDays(0);
const now = Date.UTC(2026, 11, 20, 15, 30);

/** A valid file with `entries` in place of the usual ones, and any top-level field changed. */
const file = (entries: Record<string, unknown> = {}, top: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: "brevalo-backup",
    version: 1,
    createdAt: "2026-12-20T15:30:00.000Z",
    entries: { textSize: 3, answerHistory: [], reviewSchedule: [], ...entries },
    ...top,
  });

/**
 * TypeScript widens domain and runKind to string here, which is why the calls to record restate
 * both as literals.
 */
const answer = {
  item: "AIR-0001",
  domain: "Operations",
  category: "Airway",
  correct: true,
  at: now,
  runKind: "test",
};
/**
 * Valid as it stands, so a row that changes one field is refused for that field, and a repeated
 * card for the repetition alone.
 */
const card = {
  item: "AIR-0001",
  due: now,
  stability: 2.3,
  difficulty: 5,
  elapsedDays: 0,
  scheduledDays: 3,
  learningSteps: 0,
  reps: 1,
  lapses: 0,
  state: 2,
  lastReview: null,
};

describe("backup file", () => {
  beforeAll(() => loadReviewScheduler());

  // Each row breaks one rule of an otherwise valid file, except the first two, which aren't backup
  // objects at all. An undefined version is dropped by JSON.stringify, so that row tests a missing
  // field. Version 2 gets its own message because it is a whole number above the supported 1.
  it.each<[string, string, RegExp]>([
    ["not JSON", "{ not json", /not in JSON form/],
    ["JSON of another kind", "[1, 2, 3]", /not a Brevalo backup/],
    ["another format", file({}, { format: "other-app-backup" }), /not a Brevalo backup/],
    ["a newer version", file({}, { version: 2 }), /newer version of Brevalo \(version 2\)/],
    ["no version", file({}, { version: undefined }), /version is not one Brevalo knows/],
    ["no creation time", file({}, { createdAt: "yesterday" }), /no valid creation time/],
    ["no entries", file({}, { entries: [] }), /holds no entries/],
    ["an unknown key", file({ "brevalo.textSize": 3 }), /unknown entry "brevalo\.textSize"/],
    [
      "a value of the wrong type",
      file({ falseQuestions: ["AIR-0001", 7] }),
      /"falseQuestions" is not a list of texts/,
    ],
    ["a fraction for a whole number", file({ textSize: 2.5 }), /"textSize" is not a whole number/],
    ["a family key of the wrong type", file({ "resultTestAirway Test 1": "80" }), /not a number/],
    [
      "a damaged answer",
      file({ answerHistory: [answer, { ...answer, runKind: "flash" }] }),
      /answer 2 is not/,
    ],
    ["a damaged card", file({ reviewSchedule: [{ ...card, due: "tomorrow" }] }), /card 1 is not/],
    ["two cards of one question", file({ reviewSchedule: [card, card] }), /two cards for AIR-0001/],
    ["too large", file({ lastPage: "x".repeat(5 * 1024 * 1024) }), /larger than 5 MB/],
    // Two bytes per character: short enough in characters, too large in bytes.
    ["too large in bytes", file({ lastPage: "é".repeat(2_700_000) }), /larger than 5 MB/],
  ])("refuses %s, with the reason", (_case, text, reason) => {
    const result = readBackup(text, keyTypeOf);
    expect(result.ok).toBe(false);
    // The reason exists only on a refused result; an accepted file would give an empty text here,
    // which matches none of the patterns.
    expect(result.ok ? "" : result.reason).toMatch(reason);
  });

  it("is named by the local date", () => {
    // The offset is in minutes: 03:00 UTC less 300 minutes is 22:00 on the 20th, so the same
    // instant gives two file names.
    const lateInNewYork = Date.UTC(2026, 11, 21, 3, 0);
    expect(backupFileName(lateInNewYork, fixedOffsetDays(-300))).toBe("brevalo-backup-2026-12-20.json");
    expect(backupFileName(lateInNewYork, fixedOffsetDays(0))).toBe("brevalo-backup-2026-12-21.json");
  });

  it("round trip: what is backed up is read back and restored the same", async () => {
    const store = new FakeAnswerStore();
    const history = new AnswerHistory(store, { days });
    const schedule = new ReviewSchedule(store, { days });
    // Four questions, AIR-0000 to AIR-0003, of which only AIR-0001 is answered wrong; the count of
    // due cards further down rests on this.
    for (const [i, correct] of [true, false, true, true].entries()) {
      const item = `AIR-000${i}`;
      history.record({
        item,
        domain: "Primary Assessment",
        category: "Airway",
        correct,
        at: now + i,
        runKind: "exam",
      });
      schedule.rate(item, correct, now + i);
    }
    // Values are raw JSON text, as the preferences store holds them, so "85.5" has to come back as
    // the number 85.5.
    const preferences = new Map([
      ["textSize", "3"],
      ["falseQuestions", '["AIR-0001"]'],
      ["resultTestAirway Test 1", "85.5"],
      ["rated", "true"],
      ["oldFeatureKey", '"x"'], // not in the schema: would make the file unrestorable
      ["lastPage", "{broken"], // unreadable
    ]);

    const built = buildBackup(
      { preferences, answers: history.records, cards: schedule.cards() },
      keyTypeOf,
      now,
      days,
    );
    expect(built.fileName).toBe("brevalo-backup-2026-12-20.json");
    // The first has no type in the schema; the second has one, but its text doesn't parse and so
    // fails the type check. Names come in the order of the entries.
    expect(built.skipped).toEqual(["oldFeatureKey", "lastPage"]);
    expect(built.tooLarge).toBe(false);
    expect(JSON.parse(built.text)).toMatchObject({
      format: "brevalo-backup",
      version: 1,
      createdAt: "2026-12-20T15:30:00.000Z",
    });

    // The same schema reads the file back: had buildBackup kept an entry it should skip, the whole
    // file would be refused here.
    const read = readBackup(built.text, keyTypeOf);
    if (!read.ok) throw new Error(read.reason);
    expect(read.contents.preferences).toEqual({
      textSize: 3,
      falseQuestions: ["AIR-0001"],
      "resultTestAirway Test 1": 85.5,
      rated: true,
    });

    // Restored on a "new phone" that already has some progress of its own: the backup replaces it.
    const newStore = new FakeAnswerStore();
    const newHistory = new AnswerHistory(newStore, { days });
    const newSchedule = new ReviewSchedule(newStore, { days });
    newHistory.record({ ...answer, runKind: "quick", domain: "Operations" });
    newSchedule.rate("OPS-0001", false, now);
    // Both models are flushed before the store is replaced. If the phone's own answer were still
    // waiting to be written, it could land in the store after the restored ones.
    expect(await restoreAnswerLog(newStore, newHistory, newSchedule, read.contents)).toEqual({ ok: true });

    expect(newHistory.records).toEqual(history.records);
    expect(domainFigures(newHistory.summary)).toEqual(domainFigures(history.summary));
    expect(newSchedule.cards()).toEqual(schedule.cards());
    // AIR-0001 is the one due card; a 2 would mean that the phone's own OPS-0001 had survived the
    // restore.
    expect(newSchedule.dueToday(now)).toBe(1);
    // The store and the models are replaced in separate steps, so the store is checked as well.
    expect(await newStore.readAnswers()).toEqual(history.records);
    expect(await newStore.readCards()).toEqual(schedule.cards());
  });

  it("says when a backup would be too large to restore", () => {
    // Each answer takes about 113 characters of JSON with its comma, so 60,000 make some 6.8
    // million, over the limit of 5,242,880 bytes.
    const answers = Array.from({ length: 60_000 }, (_, i) => ({ ...answer, at: now + i }));
    const built = buildBackup({ preferences: [], answers, cards: [] }, keyTypeOf, now, days);
    expect(built.tooLarge).toBe(true);
    expect(readBackup(built.text, keyTypeOf).ok).toBe(false);
  });

  it("a restore the store refuses changes nothing", async () => {
    const store = new FakeAnswerStore();
    const history = new AnswerHistory(store, { days });
    const schedule = new ReviewSchedule(store, { days });
    history.record({ ...answer, domain: "Operations", runKind: "test" });
    // The answer must be stored before writes start to fail: then nothing is pending when the
    // restore flushes, and the refusal comes from replacing the contents.
    await history.flush();
    store.failWrites = true;

    const result = await restoreAnswerLog(store, history, schedule, { answers: [], cards: [card] });
    expect(result.ok).toBe(false);
    // The models change only after the store has accepted the backup, so the old answer stays and
    // the backup's card never shows.
    expect(history.records).toHaveLength(1);
    expect(schedule.cards()).toEqual([]);
    expect(store.answers).toHaveLength(1);
  });
});
