/*
 * Puts one valid four-question run through encoding and decoding, then through counting. The
 * refusal cases are copies of that run with a field or two changed, so each text differs from an
 * accepted one just where its name says.
 */
import { describe, expect, it } from "vitest";
import { decidedCount, decodeSavedRun, encodeSavedRun, type SavedRun } from "./saved_run";

const run: SavedRun = {
  items: ["EXM-0001", "EXM-0002", "EXM-0003", "EXM-0004"],
  chosen: [[1], [0, 2], [3], []],
  flagged: ["EXM-0002"],
  page: 2,
  reachedIndex: 3,
  remainingSeconds: 17_321,
};
const known = (item: string) => item.startsWith("EXM-");

describe("saved run", () => {
  it("comes back as it was stored", () => {
    expect(decodeSavedRun(encodeSavedRun(run), known)).toEqual(run);
  });

  // The swapped-in OLD-0001 keeps the count at four, so the lookup of known questions is what
  // refuses it. Page 4 fails because four questions allow pages 0 to 3.
  it.each([
    ["not JSON", "{oops"],
    ["another version", JSON.stringify({ ...JSON.parse(encodeSavedRun(run)), version: 2 })],
    [
      "a question no longer in the bank",
      encodeSavedRun({ ...run, items: [...run.items.slice(1), "OLD-0001"] }),
    ],
    ["choices for fewer questions", encodeSavedRun({ ...run, chosen: run.chosen.slice(1) })],
    ["a page past the end", encodeSavedRun({ ...run, page: 4 })],
    ["a negative option", encodeSavedRun({ ...run, chosen: [[-1], [], [], []] })],
    ["no questions", encodeSavedRun({ ...run, items: [], chosen: [] })],
  ])("is refused when it holds %s", (_case, text) => {
    expect(decodeSavedRun(text, known)).toBeUndefined();
  });

  it("counts as decided a question answered right in full or answered wrongly, not one half done", () => {
    const answers: Record<string, number[]> = {
      "EXM-0001": [1],
      "EXM-0002": [0, 3],
      "EXM-0003": [0],
      "EXM-0004": [2],
    };
    // EXM-0002: 0 right then 2 wrong (decided); EXM-0003: wrong; EXM-0004: untouched.
    expect(decidedCount(run, (item) => new Set(answers[item]))).toBe(3);
    // EXM-0002 needs 0 and 3; with 0 alone it is neither wrong nor complete, leaving EXM-0001 as
    // the one decided.
    expect(decidedCount({ ...run, chosen: [[1], [0], [], []] }, (item) => new Set(answers[item]))).toBe(1);
  });
});
