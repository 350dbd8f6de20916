/*
 * Tests web speech against a hand-driven stub of the browser's speech queue, which all engines on
 * the page share. Nothing ends by itself: a test ends the current utterance, stops an engine or
 * loads the voices, then checks the events reported and, where it matters, what is left in the
 * queue. The stub has to be in place before an engine speaks, so each test starts with a fresh one
 * whose queue is empty and whose cancel count is zero.
 */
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
    // Starts at once only when alone: a second utterance waits, silent, until endCurrent reaches
    // it.
    if (this.queue.length === 1) utterance.onstart?.();
  }
  /** Browsers report a cancelled utterance as an error of kind "interrupted" or "canceled". */
  cancel() {
    this.cancels += 1;
    // Cancelling hits the whole page's queue, not one engine's part; splice empties it before the
    // first handler runs, so handlers see speaking as false.
    for (const utterance of this.queue.splice(0)) utterance.onerror?.({ error: "interrupted" });
  }
  /** The utterance speaking ends; the next one starts. */
  endCurrent() {
    this.queue.shift()?.onend?.();
    this.queue[0]?.onstart?.();
  }
  voices = [{ lang: "en-US", localService: true }];
  private _voicesChanged: (() => void)[] = [];
  getVoices() {
    return this.voices;
  }
  addEventListener(_type: "voiceschanged", listener: () => void) {
    this._voicesChanged.push(listener);
  }
  removeEventListener(_type: "voiceschanged", listener: () => void) {
    this._voicesChanged = this._voicesChanged.filter((other) => other !== listener);
  }
  /** The browser has loaded its list of voices. */
  loadVoices() {
    this.voices = [{ lang: "en-US", localService: true }];
    // Loops over a copy, so a listener added meanwhile waits for the next load.
    for (const listener of [...this._voicesChanged]) listener();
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
    // A cancel here would also silence the other engine, so mine reports cancelled while its
    // utterance is still second in the queue.
    expect(synth.cancels).toBe(0);
    expect(mine.events).toEqual(["cancelled"]);
    // Ending the first utterance starts mine, which must then be cut off; the resulting
    // "interrupted" error must not add a second cancelled.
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
      // Attached before the clock moves, so the rejection already has a handler when it comes.
      const outcome = expect(refused).rejects.toThrow("No voice is installed");
      await vi.advanceTimersByTimeAsync(1000);
      await outcome;
      expect([synth.queue, events]).toEqual([[], []]);

      const waiting = engine.speak("Check the airway.");
      // The fake clock stands still here, so the voiceschanged event, not a timer, must release
      // the waiting speak.
      synth.loadVoices();
      await waiting;
      expect(synth.queue.map((utterance) => utterance.text)).toEqual(["Check the airway."]);
      expect(events).toEqual(["started"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
