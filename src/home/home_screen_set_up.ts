import { routes } from "../app/routes";
import { debugPrint, errorText } from "../foundation/debug_print";
import { platform } from "../platform/platform";
import { trackingStatusText } from "../platform/tracking";

/** Pause between closing the explanation and reading the status again. */
const secondReadDelayMs = 200;

/**
 * The home screen's set-up on each creation: the analytics "login" event, analytics initialised
 * again (not waited for) and the tracking check.
 */
export function homeScreenSetUp(setAuthStatus: (text: string) => void): Promise<void> {
  const analytics = platform().analytics;
  analytics.logEvent("login").catch((error: unknown) => debugPrint(errorText(error)));
  analytics.initializeApp().catch((error: unknown) => debugPrint(errorText(error)));
  return initPlugin(setAuthStatus);
}

/**
 * The tracking check: records the status's text form and, while the user has not decided yet,
 * explains the tracking first and reads the status again. Reports nothing to the user on failure.
 */
export async function initPlugin(setAuthStatus: (text: string) => void): Promise<void> {
  const tracking = platform().tracking;
  try {
    const status = await tracking.trackingAuthorizationStatus();
    setAuthStatus(trackingStatusText(status));
    if (status === "notDetermined") {
      await showCustomTrackingDialog();
      await new Promise((resolve) => setTimeout(resolve, secondReadDelayMs));
      setAuthStatus(trackingStatusText(await tracking.trackingAuthorizationStatus()));
    }
    await tracking.getAdvertisingIdentifier();
  } catch (error) {
    debugPrint(errorText(error));
  }
}

/** Shows the tracking explanation; completes when it is closed. */
export async function showCustomTrackingDialog(): Promise<void> {
  await routes().showTrackingDialog();
}
