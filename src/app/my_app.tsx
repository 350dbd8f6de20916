import { CssBaseline, GlobalStyles } from "@mui/material";
import type { Theme } from "@mui/material/styles";
// The theme has no CSS variables, so the component library's own provider would hand it to this one;
// taking it directly leaves the provider of CSS-variable themes out of the start-up script.
import { ThemeProvider } from "@mui/system";
import { useRef } from "react";
import { MessengerHost } from "../foundation/messenger_host";
import { ModelProvider } from "../foundation/model_provider";
import { Navigator } from "../foundation/navigator";
import { appNavigator } from "../foundation/navigator_state";
import { MainPageRebuildProvider } from "../home/main_page_rebuild_provider";
import { platform } from "../platform/platform";
import { MyCustomScrollBehavior } from "./custom_scroll";
import { splashScreenRoute } from "./splash_screen";
import { appTheme } from "./theme";

/** Reports every page shown to analytics as a screen view. */
function attachScreenViews(): void {
  const analytics = platform().analytics;
  const view = (name: string | undefined) => {
    if (name) void analytics.logScreenView(name).catch(() => {});
  };
  appNavigator().observers.push({
    didPush: (name, kind) => kind === "page" && view(name),
    didReplace: (name) => view(name),
    didPop: (_name, kind, previous) => kind === "page" && view(previous),
  });
}

/** The application root: the look of every screen, the shared models and the screen stack. */
export function MyApp({ theme = appTheme() }: { theme?: Theme }) {
  const started = useRef(false);
  const navigator = appNavigator();
  if (!started.current) {
    started.current = true;
    attachScreenViews();
    navigator.push(splashScreenRoute());
  }
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={MyCustomScrollBehavior.styles} />
      <ModelProvider type={MainPageRebuildProvider} create={() => MainPageRebuildProvider.create()}>
        <div className="app-column" lang="en-US">
          <Navigator state={navigator} />
          <MessengerHost />
        </div>
      </ModelProvider>
    </ThemeProvider>
  );
}
