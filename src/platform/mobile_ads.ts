/** The mobile-ads SDK: initialised at entry and again once consent is settled. */
export interface MobileAds {
  initialize(): Promise<void>;
}

export const webMobileAds: MobileAds = {
  async initialize() {},
};
