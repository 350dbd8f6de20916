/*
 * Takes progress through a full round trip: a backup is written on one fake device, then picked
 * and restored on another that has progress of its own. Progress lives in three places, the
 * preferences, the page storage and the answer log, and the tests look at each of them on both
 * sides. The last test covers picks that lead to no restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { messenger } from "../foundation/messenger";
import { answerHistory, loadAnswerLog, reviewSchedule } from "../progress/answer_log";
import { preferences } from "../progress/preferences_point";
import { records, startProcess } from "../testing/fixtures";
import { backUpProgress, chooseBackup, restoreBackup } from "./progress_backup";

const bank = { "airway.json": records("AIR", 20) };
/**
 * Mixes the kinds of value a preference can hold, lists, strings, a boolean and a fraction, so
 * that a change of type on the way would show.
 */
const stored = {
  falseQuestionList: ["AIR-0002"],
  starredQuestionList: '[{"item":"AIR-0003","type":"normal"}]',
  "AirwayTest 1": ["AIR-0001", "AIR-0002"],
  "AIR-0001": ["AIR-0001 right"],
  "resultTestAirwayTest 1": "85.00",
  handbook_read_3: true,
  textSizePercentage: 1.3,
};

// Months count from zero, so 11 is December. The fixed local date is what makes the file name end
// in 2026-12-21.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 21, 10, 0) }));
afterEach(() => vi.useRealTimers());

async function backupOfAStudiedDevice(): Promise<string> {
  const fakes = await startProcess({ bank, stored });
  // Highlights sit in the page storage as JSON text, apart from the preferences, and the backup
  // has to collect them as well.
  fakes.pageStorage.entries.set(
    "highlights_3",
    JSON.stringify([{ text: "airway", color: "lightgreen", startOffset: 10, endOffset: 16 }]),
  );
  await loadAnswerLog();
  answerHistory().record({
    item: "AIR-0002",
    domain: "Primary Assessment",
    category: "Airway",
    correct: false,
    at: Date.now(),
    runKind: "test",
  });
  reviewSchedule().rate("AIR-0002", false, Date.now());
  await backUpProgress();
  expect(fakes.files.saved.map((file) => file.name)).toEqual(["brevalo-backup-2026-12-21.json"]);
  return fakes.files.saved[0].text;
}

describe("backing up and restoring progress", () => {
  it("writes every stored entry, the study pages' highlights and the answer log into one file", async () => {
    const file = JSON.parse(await backupOfAStudiedDevice());
    // A partial match: the entries must include everything in stored, but may hold more, such as
    // the highlights and the answer log checked next.
    expect(file).toMatchObject({ format: "brevalo-backup", version: 1, entries: stored });
    expect(file.entries.highlights_3).toHaveLength(1);
    expect(file.entries.answerHistory).toHaveLength(1);
    expect(file.entries.reviewSchedule.map((card: { item: string }) => card.item)).toEqual(["AIR-0002"]);
  });

  it("puts a backup in place of another device's progress: written whole, the rest removed", async () => {
    const text = await backupOfAStudiedDevice();
    // A new phone with progress of its own.
    const fakes = await startProcess({
      bank,
      stored: { falseQuestionList: ["AIR-0009"], handbook_read_7: true },
    });
    fakes.pageStorage.entries.set("highlights_7", "[]");
    await loadAnswerLog();
    fakes.files.nextPick = { name: "brevalo-backup-2026-12-21.json", size: text.length, text };
    const chosen = await chooseBackup();
    expect(chosen.kind).toBe("ready");
    // The line above already fails for any other kind. This one narrows the type, so that contents
    // can be used.
    if (chosen.kind !== "ready") return;
    await restoreBackup(chosen.contents);
    // Pending writes must reach the fake storage before its entries are read.
    await preferences().flush();
    // Here the match is exact, so a leftover handbook_read_7 from the new phone would fail it.
    expect(
      Object.fromEntries([...fakes.preferences.entries].map(([key, json]) => [key, JSON.parse(json)])),
    ).toEqual(stored);
    expect([...fakes.pageStorage.entries.keys()]).toEqual(["highlights_3"]);
    expect(fakes.answers.answers.map((answer) => answer.item)).toEqual(["AIR-0002"]);
    // The history in memory must be replaced too, not only the stored answers.
    expect(answerHistory().summary.totalAnswers).toBe(1);
    expect(messenger().current?.text).toBe("Progress restored");
  });

  it("refuses a file that is too large without reading it, and one that is not a backup", async () => {
    const fakes = await startProcess({ bank });
    fakes.files.nextPick = { name: "big.json", size: 6 * 1024 * 1024, text: "" };
    expect(await chooseBackup()).toEqual({ kind: "refused", reason: "The file is larger than 5 MB." });
    // Valid JSON is not enough: an empty array parses but is no backup.
    fakes.files.nextPick = { name: "notes.json", size: 2, text: "[]" };
    expect((await chooseBackup()).kind).toBe("refused");
    fakes.files.nextPick = undefined;
    expect(await chooseBackup()).toEqual({ kind: "none" });
  });
});
