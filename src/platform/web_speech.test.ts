import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webTextToSpeech } from "./web_speech";

/** The page's one speech queue: speaks the first utterance until told to end it. */
class StubSynth {
  queue: StubUtterance[] = [];
  cancels = 0;
  get speaking() {
    return this.queue.length > 0;
  }
  speak(utterance: StubUtterance) {
    this.queue.push(utterance);
    if (this.queue.length === 1) utterance.onstart?.();
  }
  /** Browsers report a cancelled utterance as an error of kind "interrupted" or "canceled". */
  cancel() {
    this.cancels += 1;
    for (const utterance of this.queue.splice(0)) utterance.onerror?.({ error: "interrupted" });
  }
  /** The utterance speaking ends; the next one starts. */
  endCurrent() {
    this.queue.shift()?.onend?.();
    this.queue[0]?.onstart?.();
  }
  getVoices() {
    return [{ lang: "en-US", localService: true }];
  }
  pause() {}
  resume() {}
}

class StubUtterance {
  lang = "";
  pitch = 1;
  rate = 1;
  voice: unknown = null;
  onstart?: () => void;
  onend?: () => void;
  onerror?: (event: { error: string }) => void;
  constructor(readonly text: string) {}
}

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

  it("reports a stop once, as cancelled rather than an error", async () => {
    const { engine, events } = recordedEngine();
    await engine.speak("Check the airway.");
    await engine.stop();
    expect(events).toEqual(["started", "cancelled"]);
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
});
