/*
 * Checks the read-aloud loop against a fake speech engine, together with the two text helpers that
 * feed it. The reading tests drive the engine by hand: they end or fail a chunk, let pending
 * promises run, then look at what was spoken. Engine, page text and the counts of state changes
 * and reported failures are set up afresh for each of them, so a test may replace the text or the
 * engine.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/fake/fake_platform";
import { FakeSpeechEngine } from "../../platform/fake/fake_speech";
import { chunkText, cleanText, ReadAloud } from "./read_aloud";

describe("cleanText", () => {
  it.each([
    ["line breaks", "Airway\n\nBreathing\r\nCirculation", "Airway Breathing Circulation"],
    ["tabs and runs of spaces", "Scene\t safety   first", "Scene safety first"],
    ["white space at the ends", " \n\t Shock \u00a0", "Shock"],
    ["only white space", " \r\n ", ""],
  ])("normalises %s", (_case, text, cleaned) => {
    expect(cleanText(text)).toBe(cleaned);
  });
});

describe("chunkText", () => {
  // For 1,234 units the pieces start at 0, 500 and 1,000, which leaves 234. At exactly 1,000 the
  // loop ends before a third start, so no empty piece follows.
  it.each([
    [1234, [500, 500, 234]],
    [1000, [500, 500]],
    [499, [499]],
    [0, []],
  ])("cuts %i units into pieces of %j", (length, sizes) => {
    const text = Array.from({ length }, (_, i) => "abcdefghij"[i % 10]).join("");
    const chunks = chunkText(text);
    expect(chunks.map((chunk) => chunk.length)).toEqual(sizes);
    expect(chunks.join("")).toBe(text);
  });

  it("counts UTF-16 units, cutting at the fixed position even inside a word", () => {
    // The emoji takes two units, ü and € one each: 498 + 1 + 1 fills the first piece and 2 + 3
    // remain. In UTF-8 bytes, ü alone would already fill it.
    const text = `${"x".repeat(498)}ü€😀end`;
    expect(chunkText(text).map((chunk) => chunk.length)).toEqual([500, 5]);
  });
});

/** An engine whose stop reports its cancelled event and its confirmation in a given order. */
class StopOrderEngine extends FakeSpeechEngine {
  constructor(private readonly _order: "cancel first" | "late start" | "confirm only") {
    super();
  }
  override async stop(): Promise<void> {
    this.stops += 1;
    this.speaking = false;
    // No event has ended the chunk here, so the loop is still waiting until stopReading itself
    // ends that wait.
    if (this._order === "confirm only") return;
    this.onCancel();
    // The start handler marks the reader as speaking and not stopped again, just before the loop
    // wakes. Only the raised stop count still tells the loop to end.
    if (this._order === "late start") this.onStart();
    // Holds the confirmation back, so the loop wakes from the cancelled chunk while stopReading is
    // still waiting.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Waits until the reading has handed its next chunk to the engine (or has settled). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("reading aloud", () => {
  let fakes: FakePlatform;
  let engine: FakeSpeechEngine;
  let changes: number;
  let unavailable: number;
  let pageText: () => Promise<string>;
  let reader: ReadAloud;

  function createReader(speechEngine: FakeSpeechEngine): void {
    engine = speechEngine;
    changes = 0;
    unavailable = 0;
    reader = new ReadAloud(
      engine,
      () => pageText(),
      () => {
        changes += 1;
      },
      () => {
        unavailable += 1;
      },
    );
    reader.initTts();
  }

  beforeEach(() => {
    fakes = installFakePlatform();
    // Cleaned, 1,234 units: 500 of "a", then " " and 499 of "b", then " " and 233 of "c".
    pageText = async () => `\n ${"a".repeat(500)}\r\n${"b".repeat(499)} \t ${"c".repeat(233)}  `;
    createReader(new FakeSpeechEngine());
  });

  it("speaks the chunks in order in en-US, each after the previous one has ended", async () => {
    void reader.readHtmlContent();
    await settle();
    expect([engine.language, engine.pitch, engine.rate]).toEqual(["en-US", 1.0, 0.5]);
    expect(reader.isSpeaking).toBe(true);
    expect(engine.spoken).toHaveLength(1);
    engine.finish();
    // The loop hands over its next chunk only when its promise resumes, so the pause must come
    // before the next finish.
    await settle();
    expect(engine.spoken).toHaveLength(2);
    engine.finish();
    await settle();
    engine.finish();
    await settle();
    // The second and third chunks begin with a joining space: trimming finds their letter, while
    // the length still counts the space.
    expect(engine.spoken.map((chunk) => chunk.trim()[0] + chunk.length)).toEqual(["a500", "b500", "c234"]);
    expect(reader.isSpeaking).toBe(false);
  });

  it.each([
    ["the cancelled event comes well before the confirmation", "cancel first"],
    ["a late started event follows the cancelled one", "late start"],
    ["the engine confirms without a cancelled event", "confirm only"],
  ] as const)(
    "speaks no third chunk after a stop during the second when %s, and starts again at the first",
    async (_case, order) => {
      createReader(new StopOrderEngine(order));
      void reader.readHtmlContent();
      await settle();
      engine.finish();
      await settle();
      await reader.stopReading();
      await settle();
      expect(engine.spoken).toHaveLength(2);
      expect(reader.isSpeaking).toBe(false);
      void reader.readHtmlContent();
      await settle();
      expect(engine.spoken.map((chunk) => chunk.trim()[0])).toEqual(["a", "b", "a"]);
      expect(reader.isSpeaking).toBe(true);
    },
  );

  it("ends the reading at an engine error in a chunk, with one line and one word to the owner", async () => {
    void reader.readHtmlContent();
    await settle();
    engine.fail("synthesis-failed");
    await settle();
    expect(fakes.console.lines).toEqual(["Error during TTS: TTS Error: synthesis-failed"]);
    expect([engine.spoken.length, unavailable, reader.isSpeaking]).toEqual([1, 1, false]);
  });

  it("never turns on when the engine cannot speak at all, and says so once per attempt", async () => {
    for (const attempt of [1, 2]) {
      engine.failNextSpeak = new Error("No voice is installed");
      await reader.readHtmlContent();
      // Without a start event isSpeaking was never set, so there is nothing to switch off: no
      // change is reported, only one failure per attempt.
      expect([changes, unavailable, reader.isSpeaking]).toEqual([0, attempt, false]);
    }
    expect(fakes.console.lines).toEqual([
      "Error during TTS: No voice is installed",
      "Error during TTS: No voice is installed",
    ]);
    expect(engine.spoken).toEqual([]);
  });

  it("refuses a second start while reading, and leaves the icon off when the page text fails", async () => {
    void reader.readHtmlContent();
    // Refused at once, because the first call marked the reading as starting before it fetched the
    // text.
    void reader.readHtmlContent();
    await settle();
    expect(engine.spoken).toHaveLength(1);
    await reader.stopReading();
    pageText = async () => {
      throw new Error("getTextContent is not defined");
    };
    const before = changes;
    await reader.readHtmlContent();
    expect(reader.isSpeaking).toBe(false);
    expect(changes).toBe(before);
  });

  it("stays off for a page without text, with nothing said", async () => {
    pageText = async () => " \n ";
    await reader.readHtmlContent();
    expect(engine.spoken).toEqual([]);
    // Cleaning leaves an empty string and so no chunks, which counts neither as a state change nor
    // as a failure.
    expect([changes, unavailable, reader.isSpeaking]).toEqual([0, 0, false]);
  });

  it("is silenced for good when the reader closes", async () => {
    void reader.readHtmlContent();
    await settle();
    await reader.close();
    expect(engine.stops).toBe(1);
    await settle();
    // A closed reader hands back its old loop, which close has already ended, so this wait
    // finishes.
    await reader.readHtmlContent();
    await settle();
    expect(engine.spoken).toHaveLength(1);
    expect(reader.isSpeaking).toBe(false);
  });
});
