import { createTheme, type Theme } from "@mui/material/styles";

/** Brand colours used across screens. */
export const colors = {
  primary: "#2196F3",
  darkBlue: "#0D2C6C",
  teal: "rgb(22, 214, 201)",
  red: "rgb(188, 61, 61)",
  green: "#2E9E5B",
  grey: "#8A8A8A",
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

/**
 * Classic Material look with a blue primary. The root element pins 1rem to 16px, so that the browser's
 * or phone's font-size setting never rescales the app (the text scale is fixed at 1.0).
 */
export function appTheme(options: { transitions?: boolean } = {}): Theme {
  return createTheme({
    palette: { primary: { main: colors.primary }, background: { default: colors.background } },
    typography: {
      fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif',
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
  });
}
