/*
 * Gathers in-memory versions of the platform's services, which record the calls made to them and
 * answer from fields a test sets beforehand. `installFakePlatform` builds one of each, hands the
 * set to `replacePlatform` and returns the same object, so a test can steer and inspect what the
 * app uses. Answers are read from those fields at the time of the call, so a test may change them
 * between calls. The recorded lists and counters are not reset here; a fresh set comes from
 * installing again.
 */
import type { Analytics } from "../analytics";
import type { AssetBundle } from "../asset_bundle";
import type { Attribution, AttributionOptions } from "../attribution";
import type { BackChannel } from "../back_channel";
import type { PickedFile, UserFiles } from "../files";
import type { HttpClient, HttpResponse } from "../http_client";
import type { InAppReview } from "../in_app_review";
import type { MobileAds } from "../mobile_ads";
import type { PageStorage } from "../page_storage";
import { type Platform, replacePlatform } from "../platform";
import type { ShareOutcome, ShareSheet } from "../share_sheet";
import type { StoreLauncher } from "../store_launcher";
import type { TrackingAuthorization, TrackingStatus } from "../tracking";
import { FakeAnswerStore } from "./fake_answer_store";
import { FakeConsent } from "./fake_consent";
import { FakePreferencesBackend } from "./fake_preferences";
import { FakeTextToSpeech } from "./fake_speech";
import { FakeWebViews } from "./fake_web_view";

export class FakeConsole {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
}

/** Serves assets from a map of path to text; a missing path fails like a missing file. */
export class FakeAssetBundle implements AssetBundle {
  readonly reads: string[] = [];
  constructor(readonly files: Map<string, string> = new Map()) {}
  async loadString(path: string): Promise<string> {
    // Noted before the lookup, so a path that fails to load is listed too.
    this.reads.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`Unable to load asset: "${path}"`);
    return text;
  }
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Records requests; answers with `respond` (a response, or a thrown error for a failed exchange). */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  /**
   * Until a test replaces it, every request succeeds with status 202 and an empty body.
   */
  respond: (request: RecordedRequest) => Promise<HttpResponse> = async () => ({ status: 202, body: "" });

  post(url: string, headers: Record<string, string>, body: string): Promise<HttpResponse> {
    const request = { method: "POST", url, headers, body };
    // Recorded before `respond` runs, so a request whose exchange fails can still be checked.
    // `respond` receives this same object and can choose its answer by method or url.
    this.requests.push(request);
    return this.respond(request);
  }
  get(url: string): Promise<HttpResponse> {
    const request = { method: "GET", url, headers: {}, body: "" };
    this.requests.push(request);
    return this.respond(request);
  }
}

export class FakeAnalytics implements Analytics {
  readonly events: string[] = [];
  readonly screenViews: string[] = [];
  initializations = 0;
  initError: Error | null = null;
  async initializeApp(): Promise<void> {
    // Counts attempts, not successes: a start that throws `initError` is included, so a test can
    // see whether a failed start was tried again.
    this.initializations += 1;
    if (this.initError) throw this.initError;
  }
  async logEvent(name: string): Promise<void> {
    this.events.push(name);
  }
  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }
}

export class FakeMobileAds implements MobileAds {
  initializations = 0;
  initError: Error | null = null;
  async initialize(): Promise<void> {
    this.initializations += 1;
    if (this.initError) throw this.initError;
  }
}

/**
 * Plays the tracking situations: "notSupported" (the web and Android), "notDetermined" followed by
 * the user's answer ("authorized", "denied"), or a settled status.
 */
export class FakeTracking implements TrackingAuthorization {
  /** Statuses returned by successive reads; the last one repeats. */
  statuses: TrackingStatus[] = ["notSupported"];
  reads = 0;
  /** Every call in order: "status" or "identifier". */
  readonly calls: string[] = [];
  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    // Stops at the last index. With ["notDetermined", "authorized"], reads 0, 1 and 2 use indexes
    // 0, 1 and 1, so the second status repeats from then on. The list needs at least one status,
    // or the read gives undefined.
    const status = this.statuses[Math.min(this.reads, this.statuses.length - 1)];
    this.reads += 1;
    this.calls.push("status");
    return status;
  }
  async getAdvertisingIdentifier(): Promise<string> {
    this.calls.push("identifier");
    return "";
  }
}

/** Records the SDKs created; their start can be held back, or fail, to show nobody waits for it. */
export class FakeAttribution implements Attribution {
  readonly created: AttributionOptions[] = [];
  starts = 0;
  /** Started SDKs stay starting until `finishStarts` is called. */
  holdStarts = false;
  startError: Error | null = null;
  private _held: (() => void)[] = [];
  create(options: AttributionOptions) {
    this.created.push(options);
    return {
      initSdk: async () => {
        this.starts += 1;
        // A held start waits on a promise whose resolver is kept in `_held`. `startError` is
        // looked at only after the release, so a test can set it while the start is pending and
        // make it fail late.
        if (this.holdStarts) await new Promise<void>((resolve) => this._held.push(resolve));
        if (this.startError) throw this.startError;
      },
    };
  }
  finishStarts(): void {
    // `splice(0)` empties the list as it hands over the resolvers, so each held start is released
    // once. `holdStarts` stays as it is: if it is still true, later starts are held again until
    // the next call.
    for (const resolve of this._held.splice(0)) resolve();
  }
}

export class FakeInAppReview implements InAppReview {
  available = true;
  requests = 0;
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    // Counts every request, whatever `available` says, so a test can catch a caller that asks
    // without checking first.
    this.requests += 1;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  /** What the fake reports: a sheet, or a copy as on a browser without one. */
  outcome: ShareOutcome = "shared";
  async share(text: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    return this.outcome;
  }
}

export class FakeStoreLauncher implements StoreLauncher {
  readonly opened: { appId: string; listingUrl: string }[] = [];
  async openStoreListing(appId: string, listingUrl: string): Promise<void> {
    this.opened.push({ appId, listingUrl });
  }
}

export class FakeBackChannel implements BackChannel {
  handler: () => void = () => {};
  entries = 0;
  exits = 0;
  setHandler(handler: () => void): void {
    this.handler = handler;
  }
  didPush(): boolean {
    // Every push gets an entry here, while the browser's channel refuses one without a user
    // gesture.
    this.entries += 1;
    return true;
  }
  didPopEntry(): void {
    this.entries -= 1;
  }
  exit(): void {
    this.exits += 1;
  }
  /** The user presses the system back button. */
  pressBack(): void {
    // The entry goes before the handler runs, as in a browser, where popstate comes after the
    // move. With 2 entries the handler sees 1; with 0 the count stays at 0 and the handler still
    // runs, which is the back action on the first screen.
    if (this.entries > 0) this.entries -= 1;
    this.handler();
  }
}

/** Records the files saved; `nextPick` is the file the user will choose (undefined: they cancel). */
export class FakeUserFiles implements UserFiles {
  readonly saved: { name: string; text: string; mimeType: string }[] = [];
  nextPick: PickedFile | undefined;
  accepted: string[] = [];

  async save(name: string, text: string, mimeType: string): Promise<void> {
    this.saved.push({ name, text, mimeType });
  }

  async pick(accept: string, maxBytes: number): Promise<PickedFile | undefined> {
    this.accepted.push(accept);
    const file = this.nextPick;
    // A file over the limit comes back without its text but with its real size, so the caller can
    // tell it was too large. With `maxBytes` 10, a size of 10 passes whole and 11 is emptied. The
    // spread leaves `nextPick` itself unchanged.
    if (file && file.size > maxBytes) return { ...file, text: "" };
    return file;
  }
}

/** The study pages' own entries, in a map. */
export class FakePageStorage implements PageStorage {
  readonly entries = new Map<string, string>();

  async loadAll(): Promise<Map<string, string>> {
    // A copy: writes made after loading do not show up in a map already handed out.
    return new Map(this.entries);
  }

  async write(key: string, json: string): Promise<void> {
    this.entries.set(key, json);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/**
 * Narrows each service to its fake, so tests reach the recorded calls and switches without casts.
 */
export interface FakePlatform extends Platform {
  console: FakeConsole;
  preferences: FakePreferencesBackend;
  assets: FakeAssetBundle;
  speech: FakeTextToSpeech;
  http: FakeHttpClient;
  analytics: FakeAnalytics;
  mobileAds: FakeMobileAds;
  consent: FakeConsent;
  tracking: FakeTracking;
  attribution: FakeAttribution;
  review: FakeInAppReview;
  share: FakeShareSheet;
  storeLauncher: FakeStoreLauncher;
  back: FakeBackChannel;
  webViews: FakeWebViews;
  files: FakeUserFiles;
  answers: FakeAnswerStore;
  pageStorage: FakePageStorage;
}

/** A full set of fakes, installed as the platform. */
export function installFakePlatform(options: { preferences?: Record<string, unknown> } = {}): FakePlatform {
  // Only the preferences take starting contents, given as plain values that the backend stores as
  // JSON. Anything else is set on the returned fakes.
  const fakes: FakePlatform = {
    console: new FakeConsole(),
    preferences: new FakePreferencesBackend(options.preferences),
    assets: new FakeAssetBundle(),
    speech: new FakeTextToSpeech(),
    http: new FakeHttpClient(),
    analytics: new FakeAnalytics(),
    mobileAds: new FakeMobileAds(),
    consent: new FakeConsent(),
    tracking: new FakeTracking(),
    attribution: new FakeAttribution(),
    review: new FakeInAppReview(),
    share: new FakeShareSheet(),
    storeLauncher: new FakeStoreLauncher(),
    back: new FakeBackChannel(),
    webViews: new FakeWebViews(),
    files: new FakeUserFiles(),
    answers: new FakeAnswerStore(),
    pageStorage: new FakePageStorage(),
  };
  replacePlatform(fakes);
  return fakes;
}
