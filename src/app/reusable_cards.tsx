import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { colors } from "./theme";

interface CardProps {
  child: ReactNode;
  onTap?: () => void;
  /** Accessible name of the card when it is a button. */
  label?: string;
}

const cardLook = {
  bgcolor: "#fff",
  borderRadius: "12px",
  boxShadow: "0 2px 10px rgba(13, 44, 108, 0.10)",
  overflow: "hidden",
} as const;

function Card({ child, onTap, label, sx }: CardProps & { sx: Record<string, unknown> }) {
  if (!onTap) return <Box sx={{ ...cardLook, ...sx }}>{child}</Box>;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ ...cardLook, ...sx, display: "block", textAlign: "inherit", font: "inherit", color: "inherit" }}
    >
      {child}
    </ButtonBase>
  );
}

/** The home screen's review cards: 151 × 115. */
export function ReusableCard(props: CardProps) {
  return <Card {...props} sx={{ width: 151, height: 115, mx: "12px", mb: "24px", flexShrink: 0 }} />;
}

/** The results page's summary card: full width, 250 high. */
export function ReusableCard188(props: CardProps) {
  return (
    <Card {...props} sx={{ height: 250, m: "15px", width: "calc(100% - 30px)", boxSizing: "border-box" }} />
  );
}

/** The progress cards: full width, 124 high unless told otherwise. */
export function ReusableCardRectangle({ height = 124, ...props }: CardProps & { height?: number }) {
  return <Card {...props} sx={{ height, m: "24px", width: "calc(100% - 48px)", boxSizing: "border-box" }} />;
}

/** The teal label over the home screen's progress card. */
export function GreenReusableCard() {
  return (
    <Box
      sx={{
        width: 185,
        height: 31,
        borderRadius: "16px",
        bgcolor: colors.teal,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Typography sx={{ color: colors.darkBlue, fontSize: 14, fontWeight: 500 }}>
        Your overall progress
      </Typography>
    </Box>
  );
}
