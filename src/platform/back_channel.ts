/**
 * The system back action and the browser history behind it. The navigator tells the channel about
 * its pushes and pops; the channel calls the handler when the user goes back.
 */
export interface BackChannel {
  setHandler(handler: () => void): void;
  /** A screen was pushed; returns whether it got an entry of its own in the system's history. */
  didPush(): boolean;
  /** A screen that had an entry was popped by the app itself. */
  didPopEntry(): void;
  /** Leaves the app (the back action on the first screen). */
  exit(): void;
}

/**
 * Browser history: the address stays the same; a push adds an entry (only under a user gesture,
 * since browsers skip entries made without one), a programmatic pop goes back once and ignores its
 * own popstate, and entries of an earlier page load are passed over.
 */
export class WebBackChannel implements BackChannel {
  private _handler: () => void = () => {};
  private _ignore = 0;
  private readonly _loadId = `${Date.now()}-${Math.random()}`;

  constructor(private readonly _window: Window = window) {
    this._window.history.replaceState({ brevalo: this._loadId }, "");
    this._window.addEventListener("popstate", (event: PopStateEvent) => this._onPopState(event));
  }

  setHandler(handler: () => void): void {
    this._handler = handler;
  }

  didPush(): boolean {
    const activation = this._window.navigator.userActivation;
    if (activation && !activation.isActive) return false;
    this._window.history.pushState({ brevalo: this._loadId }, "");
    return true;
  }

  didPopEntry(): void {
    this._ignore += 1;
    this._window.history.back();
  }

  exit(): void {
    this._window.history.back();
  }

  private _onPopState(event: PopStateEvent): void {
    const state = event.state as { brevalo?: string } | null;
    if (this._ignore > 0) {
      this._ignore -= 1;
      return;
    }
    if (state?.brevalo !== this._loadId) {
      // An entry of an earlier load of the page: keep going back, out of the app.
      this._window.history.back();
      return;
    }
    this._handler();
  }
}
