import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { startUp } from "./app/start_up";
import { debugPrint, errorText } from "./foundation/debug_print";
import { appNavigator } from "./foundation/navigator_state";
import { platform } from "./platform/platform";
import { startPlatform } from "./platform/platform_start";

function stackTrace(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : errorText(error);
}

/**
 * Process entry: outside services that must be up before any screen, then the start-up sequence
 * and the root. The screens (and the component library) are a script of their own, fetched while
 * the sequence runs: until they arrive, the splash is the page's own markup.
 */
export async function main(): Promise<void> {
  let afterStartUp: (() => void) | null = null;
  try {
    afterStartUp = await startPlatform();
  } catch (error) {
    debugPrint(stackTrace(error));
  }
  // Start-up ends when the tab host takes the splash screen's place, the first replacement.
  appNavigator().observers.push({
    didReplace: () => {
      afterStartUp?.();
      afterStartUp = null;
    },
  });
  // Each service on its own: one that fails must not keep the other from starting.
  for (const start of [() => platform().analytics.initializeApp(), () => platform().mobileAds.initialize()]) {
    await start().catch((error: unknown) => debugPrint(stackTrace(error)));
  }
  window.addEventListener("unhandledrejection", (event) =>
    debugPrint(`Unhandled: ${stackTrace(event.reason)}`),
  );
  document.title = "Brevalo";
  // The splash screen reports a failure of the sequence.
  startUp().catch(() => {});
  const { MyApp } = await import("./app/my_app");
  const container = document.getElementById("root");
  // A transition: the first build runs in slices, the page's own splash showing meanwhile.
  if (container) startTransition(() => createRoot(container).render(<MyApp />));
}

void main();
