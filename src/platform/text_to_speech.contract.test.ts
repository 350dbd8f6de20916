/*
 * Runs the same three tests against web, fake and native speech, so that all of them report the
 * same events in the same order. Each subject supplies an engine factory and its own way to end
 * the speech under way, which hides the stubbed browser queue, the fake's engine list and the
 * mocked plugin behind one call. The tests record events as strings and compare the whole list, so
 * an extra or repeated event fails too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StubSynth, StubUtterance } from "../testing/speech_synth_stub";
import { FakeTextToSpeech } from "./fake/fake_speech";
import { nativeTextToSpeech } from "./native/speech";
import type { SpeechEngine, TextToSpeech } from "./text_to_speech";
import { webTextToSpeech } from "./web_speech";

// The native plugin: each speak stays pending until the test ends it; stop ends the latest.
const plugin = vi.hoisted(() => {
  const pending: { end: () => void }[] = [];
  return {
    pending,
    TextToSpeech: {
      speak: async () => new Promise<void>((end) => void pending.push({ end })),
      stop: async () => pending.at(-1)?.end(),
    },
  };
});
// vi.mock is lifted above the imports, so its factory can use plugin only because vi.hoisted runs
// earlier still.
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: plugin.TextToSpeech }));

/**
 * A zero timeout fires after the queued promise callbacks, so late events are in before the next
 * check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Subject {
  name: string;
  speech(): TextToSpeech;
  /** The speech under way ends normally. */
  endSpeech(engine: SpeechEngine): void;
}

let synth: StubSynth;
const fake = new FakeTextToSpeech();

/**
 * The arrows read synth when called; it is still unassigned while this table is built.
 */
const subjects: Subject[] = [
  { name: "web speech", speech: () => webTextToSpeech, endSpeech: () => synth.endCurrent() },
  {
    name: "the fake",
    speech: () => fake,
    endSpeech: (engine) => fake.engines.find((candidate) => candidate === engine)?.finish(),
  },
  {
    name: "native speech (plugin mocked)",
    speech: () => nativeTextToSpeech,
    endSpeech: () => plugin.pending.at(-1)?.end(),
  },
];

beforeEach(() => {
  synth = new StubSynth();
  vi.stubGlobal("SpeechSynthesisUtterance", StubUtterance);
  Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
  // Emptied in place, as the mocked speak and stop hold this same array.
  plugin.pending.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

describe.each(subjects)("$name keeps the speech engine's contract", (subject) => {
  function recordedEngine() {
    const engine = subject.speech().createEngine();
    const events: string[] = [];
    engine.setStartHandler(() => events.push("started"));
    engine.setCompletionHandler(() => events.push("completed"));
    engine.setCancelHandler(() => events.push("cancelled"));
    engine.setErrorHandler((message) => events.push(`error ${message}`));
    return { engine, events };
  }

  it("reports the start of its speech, then its completion", async () => {
    const { engine, events } = recordedEngine();
    await engine.speak("Check the airway.");
    expect(events).toEqual(["started"]);
    subject.endSpeech(engine);
    await settle();
    expect(events).toEqual(["started", "completed"]);
  });

  it("reports a stop once, as cancelled, by the time the stop resolves", async () => {
    const { engine, events } = recordedEngine();
    await engine.speak("Check the airway.");
    await engine.stop();
    expect(events).toEqual(["started", "cancelled"]);
    // The mocked stop resolves the pending speak, which must not surface afterwards as a
    // completion.
    await settle();
    expect(events).toEqual(["started", "cancelled"]);
  });

  it("says nothing for a stop with nothing spoken", async () => {
    const { engine, events } = recordedEngine();
    await engine.stop();
    await settle();
    expect(events).toEqual([]);
  });
});
