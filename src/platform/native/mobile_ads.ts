import { AdMob } from "@capacitor-community/admob";
import type { MobileAds } from "../mobile_ads";

/** The mobile-ads SDK, started at entry and again once consent is settled. */
export const nativeMobileAds: MobileAds = {
  async initialize() {
    await AdMob.initialize();
  },
};
