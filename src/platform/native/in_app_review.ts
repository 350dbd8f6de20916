import { InAppReview as ReviewPlugin } from "@capacitor-community/in-app-review";
import type { InAppReview } from "../in_app_review";

/** The store's own review prompt; the store decides whether it actually shows. */
export const nativeInAppReview: InAppReview = {
  async isAvailable() {
    return true;
  },
  async requestReview() {
    await ReviewPlugin.requestReview();
  },
};
