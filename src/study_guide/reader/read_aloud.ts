import { debugPrint } from "../../foundation/debug_print";
import type { SpeechEngine } from "../../platform/text_to_speech";

/** Longest piece of text handed to the engine at once, in UTF-16 code units. */
export const chunkLength = 500;

/** Line breaks and every other run of white space become one space; the ends are trimmed. */
export function cleanText(text: string): string {
  return text
    .replace(/[\n\r]+/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/** Consecutive pieces of `chunkLength` units, cut at fixed positions (also inside words). */
export function chunkText(text: string): string[] {
  const chunks: string[] = [];
  for (let start = 0; start < text.length; start += chunkLength) {
    chunks.push(text.slice(start, start + chunkLength));
  }
  return chunks;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads a study page aloud chunk by chunk, each after the previous one has ended. One reading at a
 * time: a stop is visible to the loop before the engine's events arrive, so no chunk starts after
 * it, and a reading started right after a stop waits until the old loop has ended. It shows as
 * speaking once the engine has started, so an engine that cannot speak never turns it on; a failed
 * chunk ends the reading, with one line on the console and one word to the owner.
 */
export class ReadAloud {
  private _isSpeaking = false;
  private _readingStopped = true;
  /** A reading is on its way (fetching the text, setting up the engine) but not yet speaking. */
  private _starting = false;
  /** The loop has handed its first chunk to the engine, which has not started it yet. */
  private _waitingForStart = false;
  private _closed = false;
  private _loop: Promise<void> = Promise.resolve();
  /** Ends the wait for the chunk being spoken. */
  private _endChunk: () => void = () => {};
  /** Counts stops: a loop ends once a stop has come after its start, even if the engine starts late. */
  private _stops = 0;

  constructor(
    private readonly _tts: SpeechEngine,
    /** The page's visible text. */
    private readonly _pageText: () => Promise<string>,
    /** Called after every change of the state, so the owner rebuilds. */
    private readonly _onChange: () => void,
    /** Called once for a reading that failed: the engine has no voice or could not speak. */
    private readonly _onUnavailable: () => void = () => {},
  ) {}

  get isSpeaking(): boolean {
    return this._isSpeaking;
  }

  /** Installs the engine's event handlers; once, when the reader is created. */
  initTts(): void {
    this._tts.setStartHandler(() => {
      this._waitingForStart = false;
      this._set(true, false);
    });
    this._tts.setCompletionHandler(() => this._set(false, true));
    this._tts.setCancelHandler(() => this._set(false, true));
    this._tts.setErrorHandler(() => this._set(false, true));
  }

  /** Reads the page from its beginning; refused while a reading runs or is starting. */
  readHtmlContent(): Promise<void> {
    if (
      (this._isSpeaking && !this._readingStopped) ||
      this._starting ||
      this._waitingForStart ||
      this._closed
    ) {
      return this._loop;
    }
    this._starting = true;
    this._loop = this._read(this._loop);
    return this._loop;
  }

  async stopReading(): Promise<void> {
    if (!this._isSpeaking) return;
    // Before the engine is told: its confirmation and its cancelled event may come in either order.
    this._readingStopped = true;
    this._stops += 1;
    await this._tts.stop();
    // The loop ends even if the engine confirms the stop without a cancelled event.
    this._endChunk();
    this._set(false, true);
  }

  /**
   * The reader goes away: nothing is spoken from now on. The close icon waits for the engine;
   * other ways of leaving do not.
   */
  close(): Promise<void> {
    this._closed = true;
    this._readingStopped = true;
    this._stops += 1;
    this._isSpeaking = false;
    return this._tts
      .stop()
      .catch((error: unknown) => debugPrint(`Error during TTS: ${failureText(error)}`))
      .finally(() => this._endChunk());
  }

  private async _read(previous: Promise<void>): Promise<void> {
    let chunks: string[];
    try {
      let text: string;
      try {
        text = await this._pageText();
      } catch {
        // No text, no reading: the icon stays off.
        return;
      }
      chunks = chunkText(cleanText(text));
      await this._tts.setLanguage("en-US");
      await this._tts.setPitch(1.0);
      await this._tts.setSpeechRate(0.5);
      // The loop of a reading stopped just now ends without another chunk before this one speaks.
      await previous;
    } catch (error) {
      debugPrint(`Error during TTS: ${failureText(error)}`);
      this._onUnavailable();
      return;
    } finally {
      this._starting = false;
    }
    if (this._closed) return;
    const stops = this._stops;
    this._readingStopped = false;
    const stopped = () => this._readingStopped || stops !== this._stops;
    let failure: string | null = null;
    this._waitingForStart = chunks.length > 0;
    for (const chunk of chunks) {
      if (stopped()) break;
      failure = await this._speakChunk(chunk);
      if (failure !== null) break;
    }
    this._waitingForStart = false;
    if (stopped()) return;
    this._readingStopped = true;
    if (this._isSpeaking) this._set(false, true);
    if (failure !== null) {
      debugPrint(`Error during TTS: ${failure}`);
      this._onUnavailable();
    }
  }

  /** Speaks one chunk to its end; gives the failure's text, or null once it has ended or stopped. */
  private async _speakChunk(chunk: string): Promise<string | null> {
    try {
      await new Promise<void>((resolve, reject) => {
        let settled = false;
        const settle = (finish: () => void) => {
          if (settled) return;
          settled = true;
          finish();
        };
        this._endChunk = () => settle(resolve);
        this._tts.setCompletionHandler(() => settle(resolve));
        this._tts.setCancelHandler(() => settle(resolve));
        this._tts.setErrorHandler((message) => settle(() => reject(new Error(`TTS Error: ${message}`))));
        this._tts.speak(chunk).catch((error: unknown) => settle(() => reject(error)));
      });
      return null;
    } catch (error) {
      return failureText(error);
    }
  }

  private _set(isSpeaking: boolean, readingStopped: boolean): void {
    if (this._closed) return;
    this._isSpeaking = isSpeaking;
    this._readingStopped = readingStopped;
    this._onChange();
  }
}
