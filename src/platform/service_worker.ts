import { debugPrint, errorText } from "../foundation/debug_print";

/**
 * Registers the web build's offline worker, which then keeps the whole app for use without a
 * connection. A new version is fetched in the background and takes over at the next start.
 */
export async function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  base: string = import.meta.env.BASE_URL,
): Promise<void> {
  if (!container) return;
  try {
    await container.register(`${base}sw.js`, { scope: base });
  } catch (error) {
    debugPrint(`Offline use is not available: ${errorText(error)}`);
  }
}
