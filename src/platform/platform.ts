import { setDebugSink } from "../foundation/debug_print";
import { type Analytics, WebAnalytics } from "./analytics";
import type { AnswerStore } from "./answer_store";
import { createWebAnswerStore } from "./answer_store_web";
import { type AssetBundle, WebAssetBundle } from "./asset_bundle";
import { type Attribution, webAttribution } from "./attribution";
import { type BackChannel, WebBackChannel } from "./back_channel";
import { type ConsentService, webConsent } from "./consent";
import { type DebugConsole, webConsole } from "./console";
import { type UserFiles, webUserFiles } from "./files";
import { type HttpClient, WebHttpClient } from "./http_client";
import { type InAppReview, webInAppReview } from "./in_app_review";
import { type MobileAds, webMobileAds } from "./mobile_ads";
import { type PageStorage, WebPageStorage } from "./page_storage";
import { type PreferencesBackend, WebPreferencesBackend } from "./preferences_backend";
import { settings } from "./settings";
import { type ShareSheet, webShareSheet } from "./share_sheet";
import { type StoreLauncher, webStoreLauncher } from "./store_launcher";
import type { TextToSpeech } from "./text_to_speech";
import { type TrackingAuthorization, webTracking } from "./tracking";
import { webTextToSpeech } from "./web_speech";
import { IframeWebViewController, type WebViews } from "./web_view";

/** Every outside service the app uses. Nothing else in the app touches browser services or SDKs. */
export interface Platform {
  console: DebugConsole;
  preferences: PreferencesBackend;
  assets: AssetBundle;
  speech: TextToSpeech;
  http: HttpClient;
  analytics: Analytics;
  mobileAds: MobileAds;
  consent: ConsentService;
  tracking: TrackingAuthorization;
  attribution: Attribution;
  review: InAppReview;
  share: ShareSheet;
  storeLauncher: StoreLauncher;
  back: BackChannel;
  webViews: WebViews;
  files: UserFiles;
  /** The answer log and the review schedule. */
  answers: AnswerStore;
  /** What the study pages keep for themselves (their highlights). */
  pageStorage: PageStorage;
}

let installed: Platform | null = null;

function webPlatform(): Platform {
  return {
    console: webConsole,
    preferences: new WebPreferencesBackend(),
    assets: new WebAssetBundle(),
    speech: webTextToSpeech,
    http: new WebHttpClient(),
    analytics: new WebAnalytics(settings.analyticsConfig !== ""),
    mobileAds: webMobileAds,
    consent: webConsent,
    tracking: webTracking,
    attribution: webAttribution,
    review: webInAppReview,
    share: webShareSheet,
    storeLauncher: webStoreLauncher,
    back: new WebBackChannel(),
    files: webUserFiles,
    answers: createWebAnswerStore(),
    pageStorage: new WebPageStorage(),
    webViews: {
      // Pages of other origins are fetched with the HTTP client in use when the page is opened.
      createController: () => new IframeWebViewController(platform().http, window.location.origin),
    },
  };
}

// Debug lines go to the console of the services in use, whichever are installed when a line is written.
setDebugSink((line) => platform().console.log(line));

/** The services in use: those installed (tests, the Android build), else the browser's. */
export function platform(): Platform {
  installed ??= webPlatform();
  return installed;
}

/** Replaces services before start-up; services not given keep the current (or browser) ones. */
export function installPlatform(services: Partial<Platform>): Platform {
  installed = { ...(installed ?? webPlatform()), ...services };
  return installed;
}

/** Puts a complete set of services in place (tests install a full set of fakes). */
export function replacePlatform(services: Platform): void {
  installed = services;
}
