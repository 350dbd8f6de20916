import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";

/**
 * Brand colours used across screens. Fills, rings and pills take the brand shades; text (and marks
 * drawn as text) takes a darker shade of the same hue that keeps 4.5:1 on white and on the page
 * background, and small marks drawn as graphics one that keeps 3:1.
 */
export const colors = {
  primary: "#2196F3",
  /** Blue text, and the fill of buttons with white labels. */
  primaryText: "#0A71C2",
  /** The component library's darker shade of it: hovered buttons, and buttons on a card's text. */
  primaryDark: "#074F87",
  /** Blue text on a pale blue tint (a selected segment). */
  primaryTextOnTint: "#0965AE",
  darkBlue: "#0D2C6C",
  teal: "rgb(22, 214, 201)",
  tealText: "#0D7C74",
  /** Teal circles and ticks drawn as graphics. */
  tealMark: "#109C93",
  red: "rgb(188, 61, 61)",
  greenText: "#257E49",
  greyText: "#6F6F6F",
  /** Secondary text: counts, captions. */
  subtleText: "#4B5563",
  /** Body text on white cards. */
  bodyText: "#374151",
  background: "#F4F6FB",
};

const instant = {
  shortest: 0,
  shorter: 0,
  short: 0,
  standard: 0,
  complex: 0,
  enteringScreen: 0,
  leavingScreen: 0,
};

/** The app's typeface, first choice to last. */
export const textFont = 'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif';

/**
 * Classic Material look with a blue primary. The root element pins 1rem to 16px, so that the browser's
 * or phone's font-size setting never rescales the app (the text scale is fixed at 1.0).
 */
export function appTheme(options: { transitions?: boolean } = {}): Theme {
  return createTheme(appThemeOptions(options));
}

/** What the app's theme is made from. */
export function appThemeOptions(options: { transitions?: boolean } = {}): ThemeOptions {
  return {
    // Buttons, tabs and toggles show their labels in or on the primary colour: the text shade.
    palette: { primary: { main: colors.primaryText }, background: { default: colors.background } },
    typography: {
      fontFamily: textFont,
      htmlFontSize: 16,
      // Labels are shown exactly as written.
      button: { textTransform: "none" },
    },
    ...(options.transitions === false
      ? {
          transitions: { create: () => "none", duration: instant },
          components: { MuiButtonBase: { defaultProps: { disableRipple: true } } },
        }
      : {}),
  };
}
