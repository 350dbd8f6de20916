import { Box, Typography } from "@mui/material";
import { debugPrint, errorText } from "../foundation/debug_print";
import { useRouteLifecycle } from "../foundation/navigator";
import { appNavigator, type RouteSpec } from "../foundation/navigator_state";
import { settings } from "../platform/settings";
import { asset } from "./assets";
import { selectedPageRoute } from "./selected_page";
import { runStartUp } from "./start_up";
import { colors } from "./theme";

export function splashScreenRoute(): RouteSpec {
  return { name: "SplashScreen", builder: () => <SplashScreen /> };
}

/** Shown during the whole start-up sequence; then the tab host takes its place for good. */
export function SplashScreen() {
  useRouteLifecycle(() => {
    runStartUp().then(
      () => void appNavigator().pushReplacement(selectedPageRoute()),
      (error: unknown) => debugPrint(errorText(error)),
    );
  });
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: colors.darkBlue,
        backgroundImage: `url(${asset("images/bg_image_splash_emt.svg")})`,
        backgroundSize: "100% 100%",
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Typography component="p" sx={{ fontWeight: 700, fontSize: 22, letterSpacing: 1 }}>
        2025
      </Typography>
      <Typography component="h1" sx={{ fontWeight: 300, fontSize: 44, lineHeight: 1.2 }}>
        Brevalo
      </Typography>
      <Typography component="p" sx={{ position: "absolute", bottom: 32, fontSize: 14, opacity: 0.9 }}>
        {settings.creditLine}
      </Typography>
    </Box>
  );
}
