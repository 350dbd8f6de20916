import { registerPlugin } from "@capacitor/core";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { Analytics } from "../analytics";

// The plugin's own entry brings its web implementation too, which needs the Firebase web SDK; the
// phone only ever talks to the native plugin, registered here under the plugin's name.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>("FirebaseAnalytics");

/**
 * Firebase Analytics on the phone. The Android app starts with collection off (its manifest says
 * so); only a build with an analytics configuration turns it on, as on the web.
 */
export class NativeAnalytics implements Analytics {
  constructor(private readonly _configured: boolean) {}

  async initializeApp(): Promise<void> {
    await FirebaseAnalytics.setEnabled({ enabled: this._configured });
  }

  async logEvent(name: string, parameters?: Record<string, string>): Promise<void> {
    if (this._configured) await FirebaseAnalytics.logEvent({ name, params: parameters });
  }

  async logScreenView(screenName: string): Promise<void> {
    if (this._configured) await FirebaseAnalytics.setCurrentScreen({ screenName });
  }
}
