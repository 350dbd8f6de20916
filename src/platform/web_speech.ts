import { type SpeechEngine, SpeechEngineBase, type TextToSpeech, VoicedSpeechEngine } from "./text_to_speech";

type Outcome = "completed" | "cancelled" | "error";

/** How long a first reading waits for the browser's list of voices before it counts as none. */
const voiceListWaitMs = 1000;
/** When a new engine first asks for the voices. */
const voiceRequestDelayMs = 200;

interface Utterance {
  utterance: SpeechSynthesisUtterance;
  started: boolean;
  settled: boolean;
  keepAlive?: ReturnType<typeof setInterval>;
}

/**
 * `speechSynthesis` is one queue per page shared by every engine, so an engine only cancels the
 * queue while its own utterance is the one speaking, and each of its utterances reports exactly one
 * outcome: a stop (which browsers signal as an "interrupted" or "canceled" error, or as an end) is
 * reported once, as cancelled.
 */
class WebSpeechEngine extends VoicedSpeechEngine {
  /** Held until each utterance ends: some browsers drop events of collected utterances. */
  private readonly _live = new Set<Utterance>();

  private _service: SpeechSynthesis | undefined;

  constructor(private readonly _open: () => SpeechSynthesis | null | undefined) {
    super();
    // Asked early, though not while the page that made the engine is being drawn (the first use of
    // the browser's speech service is slow): some browsers start loading their voices only at the
    // first question.
    setTimeout(() => this._tryOpen()?.getVoices(), voiceRequestDelayMs);
  }

  private _tryOpen(): SpeechSynthesis | undefined {
    this._service ??= this._open() ?? undefined;
    return this._service;
  }

  private get _synth(): SpeechSynthesis {
    const service = this._tryOpen();
    if (!service) throw new Error("Speech is not available in this browser");
    return service;
  }

  async speak(text: string): Promise<void> {
    // Without a voice the browser would take the utterance and never speak or end it.
    if (this._synth.getVoices().length === 0 && (await this._voicesLoaded()).length === 0) {
      throw new Error("No voice is installed");
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.pitch = this.pitch;
    // The app's 0.5 is the normal rate; the browser's normal rate is 1.
    utterance.rate = Math.min(10, Math.max(0.1, this.rate * 2));
    const voice = this._pickVoice();
    if (voice) utterance.voice = voice;
    const entry: Utterance = { utterance, started: false, settled: false };
    utterance.onstart = () => {
      // Stopped while still queued: the queue cannot drop one utterance, so it is cut off as it begins.
      if (entry.settled) {
        this._synth.cancel();
        return;
      }
      entry.started = true;
      if (voice && !voice.localService) this._keepAlive(entry);
      this.onStart();
    };
    utterance.onend = () => this._settle(entry, "completed");
    utterance.onerror = (event) => {
      const kind = event.error;
      if (kind === "interrupted" || kind === "canceled") this._settle(entry, "cancelled");
      else this._settle(entry, "error", kind);
    };
    this._live.add(entry);
    this._synth.speak(utterance);
  }

  async stop(): Promise<void> {
    const mine = [...this._live];
    if (mine.length === 0) return;
    if (mine.some((entry) => entry.started)) this._synth.cancel();
    for (const entry of mine) this._settle(entry, "cancelled");
  }

  private _settle(entry: Utterance, outcome: Outcome, message = ""): void {
    if (entry.settled) return;
    entry.settled = true;
    if (entry.keepAlive) clearInterval(entry.keepAlive);
    this._live.delete(entry);
    if (outcome === "completed") this.onComplete();
    else if (outcome === "cancelled") this.onCancel();
    else this.onError(message);
  }

  /** Remote voices in some browsers stop after about 15 seconds unless nudged. */
  private _keepAlive(entry: Utterance): void {
    entry.keepAlive = setInterval(() => {
      if (!this._synth.speaking) return;
      this._synth.pause();
      this._synth.resume();
    }, 10_000);
  }

  /** The voices once the browser has loaded its list, or after a moment's wait for it. */
  private async _voicesLoaded(): Promise<SpeechSynthesisVoice[]> {
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this._synth.removeEventListener("voiceschanged", done);
        resolve();
      };
      const timer = setTimeout(done, voiceListWaitMs);
      this._synth.addEventListener("voiceschanged", done);
    });
    return this._synth.getVoices();
  }

  private _pickVoice(): SpeechSynthesisVoice | undefined {
    const voices = this._synth.getVoices();
    const language = this.language.toLowerCase();
    const matching = voices.filter((voice) => voice.lang.replace("_", "-").toLowerCase() === language);
    return matching.find((voice) => voice.localService) ?? matching[0];
  }
}

/** An engine that never speaks, for browsers without speech. */
class SilentEngine extends SpeechEngineBase {
  async setLanguage(): Promise<void> {}
  async setPitch(): Promise<void> {}
  async setSpeechRate(): Promise<void> {}
  async speak(): Promise<void> {
    throw new Error("Speech is not available in this browser");
  }
  async stop(): Promise<void> {}
}

export const webTextToSpeech: TextToSpeech = {
  createEngine(): SpeechEngine {
    // Whether the browser has speech is read without opening the service, which is slow.
    const speech = typeof window !== "undefined" && "speechSynthesis" in window;
    return speech ? new WebSpeechEngine(() => window.speechSynthesis) : new SilentEngine();
  },
};
