import { beforeEach, describe, expect, it, vi } from "vitest";
import { InitializationHelper } from "../../app/initialization_helper";
import { type FakePlatform, installFakePlatform } from "../fake/fake_platform";
import { installPlatform } from "../platform";
import { NativeConsent } from "./consent";

const plugin = vi.hoisted(() => ({
  AdMob: { requestConsentInfo: vi.fn(), showConsentForm: vi.fn() },
}));

vi.mock("@capacitor-community/admob", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor-community/admob")>()),
  AdMob: plugin.AdMob,
}));

const info = (status: string, isConsentFormAvailable: boolean) => ({
  status,
  isConsentFormAvailable,
  canRequestAds: status !== "REQUIRED",
  privacyOptionsRequirementStatus: "NOT_REQUIRED",
});

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  installPlatform({ consent: new NativeConsent() });
  plugin.AdMob.requestConsentInfo.mockReset();
  plugin.AdMob.showConsentForm.mockReset();
});

describe("the consent flow on the ads SDK's messaging platform", () => {
  it("asks in the EEA test geography and starts the ads SDK where no form is needed", async () => {
    plugin.AdMob.requestConsentInfo.mockResolvedValue(info("NOT_REQUIRED", false));
    expect(await new InitializationHelper().initialize()).toBeUndefined();
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledWith({
      debugGeography: 1,
      testDeviceIdentifiers: [],
    });
    expect(plugin.AdMob.showConsentForm).not.toHaveBeenCalled();
    expect(fakes.mobileAds.initializations).toBe(1);
  });

  it("shows the form again after a dismissal while consent is still required", async () => {
    plugin.AdMob.requestConsentInfo.mockResolvedValue(info("REQUIRED", true));
    plugin.AdMob.showConsentForm
      .mockResolvedValueOnce(info("REQUIRED", true))
      .mockResolvedValueOnce(info("OBTAINED", true));
    expect(await new InitializationHelper().initialize()).toBeUndefined();
    expect(plugin.AdMob.showConsentForm).toHaveBeenCalledTimes(2);
    expect(fakes.mobileAds.initializations).toBe(1);
  });

  it("ends with the plugin's error when the consent information cannot be had", async () => {
    plugin.AdMob.requestConsentInfo.mockRejectedValue(Object.assign(new Error("offline"), { code: "2" }));
    expect(await new InitializationHelper().initialize()).toEqual({ errorCode: 2, message: "offline" });
    expect(fakes.mobileAds.initializations).toBe(0);
  });
});
