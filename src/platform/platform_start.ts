import { Capacitor } from "@capacitor/core";
import { registerServiceWorker } from "./service_worker";

/**
 * Chooses the services at start: inside the Android app its native adapters, loaded only there;
 * in a browser the web ones. Resolves with the work for after start-up, which must not compete
 * with it: the web build's offline cache downloads the whole app.
 */
export async function startPlatform(): Promise<() => void> {
  if (Capacitor.isNativePlatform()) {
    const { installNativePlatform } = await import("./native/native_platform");
    await installNativePlatform();
    return () => {};
  }
  return () => {
    if (import.meta.env.PROD) void registerServiceWorker();
  };
}
