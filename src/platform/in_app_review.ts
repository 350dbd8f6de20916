/** The store's in-app review prompt. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** Browsers have no review prompt. */
export const webInAppReview: InAppReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {},
};
