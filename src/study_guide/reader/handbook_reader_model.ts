import { ChangeNotifier } from "../../foundation/change_notifier";
import { debugPrint, errorText } from "../../foundation/debug_print";
import { platform } from "../../platform/platform";
import type { WebViewController } from "../../platform/web_view";
import { storedKeys } from "../../progress/stored_keys";
import { sayReadAloudUnavailable } from "../../run/read_aloud_mode";
import { highlightSearchCall, pageScripts } from "../page_scripts/page_scripts";
import { ReadAloud } from "./read_aloud";

/** What the reader is opened with. */
export interface HandbookPageArguments {
  title: string;
  url: string;
  /** The page's index in the catalogue. */
  pageIndex: number;
  /** "bookmark" when opened from the bookmarks screen. */
  openedFrom?: "bookmark";
}

/** Height of the reader's bar laid over the bottom of the page, which the page's own controls avoid. */
export const readerBarHeight = 60;

/** The title as the top bar shows it: at most 16 characters, then "...". */
export function displayTitle(title: string): string {
  return title.length <= 16 ? title : `${title.slice(0, 16)}...`;
}

/** A match count from the page: an integer, or 0 for anything else. */
function countOf(result: unknown): number {
  if (typeof result === "number" && Number.isInteger(result)) return result;
  if (typeof result === "string" && /^\d+$/.test(result)) return Number.parseInt(result, 10);
  return 0;
}

/** Scripts run without a result tell the user nothing when they fail. */
function ignoreFailure(): void {}

/**
 * The state of one open study page: its web view, the text size, the in-page search and the
 * read-aloud. Created with the screen and dropped when it closes.
 */
export class HandbookReaderModel extends ChangeNotifier {
  readonly displayText: string;
  readonly controller: WebViewController;
  readonly readAloud: ReadAloud;
  /** Multiplier of the page's font sizes, 1.0 to 1.5; replaced by the stored value at once. */
  textScale = 1.2;
  showTextSize = false;
  showSearch = false;
  searchText = "";
  matchCount = 0;
  /** The match drawn as current, counted from 1; 0 while none is. */
  currentMatch = 0;
  /** A page is on its way into the web view. */
  loading = false;
  /** The last load failed: the reader shows its own message in place of the page. */
  loadFailed = false;
  /** The address of the last load, which "Try again" asks for once more. */
  private _address = "";
  /** Counts searches, so that only the latest one sets the count. */
  private _searches = 0;

  constructor(readonly page: HandbookPageArguments) {
    super();
    this.displayText = displayTitle(page.title);
    this.controller = platform().webViews.createController();
    this.readAloud = new ReadAloud(
      platform().speech.createEngine(),
      () => this._pageText(),
      () => this.notifyListeners(),
      sayReadAloudUnavailable,
    );
  }

  /** The screen has been inserted: load the text size and the page, and listen to the engine. */
  start(): void {
    this._initializeWebView();
    this.readAloud.initTts();
  }

  /** The screen is gone by whatever way: silence it without waiting. */
  stop(): void {
    void this.readAloud.close();
    this.dispose();
  }

  private _initializeWebView(): void {
    this._loadTextSizePreference();
    this.controller.setNavigationDelegate({
      onPageStarted: (url) => {
        debugPrint(`Page started loading: ${url}`);
        this._address = url;
        this._setLoadState(true, false);
      },
      onProgress: (progress) => debugPrint(`WebView is loading (progress: ${progress}%)`),
      onPageFinished: () => {
        this._setLoadState(false, false);
        this._onPageFinished();
      },
      onLoadFailed: (url) => {
        debugPrint(`Page could not be loaded: ${url}`);
        this._setLoadState(false, true);
      },
    });
    this.controller.loadRequest(this.page.url);
  }

  /** "Try again" after a failed load: the same address once more. */
  reload(): void {
    this.controller.loadRequest(this._address || this.page.url);
  }

  private _setLoadState(loading: boolean, failed: boolean): void {
    this.loading = loading;
    this.loadFailed = failed;
    this.notifyListeners();
  }

  private _loadTextSizePreference(): void {
    let stored: number | undefined;
    try {
      stored = storedKeys.readerTextSize.read();
    } catch (error) {
      debugPrint(`Unreadable text size: ${errorText(error)}`);
    }
    this.textScale = stored ?? storedKeys.readerTextSize.fallback;
    this.notifyListeners();
  }

  /** Every load gives a fresh document: the page scripts run again, in this order. */
  private _onPageFinished(): void {
    this._run(pageScripts.getTextContent);
    this._run(pageScripts.searchAndHighlight);
    this._run(pageScripts.userHighlight(this.page.pageIndex, readerBarHeight));
    this._run(pageScripts.storeInitialFontSizes);
    this._updateTextSize(this.textScale);
  }

  private _run(script: string): void {
    this.controller.runJavaScript(script).catch(ignoreFailure);
  }

  private _updateTextSize(value: number): void {
    this._run(pageScripts.updateTextSize(value));
  }

  private async _pageText(): Promise<string> {
    const text = await this.controller.runJavaScriptReturningResult("getTextContent();");
    return typeof text === "string" ? text : "";
  }

  toggleTextSize(): void {
    this.showTextSize = !this.showTextSize;
    this.notifyListeners();
  }

  /** The slider moved: the new size applies to this page and every page opened later. */
  setTextScale(value: number): void {
    this.textScale = value;
    void storedKeys.readerTextSize.write(value);
    this._updateTextSize(value);
    this.notifyListeners();
  }

  /** The search icon: empties the term and its marks, and opens or closes the bar. */
  toggleSearch(): void {
    this.searchText = "";
    void this._highlightSearch("");
    this.showSearch = !this.showSearch;
    this.notifyListeners();
  }

  /** Every change of the field searches again. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
    void this._highlightSearch(text);
  }

  /** The match count as the search bar shows it: "2 / 5", "0 / 0" for no match, nothing unsearched. */
  get matchStatus(): string {
    return this.searchText === "" ? "" : `${this.currentMatch} / ${this.matchCount}`;
  }

  goToNextMatch(): Promise<void> {
    return this._goToMatch("goToNextMatch();", this._searches);
  }

  goToPreviousMatch(): Promise<void> {
    return this._goToMatch("goToPreviousMatch();", this._searches);
  }

  private async _goToMatch(call: string, search: number): Promise<void> {
    let current = 0;
    try {
      current = countOf(await this.controller.runJavaScriptReturningResult(call));
    } catch {
      current = 0;
    }
    if (search !== this._searches) return;
    this.currentMatch = current;
    this.notifyListeners();
  }

  private async _highlightSearch(term: string): Promise<void> {
    const search = ++this._searches;
    let count = 0;
    if (term === "") {
      this._run("clearHighlights();");
    } else {
      try {
        count = countOf(await this.controller.runJavaScriptReturningResult(highlightSearchCall(term)));
      } catch {
        count = 0;
      }
    }
    if (search !== this._searches) return;
    this.matchCount = count;
    this.currentMatch = 0;
    this.notifyListeners();
    // The first match becomes the current one at once, so the count reads "1 / N".
    if (count > 0) await this._goToMatch("goToNextMatch();", search);
  }
}
