import { debugPrint, errorText } from "../foundation/debug_print";
import { singleton } from "../foundation/singleton";
import type { AttributionOptions, AttributionSdk } from "../platform/attribution";
import { platform } from "../platform/platform";
import { settings } from "../platform/settings";

/** The attribution SDK, started once per process by the splash screen. */
export class AppsFlyerSahred {
  /** The started SDK; unset until `init` has run. */
  appsflyerSdk: AttributionSdk | undefined;

  /** Starts the SDK without waiting for its own start; its failures only reach the console. */
  async init(): Promise<void> {
    const options: AttributionOptions = {
      devKey: settings.attributionDevKey,
      showDebug: true,
      disableAdvertisingIdentifier: false,
      disableCollectASA: false,
      manualStart: false,
      appInviteOneLink: null,
    };
    try {
      this.appsflyerSdk = platform().attribution.create(options);
      this.appsflyerSdk.initSdk().catch((error: unknown) => debugPrint(errorText(error)));
    } catch (error) {
      debugPrint(errorText(error));
    }
  }
}

export const appsFlyerShared = singleton(() => new AppsFlyerSahred());
