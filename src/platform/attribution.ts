import { debugPrint } from "../foundation/debug_print";

export interface AttributionOptions {
  devKey: string;
  showDebug: boolean;
  disableAdvertisingIdentifier: boolean;
  disableCollectASA: boolean;
  manualStart: boolean;
  appInviteOneLink: string | null;
}

export interface AttributionSdk {
  /** Starts the SDK; callers do not wait for its own start to finish. */
  initSdk(): Promise<void>;
}

export interface Attribution {
  create(options: AttributionOptions): AttributionSdk;
}

/** The web build has no attribution SDK; with a dev key configured it notes the start. */
export const webAttribution: Attribution = {
  create(options) {
    return {
      async initSdk() {
        if (options.devKey) debugPrint("attribution started");
      },
    };
  },
};
