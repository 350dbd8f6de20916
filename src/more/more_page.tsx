/*
 * Draws the More tab and starts the actions behind its rows. Some rows open something through the
 * app navigator: the rating dialog, the about page or a restore dialog. Sharing and the store
 * listing go to the platform instead, and their failures are printed to the console and not shown
 * to the user. The page's only state is the rating element, made once and reused for each showing.
 */
import { Box, Button, Divider, Paper, Typography } from "@mui/material";
import { useState } from "react";
import { asset } from "../app/assets";
import { colors } from "../app/theme";
import { debugPrint, errorText } from "../foundation/debug_print";
import { showSnackBar } from "../foundation/messenger";
import { appNavigator } from "../foundation/navigator_state";
import { platform } from "../platform/platform";
import { settings } from "../platform/settings";
import { aboutUsRoute } from "./about_us";
import { backUpProgress, startRestore } from "./backup_rows";
import { DailyReviewLimitRow } from "./daily_review_limit_row";
import { Rating, type RatingResponse } from "./rating";

/** A rating as a decimal number: 3 is written "3.0". */
function decimal(value: number): string {
  // A whole number needs toFixed, since String would write 3 as "3". A fraction such as 3.5
  // already has its decimal and passes through unchanged.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Every rating leads to the store listing, where the user can leave a review. */
function submitRating(response: RatingResponse): void {
  // Logged before the launch, so the rating is on the console even when the store listing fails to
  // open.
  debugPrint(`rating: ${decimal(response.rating)}, comment: ${response.comment}`);
  platform()
    .storeLauncher.openStoreListing(settings.storeAppId, settings.storeListingUrl)
    .catch((error: unknown) => debugPrint(errorText(error)));
}

function share(): void {
  // The call is not awaited, so the chain must end in a catch or a rejection would go unhandled. A
  // sheet the user dismisses also ends there, as an AbortError, and is only printed.
  platform()
    .share.share(settings.storeListingUrl, "Brevalo")
    .then((outcome) => {
      // Without a share sheet the link is on the clipboard, which the user cannot see.
      if (outcome === "copied") showSnackBar("Link copied");
    })
    .catch((error: unknown) => debugPrint(errorText(error)));
}

/**
 * Shared by both section headings. Kept outside the component, the object is made once and not on
 * every render.
 */
const headingSx = { px: 2, pt: 3, pb: 1, fontSize: 18, fontWeight: 700, color: colors.darkBlue } as const;

/**
 * The look of every option row. It undoes the button defaults that do not suit a list: centred
 * content, upper-case labels and rounded corners. The daily limit row spreads it and then sets its
 * own justifyContent, so that its value sits at the far end. The const assertion keeps words such
 * as "none" as literal types, which the sx prop expects.
 */
const optionSx = {
  justifyContent: "flex-start",
  px: 2,
  py: 1.75,
  fontSize: 16,
  textTransform: "none",
  color: colors.darkBlue,
  borderRadius: 0,
} as const;

/** The "More" tab: rating, sharing and the about page, under a header with the product's name. */
export function MorePage() {
  // One rating dialog for the page's life, shown again on every "Rate us".
  const [rating] = useState(() => (
    <Rating
      titleText="Rate us on app store"
      messageText="Select number of stars 1 - 5 to rate this app"
      onSubmit={submitRating}
      onClose={() => debugPrint("cancelled")}
    />
  ));
  // The header keeps a 412 to 220 shape at any width, so a 360 pixel wide screen gives it a height
  // of about 192. The picture is taken out of the flow to fill that box, and the text box comes
  // later and is positioned too, so it paints over the picture.
  return (
    <Box sx={{ position: "absolute", inset: 0, overflow: "hidden", bgcolor: colors.background }}>
      <Box sx={{ position: "relative", aspectRatio: "412 / 220", color: "#fff" }}>
        <Box
          component="img"
          src={asset("images/bg_image_home_emt.svg")}
          alt=""
          sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
        <Box
          sx={{
            position: "relative",
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            textShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
          }}
        >
          {/* The edition above the title, not a heading of its own. */}
          <Typography component="div" sx={{ fontWeight: 700, fontSize: 20, letterSpacing: 1 }}>
            2025
          </Typography>
          <Typography component="h1" sx={{ fontSize: 40, fontWeight: 400, lineHeight: 1.2 }}>
            Brevalo
          </Typography>
          <Typography sx={{ fontSize: 13, opacity: 0.9, mt: 0.5 }}>{settings.creditLine}</Typography>
        </Box>
      </Box>
      <Typography component="h2" sx={headingSx}>
        Settings
      </Typography>
      <Paper elevation={1} sx={{ mx: 2, display: "flex", flexDirection: "column", overflow: "hidden" }}>
        <DailyReviewLimitRow sx={optionSx} />
      </Paper>
      <Typography component="h2" sx={headingSx}>
        Other options
      </Typography>
      <Paper elevation={1} sx={{ mx: 2, display: "flex", flexDirection: "column", overflow: "hidden" }}>
        <Button
          sx={optionSx}
          onClick={() => void appNavigator().showDialog(() => rating, { name: "Rating" })}
        >
          Rate us
        </Button>
        <Divider />
        <Button sx={optionSx} onClick={share}>
          Share
        </Button>
        <Divider />
        <Button sx={optionSx} onClick={() => void appNavigator().push(aboutUsRoute())}>
          About us
        </Button>
        <Divider />
        <Button sx={optionSx} onClick={() => void backUpProgress()}>
          Back up progress
        </Button>
        <Divider />
        <Button sx={optionSx} onClick={() => void startRestore()}>
          Restore progress
        </Button>
      </Paper>
    </Box>
  );
}
