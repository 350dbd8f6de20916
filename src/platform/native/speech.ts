import { TextToSpeech as SpeechPlugin } from "@capacitor-community/text-to-speech";
import { type SpeechEngine, type TextToSpeech, VoicedSpeechEngine } from "../text_to_speech";

/** The one utterance the phone is speaking (the plugin is one queue that each speak replaces). */
let current: { engine: NativeSpeechEngine; settled: boolean } | null = null;

/**
 * The phone's speech engine. The plugin only tells when speaking has ended (its speak resolves) or
 * failed, so this adapter reports "started" itself when it hands the text over, and "cancelled"
 * when its speech is stopped or replaced by another engine's; each utterance reports one outcome.
 */
class NativeSpeechEngine extends VoicedSpeechEngine {
  async speak(text: string): Promise<void> {
    const previous = current;
    if (previous) settle(previous, () => previous.engine.onCancel());
    const utterance = { engine: this as NativeSpeechEngine, settled: false };
    current = utterance;
    this.onStart();
    // The app's 0.5 is the normal rate; the plugin's normal rate is 1.
    SpeechPlugin.speak({ text, lang: this.language, pitch: this.pitch, rate: this.rate * 2 }).then(
      () => settle(utterance, () => this.onComplete()),
      (error: unknown) => settle(utterance, () => this.onError(messageOf(error))),
    );
  }

  async stop(): Promise<void> {
    const utterance = current;
    if (!utterance || utterance.engine !== this || utterance.settled) return;
    settle(utterance, () => this.onCancel());
    await SpeechPlugin.stop();
  }
}

function settle(utterance: { settled: boolean }, report: () => void): void {
  if (utterance.settled) return;
  utterance.settled = true;
  report();
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const nativeTextToSpeech: TextToSpeech = {
  createEngine(): SpeechEngine {
    return new NativeSpeechEngine();
  },
};
