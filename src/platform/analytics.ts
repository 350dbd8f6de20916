import { debugPrint } from "../foundation/debug_print";

/** App initialisation and analytics (screen views and events). */
export interface Analytics {
  initializeApp(): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** The web build sends nothing anywhere unless analytics is configured; it only notes what it would send. */
export class WebAnalytics implements Analytics {
  constructor(private readonly _configured: boolean) {}

  async initializeApp(): Promise<void> {}

  async logEvent(name: string): Promise<void> {
    if (this._configured) debugPrint(`analytics event: ${name}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    if (this._configured) debugPrint(`analytics screen view: ${screenName}`);
  }
}
