import type { NavigationDelegate, WebViewController, WebViews } from "../web_view";

/** Records loads and scripts; a test finishes loads and answers scripts that return a value. */
export class FakeWebViewController implements WebViewController {
  delegate: NavigationDelegate = {};
  frame: HTMLIFrameElement | null = null;
  readonly loads: string[] = [];
  /** Every script run, in order, with or without a result. */
  readonly scripts: string[] = [];
  /** The value a script returning a result gives back; a thrown error fails the run. */
  answer: (script: string) => unknown = () => null;
  failScripts = false;

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }
  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }
  loadRequest(url: string): void {
    this.loads.push(url);
    this.delegate.onPageStarted?.(url);
  }
  async runJavaScript(script: string): Promise<void> {
    this.scripts.push(script);
    if (this.failScripts) throw new Error("Script failed");
  }
  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    this.scripts.push(script);
    if (this.failScripts) throw new Error("Script failed");
    return this.answer(script);
  }

  /** The page last requested could not be loaded. */
  failLoad(): void {
    this.delegate.onLoadFailed?.(this.loads.at(-1) ?? "");
  }

  /** The page last requested has loaded. */
  finishLoad(): void {
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(this.loads.at(-1) ?? "");
  }
}

export class FakeWebViews implements WebViews {
  readonly controllers: FakeWebViewController[] = [];

  createController(): FakeWebViewController {
    const controller = new FakeWebViewController();
    this.controllers.push(controller);
    return controller;
  }

  get last(): FakeWebViewController {
    const controller = this.controllers.at(-1);
    if (!controller) throw new Error("No web view was created");
    return controller;
  }
}
