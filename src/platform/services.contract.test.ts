import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Analytics, WebAnalytics } from "./analytics";
import { type AssetBundle, WebAssetBundle } from "./asset_bundle";
import { type Attribution, webAttribution } from "./attribution";
import { type BackChannel, WebBackChannel } from "./back_channel";
import { type ConsentService, webConsent } from "./consent";
import { FakeConsent } from "./fake/fake_consent";
import {
  FakeAnalytics,
  FakeAssetBundle,
  FakeAttribution,
  FakeBackChannel,
  FakeHttpClient,
  FakeInAppReview,
  FakeMobileAds,
  FakePageStorage,
  FakeShareSheet,
  FakeStoreLauncher,
  FakeTracking,
  FakeUserFiles,
  installFakePlatform,
} from "./fake/fake_platform";
import { type PickedFile, type UserFiles, webUserFiles } from "./files";
import { type HttpClient, type HttpResponse, WebHttpClient } from "./http_client";
import { type InAppReview, webInAppReview } from "./in_app_review";
import { type MobileAds, webMobileAds } from "./mobile_ads";
import { NativeAnalytics } from "./native/analytics";
import { nativeAttribution } from "./native/attribution";
import { NativeBackChannel } from "./native/back_channel";
import { NativeConsent } from "./native/consent";
import { nativeUserFiles } from "./native/files";
import { NativeHttpClient } from "./native/http_client";
import { nativeInAppReview } from "./native/in_app_review";
import { nativeMobileAds } from "./native/mobile_ads";
import { nativeShareSheet } from "./native/share_sheet";
import { nativeStoreLauncher } from "./native/store_launcher";
import { pinTextZoom } from "./native/text_zoom";
import { nativeTracking } from "./native/tracking";
import { type PageStorage, WebPageStorage } from "./page_storage";
import { type ShareSheet, webShareSheet } from "./share_sheet";
import { type StoreLauncher, webStoreLauncher } from "./store_launcher";
import { type TrackingAuthorization, webTracking } from "./tracking";

// The contract of each small platform interface, run against the web implementation, the fake and
// the native adapter (its plugins mocked below); what only one adapter does is a case of its own.

/** Every plugin the native adapters call, each method a mock. */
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
    Filesystem: { writeFile: vi.fn() },
    InAppReview: { requestReview: vi.fn() },
    AppLauncher: { openUrl: vi.fn() },
    TextZoom: { set: vi.fn() },
    AdMob: { initialize: vi.fn(), requestConsentInfo: vi.fn(), showConsentForm: vi.fn() },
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
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: plugins.Filesystem,
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
}));
vi.mock("@capacitor-community/in-app-review", () => ({ InAppReview: plugins.InAppReview }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: plugins.AppLauncher }));
vi.mock("@capacitor/text-zoom", () => ({ TextZoom: plugins.TextZoom }));
vi.mock("@capacitor-community/admob", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor-community/admob")>()),
  AdMob: plugins.AdMob,
}));
vi.mock("capacitor-plugin-app-tracking-transparency", () => ({
  AppTrackingTransparency: plugins.AppTrackingTransparency,
}));
vi.mock("appsflyer-capacitor-plugin", () => ({ AppsFlyer: plugins.AppsFlyer }));

beforeEach(() => {
  vi.clearAllMocks();
  plugins.platform.name = "android";
  localStorage.clear();
});
afterEach(() => vi.unstubAllGlobals());

/** What an exchange comes to: a response, or an error for a failed exchange. */
type Exchange = HttpResponse | Error;

describe.each<{ name: string; client(answer: Exchange): HttpClient }>([
  {
    name: "the web HTTP client",
    client: (answer) => {
      vi.stubGlobal(
        "fetch",
        vi.fn(async () => {
          if (answer instanceof Error) throw answer;
          return new Response(answer.body, { status: answer.status });
        }),
      );
      return new WebHttpClient();
    },
  },
  {
    name: "the fake HTTP client",
    client: (answer) => {
      const fake = new FakeHttpClient();
      fake.respond = async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      };
      return fake;
    },
  },
  {
    name: "the native HTTP client (plugin mocked)",
    client: (answer) => {
      for (const method of [plugins.http.post, plugins.http.get]) {
        if (answer instanceof Error) method.mockRejectedValue(answer);
        else method.mockResolvedValue({ status: answer.status, data: answer.body, headers: {}, url: "" });
      }
      return new NativeHttpClient();
    },
  },
])("$name keeps the HTTP client's contract", ({ client }) => {
  it.each([
    ["an accepted mail", 202, ""],
    ["a refusal with its reason", 400, '{"errors":[{"message":"bad"}]}'],
  ])("gives back the status and body text of %s", async (_case, status, body) => {
    const http = client({ status, body });
    expect(
      await http.post("https://relay.test/v3/mail/send", { "Content-Type": "text/plain" }, "hi"),
    ).toEqual({
      status,
      body,
    });
    expect(await http.get("https://study.test/a.html")).toEqual({ status, body });
  });

  it("throws for a failed exchange", async () => {
    const http = client(new Error("The Internet connection appears to be offline."));
    await expect(http.post("https://relay.test/x", {}, "")).rejects.toThrow("offline");
    await expect(http.get("https://study.test/a.html")).rejects.toThrow("offline");
  });
});

describe("the native HTTP client's own conversions", () => {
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
});

describe.each<{ name: string; sheet(): ShareSheet; received(): { text: string; subject: string }[] }>([
  {
    name: "the web share sheet",
    sheet: () => {
      vi.stubGlobal("navigator", { ...navigator, share: vi.fn(async () => {}) });
      return webShareSheet;
    },
    received: () =>
      vi
        .mocked(navigator.share)
        .mock.calls.map(([data]) => ({ text: data?.text ?? "", subject: data?.title ?? "" })),
  },
  (() => {
    const fake = new FakeShareSheet();
    return { name: "the fake share sheet", sheet: () => fake, received: () => fake.shared.splice(0) };
  })(),
  {
    name: "the native share sheet (plugin mocked)",
    sheet: () => nativeShareSheet,
    received: () =>
      plugins.Share.share.mock.calls.map(([data]) => ({ text: data.text, subject: data.title })),
  },
])("$name keeps the share sheet's contract", ({ sheet, received }) => {
  it("hands the text and the subject to the system's sheet", async () => {
    expect(await sheet().share("https://listing.test", "Brevalo")).toBe("shared");
    expect(received()).toEqual([{ text: "https://listing.test", subject: "Brevalo" }]);
  });
});

describe("the share sheet's own ways", () => {
  it("copies the text where the browser has no sheet", async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    expect(await webShareSheet.share("https://listing.test", "Brevalo")).toBe("copied");
    expect(writeText).toHaveBeenCalledWith("https://listing.test");
  });

  it("titles the native sheet, and any mail it turns into, with the subject", async () => {
    await nativeShareSheet.share("https://listing.test", "Brevalo");
    expect(plugins.Share.share).toHaveBeenCalledWith({
      text: "https://listing.test",
      title: "Brevalo",
      dialogTitle: "Brevalo",
    });
  });
});

describe.each<{ name: string; review: InAppReview; available: boolean; asked(): number }>([
  { name: "the web review prompt (none)", review: webInAppReview, available: false, asked: () => 0 },
  (() => {
    const fake = new FakeInAppReview();
    return { name: "the fake review prompt", review: fake, available: true, asked: () => fake.requests };
  })(),
  {
    name: "the native review prompt (plugin mocked)",
    review: nativeInAppReview,
    available: true,
    asked: () => plugins.InAppReview.requestReview.mock.calls.length,
  },
])("$name keeps the review prompt's contract", ({ review, available, asked }) => {
  it("says whether it is offered, and asks the store only where it is", async () => {
    expect(await review.isAvailable()).toBe(available);
    const before = asked();
    await review.requestReview();
    expect(asked() - before).toBe(available ? 1 : 0);
  });
});

describe.each<{ name: string; launcher(): StoreLauncher; opened(): string[] }>([
  {
    name: "the web store launcher",
    launcher: () => {
      vi.spyOn(window, "open").mockReturnValue(null);
      return webStoreLauncher;
    },
    opened: () => vi.mocked(window.open).mock.calls.map(([url]) => String(url)),
  },
  (() => {
    const fake = new FakeStoreLauncher();
    return {
      name: "the fake store launcher",
      launcher: () => fake,
      opened: () => fake.opened.map((o) => o.listingUrl),
    };
  })(),
  {
    name: "the native store launcher (plugin mocked, no store app)",
    launcher: () => {
      plugins.AppLauncher.openUrl.mockRejectedValueOnce(new Error("No Activity found"));
      plugins.AppLauncher.openUrl.mockResolvedValue({ completed: true });
      return nativeStoreLauncher;
    },
    opened: () => plugins.AppLauncher.openUrl.mock.calls.map(([options]) => options.url).slice(1),
  },
])("$name keeps the store launcher's contract", ({ launcher, opened }) => {
  it("opens the listing where there is no store app", async () => {
    await launcher().openStoreListing("com.brevalo.emt", "https://listing.test/brevalo");
    expect(opened()).toEqual(["https://listing.test/brevalo"]);
  });
});

describe("the native store launcher's own ways", () => {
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

describe.each<{ name: string; ads: MobileAds; analytics: Analytics; attribution: Attribution }>([
  {
    name: "the web build",
    ads: webMobileAds,
    analytics: new WebAnalytics(true),
    attribution: webAttribution,
  },
  {
    name: "the fakes",
    ads: new FakeMobileAds(),
    analytics: new FakeAnalytics(),
    attribution: new FakeAttribution(),
  },
  {
    name: "the native adapters (plugins mocked)",
    ads: nativeMobileAds,
    analytics: new NativeAnalytics(true),
    attribution: nativeAttribution,
  },
])("$name keep the start-up services' contract", ({ ads, analytics, attribution }) => {
  it("start, log and start attribution without failing, with a dev key or without", async () => {
    installFakePlatform();
    await expect(ads.initialize()).resolves.toBeUndefined();
    await expect(analytics.initializeApp()).resolves.toBeUndefined();
    await expect(analytics.logEvent("login", { method: "app" })).resolves.toBeUndefined();
    await expect(analytics.logScreenView("MorePage")).resolves.toBeUndefined();
    const options = {
      devKey: "",
      showDebug: true,
      disableAdvertisingIdentifier: false,
      disableCollectASA: false,
      manualStart: false,
      appInviteOneLink: null,
    };
    await expect(attribution.create(options).initSdk()).resolves.toBeUndefined();
    await expect(attribution.create({ ...options, devKey: "dev-key" }).initSdk()).resolves.toBeUndefined();
  });
});

describe("the start-up services' own ways", () => {
  const options = {
    devKey: "",
    showDebug: true,
    disableAdvertisingIdentifier: false,
    disableCollectASA: false,
    manualStart: false,
    appInviteOneLink: null,
  };

  it("web analytics only notes what it would send, and only when configured", async () => {
    const fakes = installFakePlatform();
    await new WebAnalytics(false).logEvent("login");
    await new WebAnalytics(false).logScreenView("MorePage");
    expect(fakes.console.lines).toEqual([]);
    await new WebAnalytics(true).logEvent("login");
    await new WebAnalytics(true).logScreenView("MorePage");
    expect(fakes.console.lines).toEqual(["analytics event: login", "analytics screen view: MorePage"]);
  });

  it("native analytics stays off, sending nothing, unless the build configures it", async () => {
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

  it("native attribution never starts the SDK without a dev key", async () => {
    await nativeAttribution.create(options).initSdk();
    expect(plugins.AppsFlyer.initSDK).not.toHaveBeenCalled();
  });

  it("native attribution applies the options before starting the SDK with the dev key", async () => {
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

  it.each<[string, () => Promise<unknown>, () => unknown[][], unknown[][]]>([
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
  ])("on the phone %s", async (_case, call, calls, expected) => {
    await call();
    expect(calls()).toEqual(expected);
  });
});

describe.each<{ name: string; tracking: TrackingAuthorization }>([
  { name: "web tracking", tracking: webTracking },
  { name: "the fake tracking", tracking: new FakeTracking() },
  { name: "native tracking on Android (plugin mocked)", tracking: nativeTracking },
])("$name keeps the tracking authorisation's contract", ({ tracking }) => {
  it("reads no authorisation where the system has none, and never an identifier", async () => {
    expect(await tracking.trackingAuthorizationStatus()).toBe("notSupported");
    expect(await tracking.getAdvertisingIdentifier()).toBe("");
  });
});

describe("native tracking authorisation", () => {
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

describe.each<{ name: string; consent(): ConsentService }>([
  { name: "web consent", consent: () => webConsent },
  { name: "the fake consent", consent: () => new FakeConsent().play("outsideRegion") },
  {
    name: "native consent (plugin mocked)",
    consent: () => {
      plugins.AdMob.requestConsentInfo.mockResolvedValue({
        status: "NOT_REQUIRED",
        isConsentFormAvailable: false,
        canRequestAds: true,
        privacyOptionsRequirementStatus: "NOT_REQUIRED",
      });
      return new NativeConsent();
    },
  },
])("$name keeps the consent service's contract", ({ consent }) => {
  it("outside a consent region: the update succeeds, no form is offered, none is required", async () => {
    const service = consent();
    await new Promise<void>((resolve, reject) =>
      service.requestConsentInfoUpdate({ debugGeography: "EEA", testIdentifiers: [] }, resolve, (error) =>
        reject(new Error(error.message)),
      ),
    );
    expect(await service.isConsentFormAvailable()).toBe(false);
    expect(await service.getConsentStatus()).toBe("notRequired");
  });
});

interface BackSubject {
  name: string;
  channel(): BackChannel;
  /** The user presses the system back action. */
  pressBack(): void;
  exits(): number;
}

/** A page of its own for each web channel: its history and the popstate events the browser sends. */
function page() {
  const target = new EventTarget();
  const history = {
    state: null as unknown,
    replaceState(state: unknown) {
      history.state = state;
    },
    pushState(state: unknown) {
      history.state = state;
    },
    back: vi.fn(),
  };
  const window = Object.assign(target, { history, navigator: {} }) as unknown as Window;
  const popTo = (state: unknown) => target.dispatchEvent(new PopStateEvent("popstate", { state }));
  return { window, history, popTo };
}

let webPage = page();
describe.each<BackSubject>([
  {
    name: "the web back channel",
    channel: () => {
      webPage = page();
      return new WebBackChannel(webPage.window);
    },
    pressBack: () => webPage.popTo(webPage.history.state),
    exits: () => webPage.history.back.mock.calls.length,
  },
  (() => {
    let fake = new FakeBackChannel();
    return {
      name: "the fake back channel",
      channel: () => (fake = new FakeBackChannel()),
      pressBack: () => fake.pressBack(),
      exits: () => fake.exits,
    };
  })(),
  {
    name: "the native back channel (plugin mocked)",
    channel: () => new NativeBackChannel(),
    pressBack: () => plugins.back.listener(),
    exits: () => plugins.App.exitApp.mock.calls.length,
  },
])("$name keeps the back channel's contract", ({ channel, pressBack, exits }) => {
  it("gives a pushed screen an entry, hands the back action to the handler, and leaves on exit", async () => {
    const back = channel();
    const handler = vi.fn();
    back.setHandler(handler);
    expect(back.didPush()).toBe(true);
    pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(exits()).toBe(0);
    back.exit();
    expect(exits()).toBe(1);
  });
});

describe("the back channels' own ways", () => {
  it("on the web, passes over the app's own pop and entries of an earlier page load", () => {
    const { window, history, popTo } = page();
    const channel = new WebBackChannel(window);
    const handler = vi.fn();
    channel.setHandler(handler);
    channel.didPush();
    channel.didPopEntry();
    popTo(history.state);
    expect(handler).not.toHaveBeenCalled();
    popTo({ brevalo: "an earlier load" });
    expect(handler).not.toHaveBeenCalled();
    // Once for the app's own pop, once more to go on out past the earlier load's entry.
    expect(history.back).toHaveBeenCalledTimes(2);
  });

  it("on the phone, listens to the system's back button", () => {
    new NativeBackChannel();
    expect(plugins.App.addListener).toHaveBeenCalledWith("backButton", expect.any(Function));
  });
});

interface FilesSubject {
  name: string;
  files: UserFiles;
  /** What reached the user from each save: the file's name and text. */
  saved(): Promise<{ name: string; text: string }[]>;
  /** Picks with a limit of 1000 bytes, the user choosing this file (undefined: they cancel). */
  pickChoosing(file: PickedFile | undefined): Promise<PickedFile | undefined>;
}

/** The web chooser (the phone uses it too): the file input the page added, answered as a user would. */
function pickInPage(files: UserFiles, file: PickedFile | undefined): Promise<PickedFile | undefined> {
  const pending = files.pick("application/json", 1000);
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("No file chooser is open");
  if (!file) {
    input.dispatchEvent(new Event("cancel"));
    return pending;
  }
  const chosen = new File([file.text], file.name);
  Object.defineProperty(chosen, "size", { value: file.size });
  Object.defineProperty(input, "files", { value: [chosen] });
  input.dispatchEvent(new Event("change"));
  return pending;
}

const fakeFiles = new FakeUserFiles();
describe.each<FilesSubject>([
  {
    name: "the web files",
    files: webUserFiles,
    saved: async () => {
      const blobs = vi.mocked(URL.createObjectURL).mock.calls.map(([blob]) => blob as Blob);
      const names = vi
        .mocked(HTMLAnchorElement.prototype.click)
        .mock.contexts.map((link) => (link as HTMLAnchorElement).download);
      return Promise.all(blobs.map(async (blob, i) => ({ name: names[i], text: await blob.text() })));
    },
    pickChoosing: (file) => pickInPage(webUserFiles, file),
  },
  {
    name: "the fake files",
    files: fakeFiles,
    saved: async () => fakeFiles.saved.splice(0).map(({ name, text }) => ({ name, text })),
    pickChoosing: (file) => {
      fakeFiles.nextPick = file;
      return fakeFiles.pick("application/json", 1000);
    },
  },
  {
    name: "the native files (plugins mocked)",
    files: nativeUserFiles,
    saved: async () =>
      plugins.Filesystem.writeFile.mock.calls.map(([options]) => ({
        name: options.path,
        text: options.data,
      })),
    pickChoosing: (file) => pickInPage(nativeUserFiles, file),
  },
])("$name keep the user files' contract", ({ files, saved, pickChoosing }) => {
  beforeEach(() => {
    vi.stubGlobal(
      "URL",
      Object.assign(URL, { createObjectURL: vi.fn(() => "blob:backup"), revokeObjectURL: vi.fn() }),
    );
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    plugins.Filesystem.writeFile.mockResolvedValue({ uri: "file:///cache/brevalo-backup-2026-12-21.json" });
    plugins.Share.share.mockResolvedValue({});
  });

  it("hands a saved file to the user under its name, with its text", async () => {
    await files.save("brevalo-backup-2026-12-21.json", '{"format":"brevalo-backup"}', "application/json");
    expect(await saved()).toEqual([
      { name: "brevalo-backup-2026-12-21.json", text: '{"format":"brevalo-backup"}' },
    ]);
  });

  it.each<[string, PickedFile | undefined, PickedFile | undefined]>([
    [
      "reads the chosen file",
      { name: "b.json", size: 9, text: '{"a":12}\n' },
      { name: "b.json", size: 9, text: '{"a":12}\n' },
    ],
    [
      "gives a file too large with its size, unread",
      { name: "big.json", size: 5000, text: "{}" },
      { name: "big.json", size: 5000, text: "" },
    ],
    ["gives nothing when the user cancels", undefined, undefined],
  ])("%s", async (_case, chosen, picked) => {
    expect(await pickChoosing(chosen)).toEqual(picked);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

describe("the phone's files", () => {
  it("writes a saved file to the cache and hands it to the share sheet", async () => {
    plugins.Filesystem.writeFile.mockResolvedValue({ uri: "file:///cache/brevalo-backup-2026-12-21.json" });
    await nativeUserFiles.save(
      "brevalo-backup-2026-12-21.json",
      '{"format":"brevalo-backup"}',
      "application/json",
    );
    expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith({
      path: "brevalo-backup-2026-12-21.json",
      data: '{"format":"brevalo-backup"}',
      directory: "CACHE",
      encoding: "utf8",
    });
    expect(plugins.Share.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ["file:///cache/brevalo-backup-2026-12-21.json"] }),
    );
  });
});

describe.each<{ name: string; storage(): PageStorage }>([
  { name: "the web page storage (the phone's too)", storage: () => new WebPageStorage(localStorage) },
  { name: "the fake page storage", storage: () => new FakePageStorage() },
])("$name keeps the page storage's contract", ({ storage }) => {
  it("gives back the pages' entries as written, and forgets what it removed", async () => {
    const pages = storage();
    await pages.write("highlights_3", '[{"text":"shock"}]');
    await pages.write("highlights_7", "[]");
    await pages.write("highlights_7", '[{"text":"airway"}]');
    await pages.remove("highlights_3");
    await pages.remove("highlights_9");
    expect(Object.fromEntries(await pages.loadAll())).toEqual({ highlights_7: '[{"text":"airway"}]' });
  });
});

describe("the web page storage's own ways", () => {
  it("keeps to the pages' keys in the shared storage", async () => {
    localStorage.setItem("brevalo.airwaylist", "[]");
    localStorage.setItem("highlights_2", "[]");
    const pages = new WebPageStorage(localStorage);
    expect([...(await pages.loadAll()).keys()]).toEqual(["highlights_2"]);
    await expect(pages.write("brevalo.airwaylist", "{}")).rejects.toThrow("not a study page's key");
    await pages.remove("brevalo.airwaylist");
    expect(localStorage.getItem("brevalo.airwaylist")).toBe("[]");
  });
});

describe.each<{ name: string; bundle(files: Record<string, string>): AssetBundle }>([
  {
    name: "the web asset bundle (the phone's too)",
    bundle: (files) => {
      vi.stubGlobal(
        "fetch",
        vi.fn(async (url: string) => {
          const text = files[url.replace(/^\/app\//, "")];
          return text === undefined ? new Response("", { status: 404 }) : new Response(text);
        }),
      );
      return new WebAssetBundle("/app/");
    },
  },
  { name: "the fake asset bundle", bundle: (files) => new FakeAssetBundle(new Map(Object.entries(files))) },
])("$name keeps the asset bundle's contract", ({ bundle }) => {
  it("reads a bundled file as text, and fails for a missing one", async () => {
    const assets = bundle({ "assets/questions/airway.json": '[{"q":"?"}]' });
    expect(await assets.loadString("assets/questions/airway.json")).toBe('[{"q":"?"}]');
    await expect(assets.loadString("assets/questions/none.json")).rejects.toThrow(
      'Unable to load asset: "assets/questions/none.json"',
    );
  });
});
