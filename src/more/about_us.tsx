/*
 * Builds the about page and the route that opens it. The More page pushes the route on the app
 * navigator, and the close button pops it again, so the page holds no state and needs no callback
 * from its opener.
 */
import { AppBar, Box, Toolbar, Typography } from "@mui/material";
import { asset } from "../app/assets";
import { colors } from "../app/theme";
import { appNavigator, type RouteSpec } from "../foundation/navigator_state";
import { settings } from "../platform/settings";
import { CloseButton } from "../run/page_parts";

/**
 * The builder makes the element when it is called, so creating the route renders nothing yet.
 */
export function aboutUsRoute(): RouteSpec {
  return { name: "AboutUs", builder: () => <AboutUs /> };
}

/** The about page: the logo, the product name and the maker's credit line. */
export function AboutUs() {
  // The column fills its positioned parent. The area under the bar takes the remaining height, and
  // the automatic top margin on the credit line pushes it to the bottom.
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <AppBar position="static" elevation={4} sx={{ bgcolor: colors.darkBlue }}>
        <Toolbar>
          <CloseButton light onClose={() => appNavigator().pop()} style={{ marginRight: 16 }} />
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500 }}>
            About us
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", pt: 6, px: 3 }}>
        <Box
          component="img"
          src={asset("images/emtlogo.png")}
          alt=""
          sx={{ width: 140, height: 140, borderRadius: 4 }}
        />
        <Typography component="h2" sx={{ mt: 3, fontSize: 28, fontWeight: 500, color: colors.darkBlue }}>
          Brevalo
        </Typography>
        <Typography sx={{ mt: "auto", mb: 4, fontSize: 14, color: "text.secondary", textAlign: "center" }}>
          {settings.creditLine}
        </Typography>
      </Box>
    </Box>
  );
}
