import { beforeEach, describe, expect, it, vi } from "vitest";
import { NativeAnalytics } from "./analytics";
import { nativeAttribution } from "./attribution";
import { NativeBackChannel } from "./back_channel";
import { NativeHttpClient } from "./http_client";
import { nativeInAppReview } from "./in_app_review";
import { nativeMobileAds } from "./mobile_ads";
import { nativeShareSheet } from "./share_sheet";
import { nativeStoreLauncher } from "./store_launcher";
import { pinTextZoom } from "./text_zoom";
import { nativeTracking } from "./tracking";

/** Every plugin the small adapters call, each method a mock. */
const plugins = vi.hoisted(() => {
  const back: { listener: () => void } = { listener: () => {} };
  return {
    back,
    platform: { name: "android" },
    http: { post: vi.fn(), get: vi.fn() },
    analytics: { setEnabled: vi.fn(), logEvent: vi.fn(), setCurrentScreen: vi.fn() },
    App: {
      addListener: vi.fn(async (_event: string, listener: () => void) => {
        back.listener = listener;
        return { remove: async () => {} };
      }),
      exitApp: vi.fn(),
    },
    Share: { share: vi.fn() },
    InAppReview: { requestReview: vi.fn() },
    AppLauncher: { openUrl: vi.fn() },
    TextZoom: { set: vi.fn() },
    AdMob: { initialize: vi.fn() },
    AppTrackingTransparency: { getStatus: vi.fn() },
    AppsFlyer: {
      initSDK: vi.fn(),
      disableAdvertisingIdentifier: vi.fn(),
      disableCollectASA: vi.fn(),
      setAppInviteOneLink: vi.fn(),
    },
  };
});

vi.mock("@capacitor/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/core")>()),
  CapacitorHttp: plugins.http,
  Capacitor: { getPlatform: () => plugins.platform.name, isNativePlatform: () => true },
  registerPlugin: (name: string) => (name === "FirebaseAnalytics" ? plugins.analytics : {}),
}));
vi.mock("@capacitor/app", () => ({ App: plugins.App }));
vi.mock("@capacitor/share", () => ({ Share: plugins.Share }));
vi.mock("@capacitor-community/in-app-review", () => ({ InAppReview: plugins.InAppReview }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: plugins.AppLauncher }));
vi.mock("@capacitor/text-zoom", () => ({ TextZoom: plugins.TextZoom }));
vi.mock("@capacitor-community/admob", () => ({ AdMob: plugins.AdMob }));
vi.mock("capacitor-plugin-app-tracking-transparency", () => ({
  AppTrackingTransparency: plugins.AppTrackingTransparency,
}));
vi.mock("appsflyer-capacitor-plugin", () => ({ AppsFlyer: plugins.AppsFlyer }));

beforeEach(() => {
  vi.clearAllMocks();
  plugins.platform.name = "android";
});

describe("the native HTTP client", () => {
  it.each([
    ["JSON goes as the value it spells", { "Content-Type": "application/json" }, '{"a":[1]}', { a: [1] }],
    ["other text goes as it is", { "content-type": "text/plain" }, "hello", "hello"],
    ["text that is not JSON goes as it is", { "Content-Type": "application/json" }, "{oops", "{oops"],
  ])("posts: %s", async (_case, headers, body, data) => {
    plugins.http.post.mockResolvedValue({ status: 202, data: "", headers: {}, url: "" });
    const response = await new NativeHttpClient().post("https://relay.test/v3/mail/send", headers, body);
    expect(plugins.http.post).toHaveBeenCalledWith({
      url: "https://relay.test/v3/mail/send",
      headers,
      data,
      responseType: "text",
    });
    expect(response).toEqual({ status: 202, body: "" });
  });

  it.each([
    ["text", "<h1>Shock</h1>", "<h1>Shock</h1>"],
    ["a parsed value", { errors: [{ message: "bad" }] }, '{"errors":[{"message":"bad"}]}'],
    ["nothing", null, ""],
  ])("hands back %s as body text", async (_case, data, body) => {
    plugins.http.get.mockResolvedValue({ status: 400, data, headers: {}, url: "" });
    expect(await new NativeHttpClient().get("https://study.test/a.html")).toEqual({ status: 400, body });
  });

  it("throws for a failed exchange", async () => {
    plugins.http.post.mockRejectedValue(new Error("The Internet connection appears to be offline."));
    await expect(new NativeHttpClient().post("https://relay.test/x", {}, "")).rejects.toThrow("offline");
  });
});

describe("the back button", () => {
  it("goes to the navigator's handler, and leaving closes the app", async () => {
    const channel = new NativeBackChannel();
    const handler = vi.fn();
    channel.setHandler(handler);
    plugins.back.listener();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(plugins.App.addListener).toHaveBeenCalledWith("backButton", expect.any(Function));
    expect(channel.didPush()).toBe(true);
    channel.exit();
    expect(plugins.App.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe("the store listing", () => {
  it.each([
    ["in the store app", [{ completed: true }], ["market://details?id=com.brevalo.emt"]],
    [
      "in the browser without a store app",
      [new Error("No Activity found")],
      ["market://details?id=com.brevalo.emt", "https://listing.test/brevalo"],
    ],
    [
      "in the browser when the store app does not open",
      [{ completed: false }],
      ["market://details?id=com.brevalo.emt", "https://listing.test/brevalo"],
    ],
  ])("opens %s", async (_case, answers, urls) => {
    for (const answer of answers) {
      if (answer instanceof Error) plugins.AppLauncher.openUrl.mockRejectedValueOnce(answer);
      else plugins.AppLauncher.openUrl.mockResolvedValueOnce(answer);
    }
    plugins.AppLauncher.openUrl.mockResolvedValue({ completed: true });
    await nativeStoreLauncher.openStoreListing("com.brevalo.emt", "https://listing.test/brevalo");
    expect(plugins.AppLauncher.openUrl.mock.calls.map(([options]) => options.url)).toEqual(urls);
  });
});

describe("analytics", () => {
  it("stays off, sending nothing, unless the build configures it", async () => {
    const off = new NativeAnalytics(false);
    await off.initializeApp();
    await off.logEvent("login");
    await off.logScreenView("MorePage");
    expect(plugins.analytics.setEnabled).toHaveBeenCalledWith({ enabled: false });
    expect(plugins.analytics.logEvent).not.toHaveBeenCalled();
    expect(plugins.analytics.setCurrentScreen).not.toHaveBeenCalled();

    const on = new NativeAnalytics(true);
    await on.initializeApp();
    await on.logEvent("login", { method: "app" });
    await on.logScreenView("MorePage");
    expect(plugins.analytics.setEnabled).toHaveBeenLastCalledWith({ enabled: true });
    expect(plugins.analytics.logEvent).toHaveBeenCalledWith({ name: "login", params: { method: "app" } });
    expect(plugins.analytics.setCurrentScreen).toHaveBeenCalledWith({ screenName: "MorePage" });
  });
});

describe("attribution", () => {
  const options = {
    devKey: "",
    showDebug: true,
    disableAdvertisingIdentifier: false,
    disableCollectASA: false,
    manualStart: false,
    appInviteOneLink: null,
  };

  it("never starts the SDK without a dev key", async () => {
    await nativeAttribution.create(options).initSdk();
    expect(plugins.AppsFlyer.initSDK).not.toHaveBeenCalled();
  });

  it("applies the options before starting the SDK with the dev key", async () => {
    const order: string[] = [];
    for (const name of ["disableAdvertisingIdentifier", "setAppInviteOneLink", "initSDK"] as const) {
      plugins.AppsFlyer[name].mockImplementation(async () => void order.push(name));
    }
    await nativeAttribution
      .create({ ...options, devKey: "dev-key", disableAdvertisingIdentifier: true, appInviteOneLink: "ab12" })
      .initSdk();
    expect(order).toEqual(["disableAdvertisingIdentifier", "setAppInviteOneLink", "initSDK"]);
    expect(plugins.AppsFlyer.setAppInviteOneLink).toHaveBeenCalledWith({ onelinkID: "ab12" });
    expect(plugins.AppsFlyer.initSDK).toHaveBeenCalledWith({
      devKey: "dev-key",
      appID: "com.brevalo.emt",
      isDebug: true,
      manualStart: false,
    });
    expect(plugins.AppsFlyer.disableCollectASA).not.toHaveBeenCalled();
  });
});

describe("tracking authorisation", () => {
  it.each([
    ["android", "authorized", "notSupported"],
    ["ios", "notDetermined", "notDetermined"],
    ["ios", "denied", "denied"],
  ])("on %s, with the system saying %s, reads %s", async (name, system, status) => {
    plugins.platform.name = name;
    plugins.AppTrackingTransparency.getStatus.mockResolvedValue({ status: system });
    expect(await nativeTracking.trackingAuthorizationStatus()).toBe(status);
    expect(await nativeTracking.getAdvertisingIdentifier()).toBe("");
  });
});

describe("the other services", () => {
  it.each<[string, () => Promise<unknown>, () => unknown[][], unknown[][]]>([
    [
      "the share sheet gets the text and the subject",
      () => nativeShareSheet.share("https://listing.test", "Brevalo"),
      () => plugins.Share.share.mock.calls,
      [[{ text: "https://listing.test", title: "Brevalo", dialogTitle: "Brevalo" }]],
    ],
    [
      "the review prompt is asked for",
      () => nativeInAppReview.requestReview(),
      () => plugins.InAppReview.requestReview.mock.calls,
      [[]],
    ],
    [
      "the ads SDK is started",
      () => nativeMobileAds.initialize(),
      () => plugins.AdMob.initialize.mock.calls,
      [[]],
    ],
    [
      "the text zoom is pinned to 100 %",
      () => pinTextZoom(),
      () => plugins.TextZoom.set.mock.calls,
      [[{ value: 1 }]],
    ],
  ])("%s", async (_case, call, calls, expected) => {
    await call();
    expect(calls()).toEqual(expected);
  });

  it("offers the review prompt", async () => {
    expect(await nativeInAppReview.isAvailable()).toBe(true);
  });
});
