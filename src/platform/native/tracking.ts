import { Capacitor } from "@capacitor/core";
import { AppTrackingTransparency } from "capacitor-plugin-app-tracking-transparency";
import type { TrackingAuthorization, TrackingStatus } from "../tracking";

/** App Tracking Transparency exists on iOS only; Android has no such authorisation. */
export const nativeTracking: TrackingAuthorization = {
  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    if (Capacitor.getPlatform() !== "ios") return "notSupported";
    return (await AppTrackingTransparency.getStatus()).status;
  },
  async getAdvertisingIdentifier() {
    // None of the app's plugins reads the advertising identifier; the app only asks for it.
    return "";
  },
};
