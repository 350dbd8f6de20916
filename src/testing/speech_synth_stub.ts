// The browser's speech queue, for unit tests of the web speech engine.

/** The page's one speech queue: speaks the first utterance until told to end it. */
export class StubSynth {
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
    for (const listener of [...this._voicesChanged]) listener();
  }
  pause() {}
  resume() {}
}

export class StubUtterance {
  lang = "";
  pitch = 1;
  rate = 1;
  voice: unknown = null;
  onstart?: () => void;
  onend?: () => void;
  onerror?: (event: { error: string }) => void;
  constructor(readonly text: string) {}
}
