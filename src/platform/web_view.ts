import type { HttpClient } from "./http_client";

/** What the owner of a web view hears about page loads. */
export interface NavigationDelegate {
  onPageStarted?: (url: string) => void;
  /** Loading progress in percent; at least 100 once the page has loaded. */
  onProgress?: (progress: number) => void;
  onPageFinished?: (url: string) => void;
  /** The page could not be loaded: no answer, or an error status. What the view shows is not it. */
  onLoadFailed?: (url: string) => void;
}

/** Drives one embedded web view: loads pages and runs scripts in them. */
export interface WebViewController {
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Loads the address with a plain GET. */
  loadRequest(url: string): void;
  /** Runs a script in the loaded page; rejects when it throws. */
  runJavaScript(script: string): Promise<void>;
  /** Runs a script and resolves with the value of its last expression, decoded from JSON. */
  runJavaScriptReturningResult(script: string): Promise<unknown>;
  /** The `WebView` component hands over its frame when shown, and null when removed. */
  attachFrame(frame: HTMLIFrameElement | null): void;
}

export interface WebViews {
  createController(): WebViewController;
}

type FrameWindow = Window & { eval(code: string): unknown };

/**
 * A web view on an iframe. Pages of the app's own origin load directly, with
 * `location.replace`, so the browser's history gains no entries and the system back action closes
 * the reader. Pages of another origin (the Android build, whose app origin is local) are fetched
 * through the HTTP client and shown with `srcdoc` and a `<base>`. Links clicked in a page load the
 * same way, so they stay in this view.
 */
export class IframeWebViewController implements WebViewController {
  private _delegate: NavigationDelegate = {};
  private _frame: HTMLIFrameElement | null = null;
  private _pendingUrl: string | null = null;
  /** Address of the page fetched as text, which the frame itself knows as about:srcdoc. */
  private _fetchedUrl = "";
  /** Counts loads, so that a fetch overtaken by a newer load is dropped. */
  private _loads = 0;
  /** The address last asked for, which a failed load reports. */
  private _address = "";

  constructor(
    private readonly _http: HttpClient,
    private readonly _appOrigin: string,
  ) {}

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  attachFrame(frame: HTMLIFrameElement | null): void {
    this._frame?.removeEventListener("load", this._onLoad);
    this._frame = frame;
    if (!frame) return;
    frame.addEventListener("load", this._onLoad);
    const pending = this._pendingUrl;
    this._pendingUrl = null;
    if (pending !== null) this.loadRequest(pending);
  }

  loadRequest(url: string): void {
    const frame = this._frame;
    if (!frame) {
      this._pendingUrl = url;
      return;
    }
    const address = new URL(url, frame.ownerDocument.baseURI).href;
    const load = ++this._loads;
    this._address = address;
    this._delegate.onPageStarted?.(address);
    if (new URL(address).origin === this._appOrigin) {
      this._window(frame).location.replace(address);
    } else {
      void this._loadAsText(address, load);
    }
  }

  async runJavaScript(script: string): Promise<void> {
    this._evaluate(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    // The value becomes JSON inside the page, so no live page object leaves the frame.
    const json = this._evaluate(
      `(function (value) { return JSON.stringify(value === undefined ? null : value); })((0, eval)(${JSON.stringify(script)}))`,
    );
    return typeof json === "string" ? JSON.parse(json) : null;
  }

  private _window(frame: HTMLIFrameElement): FrameWindow {
    const view = frame.contentWindow;
    if (!view) throw new Error("The web view is not shown");
    return view as FrameWindow;
  }

  private _evaluate(script: string): unknown {
    if (!this._frame) throw new Error("The web view is not shown");
    try {
      return this._window(this._frame).eval(script);
    } catch (error) {
      throw new Error(`Script failed: ${String(error)}`);
    }
  }

  private async _loadAsText(url: string, load: number): Promise<void> {
    let html: string | null = null;
    try {
      const response = await this._http.get(url);
      if (response.status < 400) html = response.body;
    } catch {
      // No answer: reported as a failed load below.
    }
    if (load !== this._loads || !this._frame) return;
    if (html === null) {
      this._delegate.onLoadFailed?.(url);
      return;
    }
    this._fetchedUrl = url;
    this._frame.srcdoc = withBase(html, url);
  }

  private readonly _onLoad = (): void => {
    const frame = this._frame;
    if (!frame) return;
    let href: string;
    let status = 0;
    try {
      const view = this._window(frame);
      href = view.location.href;
      const [entry] = view.performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
      status = entry?.responseStatus ?? 0;
    } catch {
      // Only the browser's own error page, of no origin of ours, is out of reach: the page failed.
      this._delegate.onLoadFailed?.(this._address);
      return;
    }
    // The frame's initial empty document is not a page.
    if (href === "about:blank") return;
    if (status >= 400) {
      this._delegate.onLoadFailed?.(href);
      return;
    }
    const url = href === "about:srcdoc" ? this._fetchedUrl : href;
    if (frame.contentDocument) this._keepLinksInView(frame.contentDocument, url);
    this._delegate.onProgress?.(100);
    this._delegate.onPageFinished?.(url);
  };

  private _keepLinksInView(document: Document, pageUrl: string): void {
    document.addEventListener("click", (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as Element | null;
      const anchor = typeof target?.closest === "function" ? target.closest("a[href]") : null;
      if (!anchor) return;
      const next = new URL((anchor as HTMLAnchorElement).href);
      if (next.protocol !== "http:" && next.protocol !== "https:") return;
      event.preventDefault();
      if (next.hash !== "" && withoutHash(next.href) === withoutHash(pageUrl)) {
        const id = decodeURIComponent(next.hash.slice(1));
        (document.getElementById(id) ?? document.getElementsByName(id)[0])?.scrollIntoView();
        return;
      }
      this.loadRequest(next.href);
    });
  }
}

function withoutHash(url: string): string {
  const address = new URL(url);
  address.hash = "";
  return address.href;
}

function attribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * The fetched page with a `<base>` for its own address, so its stylesheet and links resolve, and a
 * policy that lets the reader's scripts run while any script of the page's own cannot, as the
 * study-page server's policy does.
 */
export function withBase(html: string, url: string): string {
  const head =
    `<base href="${attribute(url)}">` +
    `<meta http-equiv="Content-Security-Policy" content="script-src 'unsafe-eval'; object-src 'none'">`;
  // After the opening of the head, or else after the doctype, which must stay first.
  const opening = /<head(\s[^>]*)?>/i.exec(html) ?? /^\s*<!doctype[^>]*>/i.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  return html.slice(0, at) + head + html.slice(at);
}
