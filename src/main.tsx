import { preloadStageScripts } from "./app/stage_scripts";
import { yieldToBrowser } from "./platform/browser_task";

/** A stage's script, once evaluated, resumed from in a later task than the evaluation's. */
async function stage<T>(load: Promise<T>): Promise<T> {
  const module = await load;
  await yieldToBrowser();
  return module;
}

function stackTrace(error: unknown, errorText: (error: unknown) => string): string {
  return error instanceof Error && error.stack ? error.stack : errorText(error);
}

/**
 * Process entry. It imports nothing heavy itself: the app is evaluated in stages, each its own script
 * and each a task of its own (outside services and the start-up sequence, then React DOM, then the
 * component library's styling and the theme, then the screens), so that no single evaluation
 * holds the main thread for long on a slow phone. Until the screens arrive, the splash is the
 * page's own markup.
 */
export async function main(): Promise<void> {
  // Not in the task that evaluates this script: the browser ends the page's parsing in it, with
  // the splash's first style and layout.
  await yieldToBrowser();
  preloadStageScripts();
  const [{ debugPrint, errorText }, { appNavigator }, { platform }, { startPlatform }] = await stage(
    Promise.all([
      import("./foundation/debug_print"),
      import("./foundation/navigator_state"),
      import("./platform/platform"),
      import("./platform/platform_start"),
    ]),
  );
  const trace = (error: unknown) => stackTrace(error, errorText);
  let afterStartUp: (() => void) | null = null;
  try {
    afterStartUp = await startPlatform();
  } catch (error) {
    debugPrint(trace(error));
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
    await start().catch((error: unknown) => debugPrint(trace(error)));
  }
  window.addEventListener("unhandledrejection", (event) => debugPrint(`Unhandled: ${trace(event.reason)}`));
  document.title = "Brevalo";
  await yieldToBrowser();
  const { startUp } = await stage(import("./app/start_up"));
  // The splash screen reports a failure of the sequence.
  startUp().catch(() => {});
  await yieldToBrowser();
  const [{ createRoot }, { startTransition }] = await stage(
    Promise.all([import("react-dom/client"), import("react")]),
  );
  // The component library's styling core, then the look made from it, then the screens.
  const { appTheme } = await stage(import("./app/theme"));
  const theme = appTheme();
  await yieldToBrowser();
  const { MyApp } = await stage(import("./app/my_app"));
  const container = document.getElementById("root");
  // A transition: the first build runs in slices, the page's own splash showing meanwhile.
  if (container) startTransition(() => createRoot(container).render(<MyApp theme={theme} />));
}

void main();
