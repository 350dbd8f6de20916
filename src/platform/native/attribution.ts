/*
 * Builds an attribution client whose start call passes the opt-outs and the invite link to the
 * plugin, awaiting each in turn, and then initialises the SDK with the options captured at
 * creation.
 */
import { AppsFlyer } from "appsflyer-capacitor-plugin";
import type { Attribution } from "../attribution";
import { settings } from "../settings";

/** AppsFlyer's attribution SDK; without a dev key it is never started, as on the web. */
export const nativeAttribution: Attribution = {
  create(options) {
    return {
      async initSdk() {
        if (!options.devKey) return;
        if (options.disableAdvertisingIdentifier) {
          await AppsFlyer.disableAdvertisingIdentifier({ shouldDisable: true });
        }
        if (options.disableCollectASA) await AppsFlyer.disableCollectASA({ shouldDisable: true });
        if (options.appInviteOneLink)
          await AppsFlyer.setAppInviteOneLink({ onelinkID: options.appInviteOneLink });
        // Comes last so that the settings above are already applied; if one of them rejects, this
        // is never reached.
        await AppsFlyer.initSDK({
          devKey: options.devKey,
          appID: settings.storeAppId,
          isDebug: options.showDebug,
          manualStart: options.manualStart,
        });
      },
    };
  },
};
