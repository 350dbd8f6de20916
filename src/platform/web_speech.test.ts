import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StubSynth, StubUtterance } from "../testing/speech_synth_stub";
import { webTextToSpeech } from "./web_speech";

function recordedEngine() {
  const engine = webTextToSpeech.createEngine();
  const events: string[] = [];
  engine.setStartHandler(() => events.push("started"));
  engine.setCompletionHandler(() => events.push("completed"));
  engine.setCancelHandler(() => events.push("cancelled"));
  engine.setErrorHandler((message) => events.push(`error ${message}`));
  return { engine, events };
}

describe("web speech", () => {
  let synth: StubSynth;

  beforeEach(() => {
    synth = new StubSynth();
    vi.stubGlobal("SpeechSynthesisUtterance", StubUtterance);
    Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Started, completed, a stop reported once as cancelled: the contract every engine keeps
  // (text_to_speech.contract.test.ts). Here: how the page's one queue is used.
  it("stops its own speech with one cancel of the page's queue", async () => {
    const { engine } = recordedEngine();
    await engine.speak("Check the airway.");
    await engine.stop();
    expect(synth.cancels).toBe(1);
  });

  it("leaves another engine's speech alone, and cuts its own queued utterance off as it begins", async () => {
    const other = recordedEngine();
    const mine = recordedEngine();
    await other.engine.speak("Scene safety first.");
    await mine.engine.speak("Then the primary assessment.");
    await mine.engine.stop();
    expect(synth.cancels).toBe(0);
    expect(mine.events).toEqual(["cancelled"]);
    synth.endCurrent();
    expect(other.events).toEqual(["started", "completed"]);
    expect(mine.events).toEqual(["cancelled"]);
    expect(synth.queue).toEqual([]);
  });

  it("refuses to speak once the browser's list of voices stays empty, but waits for a list still loading", async () => {
    vi.useFakeTimers();
    try {
      synth.voices = [];
      const { engine, events } = recordedEngine();
      const refused = engine.speak("Check the airway.");
      const outcome = expect(refused).rejects.toThrow("No voice is installed");
      await vi.advanceTimersByTimeAsync(1000);
      await outcome;
      expect([synth.queue, events]).toEqual([[], []]);

      const waiting = engine.speak("Check the airway.");
      synth.loadVoices();
      await waiting;
      expect(synth.queue.map((utterance) => utterance.text)).toEqual(["Check the airway."]);
      expect(events).toEqual(["started"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
