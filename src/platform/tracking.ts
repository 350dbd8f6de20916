/** App Tracking Transparency as the app sees it. */
export type TrackingStatus = "notDetermined" | "restricted" | "denied" | "authorized" | "notSupported";

export interface TrackingAuthorization {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  getAdvertisingIdentifier(): Promise<string>;
}

/** Text form of a status, as recorded by the home screen. */
export function trackingStatusText(status: TrackingStatus): string {
  return `TrackingStatus.${status}`;
}

export const webTracking: TrackingAuthorization = {
  async trackingAuthorizationStatus() {
    return "notSupported";
  },
  async getAdvertisingIdentifier() {
    return "";
  },
};
