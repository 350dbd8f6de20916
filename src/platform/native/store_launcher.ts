import { AppLauncher } from "@capacitor/app-launcher";
import type { StoreLauncher } from "../store_launcher";

/** Opens the listing in the store app, or in the browser where there is no store app. */
export const nativeStoreLauncher: StoreLauncher = {
  async openStoreListing(appId, listingUrl) {
    try {
      const { completed } = await AppLauncher.openUrl({ url: `market://details?id=${appId}` });
      if (completed) return;
    } catch {
      // No store app on this phone: the listing's web address follows.
    }
    await AppLauncher.openUrl({ url: listingUrl });
  },
};
