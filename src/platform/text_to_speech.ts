/**
 * One speech engine per owner (a test page, a deck, the reader). Pitch and rate are on the app's
 * own scale: pitch 1.0 is normal, rate 0.5 is the normal speaking rate.
 */
export interface SpeechEngine {
  setLanguage(tag: string): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /** Hands the text to the engine; resolves before the speech ends. */
  speak(text: string): Promise<void>;
  /** Stops this engine's speech; its cancelled event has fired when this resolves. */
  stop(): Promise<void>;
  setStartHandler(handler: () => void): void;
  setCompletionHandler(handler: () => void): void;
  setCancelHandler(handler: () => void): void;
  setErrorHandler(handler: (message: string) => void): void;
}

export interface TextToSpeech {
  createEngine(): SpeechEngine;
}

/** Base for engines: keeps the latest handler of each event. */
export abstract class SpeechEngineBase implements SpeechEngine {
  protected onStart: () => void = () => {};
  protected onComplete: () => void = () => {};
  protected onCancel: () => void = () => {};
  protected onError: (message: string) => void = () => {};

  abstract setLanguage(tag: string): Promise<void>;
  abstract setPitch(pitch: number): Promise<void>;
  abstract setSpeechRate(rate: number): Promise<void>;
  abstract speak(text: string): Promise<void>;
  abstract stop(): Promise<void>;

  setStartHandler(handler: () => void): void {
    this.onStart = handler;
  }
  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }
  setCancelHandler(handler: () => void): void {
    this.onCancel = handler;
  }
  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }
}

/** An engine that keeps its voice settings and applies them when it speaks. */
export abstract class VoicedSpeechEngine extends SpeechEngineBase {
  protected language = "en-US";
  protected pitch = 1.0;
  /** On the app's scale, where 0.5 is the normal rate. */
  protected rate = 0.5;

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }
}
