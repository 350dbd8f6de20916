import type { Question } from "../bank/question";
import { ChangeNotifier } from "../foundation/change_notifier";
import { debugPrint } from "../foundation/debug_print";
import { showSnackBar } from "../foundation/messenger";
import { platform } from "../platform/platform";
import type { SpeechEngine } from "../platform/text_to_speech";

export interface VoiceSettings {
  language: string;
  pitch: number;
  /** Left as the engine has it when absent. */
  rate?: number;
}

export const testPageVoice: VoiceSettings = { language: "en-US", pitch: 1.0, rate: 0.5 };

/** Tells the user once that this device cannot read aloud (no voice, or synthesis failed). */
export function sayReadAloudUnavailable(): void {
  showSnackBar("Read-aloud is not available on this device");
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The question, then each option after its letter: "Q. A. x. B. y. ". */
export function letteredText(question: Question): string {
  const options = question.options.map(
    (option, index) => `${String.fromCharCode(65 + index)}. ${option.text}. `,
  );
  return `${question.question ?? ""}. ${options.join("")}`;
}

/** The question, then its correct answers: "Q.  Correct Answer Is. x. and. y. ". */
export function answerText(question: Question): string {
  const answers = [...question.answers].map(
    (index, position) => `${position > 0 ? "and. " : ""}${question.options[index]?.text ?? ""}. `,
  );
  return `${question.question ?? ""}.  Correct Answer Is. ${answers.join("")}`;
}

/**
 * The reading mode of a test page: the sound button turns it on and reads the current question;
 * while it is on, every page change reads the new question; pressing the button while speech runs
 * stops it and turns the mode off. Each page owns one engine.
 */
export class ReadAloudMode extends ChangeNotifier {
  readonly engine: SpeechEngine = platform().speech.createEngine();
  isSpeaking = false;
  readingStopped = true;

  constructor(private readonly _voice: VoiceSettings) {
    super();
    this.engine.setStartHandler(() => this._speaking(true));
    this.engine.setCompletionHandler(() => this._speaking(false));
    this.engine.setCancelHandler(() => this._speaking(false));
    this.engine.setErrorHandler((message) => this._failed(`TTS Error: ${message}`));
  }

  /** The sound button. */
  async toggle(text: () => string): Promise<void> {
    if (this.isSpeaking) await this.stopReading();
    else await this.play(text());
  }

  async play(text: string): Promise<void> {
    this.readingStopped = false;
    await this.read(text);
  }

  async read(text: string): Promise<void> {
    if (this.readingStopped) return;
    const voice = this._voice;
    await this.engine.setLanguage(voice.language);
    await this.engine.setPitch(voice.pitch);
    if (voice.rate !== undefined) await this.engine.setSpeechRate(voice.rate);
    // Shown as speaking from the engine's start event on, so speech that cannot start never shows.
    try {
      await this.engine.speak(text);
    } catch (error) {
      this._failed(failureText(error));
    }
  }

  /** Speech could not start or broke off: the mode goes off, and the user is told once. */
  private _failed(detail: string): void {
    if (this.readingStopped && !this.isSpeaking) return;
    debugPrint(`Error during TTS: ${detail}`);
    this.isSpeaking = false;
    this.readingStopped = true;
    this.notifyListeners();
    sayReadAloudUnavailable();
  }

  async stopReading(): Promise<void> {
    if (this.isSpeaking) {
      await this.engine.stop();
      this.isSpeaking = false;
    }
    this.readingStopped = true;
    this.notifyListeners();
  }

  /** Another question is shown: stop what is spoken, and read the new one while the mode is on. */
  async pageChanged(text: string): Promise<void> {
    if (this.isSpeaking) {
      await this.engine.stop();
      this.isSpeaking = false;
    }
    if (!this.readingStopped) await this.read(text);
    this.notifyListeners();
  }

  /** The page is removed: silence. */
  override dispose(): void {
    void this.engine.stop().catch(() => {});
    super.dispose();
  }

  private _speaking(value: boolean): void {
    this.isSpeaking = value;
    this.notifyListeners();
  }
}
