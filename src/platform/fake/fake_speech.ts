/*
 * Plays a speech engine without sound: settings and spoken texts are kept, and the engine's events
 * fire when a test asks for them. `speak` settles once the utterance has started, not when it
 * ends; the utterance then lasts until `finish`, `fail` or `stop`, each of which clears `speaking`
 * before its event runs.
 */
import { type SpeechEngine, SpeechEngineBase, type TextToSpeech } from "../text_to_speech";

/** Records what it is told and lets a test play the engine's events. */
export class FakeSpeechEngine extends SpeechEngineBase {
  language: string | undefined;
  pitch: number | undefined;
  rate: number | undefined;
  readonly spoken: string[] = [];
  speaking = false;
  stops = 0;
  failNextSpeak: Error | null = null;

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
  }
  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }
  async speak(text: string): Promise<void> {
    if (this.failNextSpeak) {
      const error = this.failNextSpeak;
      // Cleared before throwing, so one speak fails and the next works. The failed text is not
      // recorded and no start event fires.
      this.failNextSpeak = null;
      throw error;
    }
    this.spoken.push(text);
    this.speaking = true;
    this.onStart();
  }
  async stop(): Promise<void> {
    this.stops += 1;
    // A stop while idle is counted but fires no cancel event.
    if (!this.speaking) return;
    this.speaking = false;
    this.onCancel();
  }

  /** The current utterance ends normally. */
  finish(): void {
    this.speaking = false;
    this.onComplete();
  }

  /** The current utterance fails with the engine's message. */
  fail(message: string): void {
    this.speaking = false;
    this.onError(message);
  }
}

export class FakeTextToSpeech implements TextToSpeech {
  readonly engines: FakeSpeechEngine[] = [];

  createEngine(): SpeechEngine {
    const engine = new FakeSpeechEngine();
    this.engines.push(engine);
    return engine;
  }

  /**
   * The engine created most recently; throws if there is none yet.
   */
  get last(): FakeSpeechEngine {
    const engine = this.engines.at(-1);
    if (!engine) throw new Error("No speech engine was created");
    return engine;
  }
}
