import { startTransition } from "react";
import { debugPrint, errorText } from "../foundation/debug_print";
import { useRouteLifecycle } from "../foundation/navigator";
import { appNavigator, type RouteSpec } from "../foundation/navigator_state";
import { settings } from "../platform/settings";
import { selectedPageRoute } from "./selected_page";
import { startUp } from "./start_up";

export function splashScreenRoute(): RouteSpec {
  return { name: "SplashScreen", builder: () => <SplashScreen /> };
}

/**
 * Shown during the whole start-up sequence; then the tab host takes its place for good. Its look
 * is the stylesheet of index.html, which draws the same markup before the script has arrived, so
 * the app takes the splash over without a visible change.
 */
export function SplashScreen() {
  useRouteLifecycle(() => {
    startUp().then(
      // A transition: the tab host's first build runs in slices while the splash stays up.
      () => startTransition(() => void appNavigator().pushReplacement(selectedPageRoute())),
      (error: unknown) => debugPrint(errorText(error)),
    );
  });
  return (
    <div className="splash">
      <p className="splash-year">2025</p>
      <h1 className="splash-title">Brevalo</h1>
      <p className="splash-credit">{settings.creditLine}</p>
    </div>
  );
}
