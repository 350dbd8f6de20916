/*
 * Runs the native speech engine against a mocked plugin whose speak promises stay open until a
 * test ends or fails them. Each recorded engine logs its handler calls as strings, so a test can
 * compare the whole sequence of reports. The engines share one current utterance at module level,
 * which is why some cases use two of them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nativeTextToSpeech } from "./speech";

/** The plugin's queue: each speak replaces the one before; the test ends or fails the current one. */
const plugin = vi.hoisted(() => {
  const pending: { options: Record<string, unknown>; end: () => void; fail: (error: Error) => void }[] = [];
  return {
    pending,
    TextToSpeech: {
      speak: vi.fn(
        (options: Record<string, unknown>) =>
          new Promise<void>((end, fail) => {
            // Exposing the promise's own callbacks lets a test choose when an utterance ends.
            pending.push({ options, end, fail });
          }),
      ),
      stop: vi.fn(async () => {
        pending.at(-1)?.end();
      }),
    },
  };
});

vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: plugin.TextToSpeech }));

function recordedEngine() {
  const engine = nativeTextToSpeech.createEngine();
  const events: string[] = [];
  engine.setStartHandler(() => events.push("started"));
  engine.setCompletionHandler(() => events.push("completed"));
  engine.setCancelHandler(() => events.push("cancelled"));
  engine.setErrorHandler((message) => events.push(`error ${message}`));
  return { engine, events };
}

/**
 * The engine's speak does not wait for the plugin, so outcomes arrive in later promise callbacks;
 * a zero timeout lets those run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place because the mock holds this same array; index 0 is then the test's first
  // speak.
  plugin.pending.length = 0;
  plugin.TextToSpeech.speak.mockClear();
  plugin.TextToSpeech.stop.mockClear();
});

describe("native speech", () => {
  it("hands the text over on the plugin's scale and reports start, then completion", async () => {
    const { engine, events } = recordedEngine();
    await engine.setLanguage("en-GB");
    await engine.setPitch(1.2);
    await engine.setSpeechRate(0.5);
    await engine.speak("Check the airway.");
    // The app's rate 0.5 is doubled to the plugin's 1, while pitch 1.2 passes unchanged.
    expect(plugin.TextToSpeech.speak).toHaveBeenCalledWith({
      text: "Check the airway.",
      lang: "en-GB",
      pitch: 1.2,
      rate: 1,
    });
    expect(events).toEqual(["started"]);
    plugin.pending[0].end();
    await settle();
    expect(events).toEqual(["started", "completed"]);
  });

  it.each([
    ["stopped by its owner", "stop"],
    ["replaced by another engine's speech", "replace"],
  ])("reports cancelled once when %s", async (_case, how) => {
    const { engine, events } = recordedEngine();
    const other = recordedEngine();
    await engine.speak("First");
    if (how === "stop") await engine.stop();
    else await other.engine.speak("Second");
    // The plugin then settles the first speak; that must not be reported again.
    plugin.pending[0].end();
    await settle();
    expect(events).toEqual(["started", "cancelled"]);
    // Replacing needs no plugin stop, since the new speak itself displaces the old one.
    expect(plugin.TextToSpeech.stop).toHaveBeenCalledTimes(how === "stop" ? 1 : 0);
  });

  it("leaves another engine's speech alone on stop, and reports a failure as an error", async () => {
    const { engine, events } = recordedEngine();
    const other = recordedEngine();
    await engine.speak("Mine");
    // This stop returns early because the current utterance belongs to the first engine, which can
    // therefore still report its failure.
    await other.engine.stop();
    expect(plugin.TextToSpeech.stop).not.toHaveBeenCalled();
    plugin.pending[0].fail(new Error("no engine installed"));
    await settle();
    expect(events).toEqual(["started", "error no engine installed"]);
    expect(other.events).toEqual([]);
  });
});
