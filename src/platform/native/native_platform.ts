import { debugPrint, errorText } from "../../foundation/debug_print";
import { createWebAnswerStore } from "../answer_store_web";
import { WebAssetBundle } from "../asset_bundle";
import { webConsole } from "../console";
import { WebPageStorage } from "../page_storage";
import { replacePlatform } from "../platform";
import { settings } from "../settings";
import { IframeWebViewController } from "../web_view";
import { NativeAnalytics } from "./analytics";
import { nativeAttribution } from "./attribution";
import { NativeBackChannel } from "./back_channel";
import { NativeConsent } from "./consent";
import { nativeUserFiles } from "./files";
import { NativeHttpClient } from "./http_client";
import { nativeInAppReview } from "./in_app_review";
import { nativeMobileAds } from "./mobile_ads";
import { NativePreferencesBackend } from "./preferences";
import { nativeShareSheet } from "./share_sheet";
import { nativeTextToSpeech } from "./speech";
import { nativeStoreLauncher } from "./store_launcher";
import { pinTextZoom } from "./text_zoom";
import { nativeTracking } from "./tracking";

/**
 * Puts the phone's services in place before start-up. The app's files (question files, pictures,
 * study pages) are bundled, so they load from the app's own local origin as on the web.
 */
export async function installNativePlatform(): Promise<void> {
  const http = new NativeHttpClient();
  replacePlatform({
    console: webConsole,
    preferences: new NativePreferencesBackend(),
    assets: new WebAssetBundle(),
    speech: nativeTextToSpeech,
    http,
    analytics: new NativeAnalytics(settings.analyticsConfig !== ""),
    mobileAds: nativeMobileAds,
    consent: new NativeConsent(),
    tracking: nativeTracking,
    attribution: nativeAttribution,
    review: nativeInAppReview,
    share: nativeShareSheet,
    storeLauncher: nativeStoreLauncher,
    back: new NativeBackChannel(),
    files: nativeUserFiles,
    // The Android web view has IndexedDB, kept with the app's data.
    answers: createWebAnswerStore(),
    pageStorage: new WebPageStorage(),
    webViews: { createController: () => new IframeWebViewController(http, window.location.origin) },
  });
  await pinTextZoom().catch((error: unknown) => debugPrint(errorText(error)));
}
