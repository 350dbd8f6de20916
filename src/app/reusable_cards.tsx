import { Box, Typography } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { addStyleSheetOnce } from "../foundation/style_sheet";
import { TapButton } from "../foundation/tap_button";
import { colors } from "./theme";

interface CardProps {
  child: ReactNode;
  onTap?: () => void;
  /** Accessible name of the card when it is a button. */
  label?: string;
}

// Plain rules: the home screen draws three cards at start.
const cardRule =
  ".card{background-color:#fff;border-radius:12px;box-shadow:0 2px 10px rgba(13,44,108,0.10);overflow:hidden}";

function Card({ child, onTap, label, size }: CardProps & { size: CSSProperties }) {
  addStyleSheetOnce("card-rules", cardRule);
  if (!onTap)
    return (
      <div className="card" style={size}>
        {child}
      </div>
    );
  return (
    <TapButton className="tap-block card" onClick={onTap} aria-label={label} style={size}>
      {child}
    </TapButton>
  );
}

/** The home screen's review cards: 151 × 115. */
export function ReusableCard(props: CardProps) {
  return <Card {...props} size={{ width: 151, height: 115, margin: "0 12px 24px", flexShrink: 0 }} />;
}

/** The results page's summary card: full width, 250 high. */
export function ReusableCard188(props: CardProps) {
  return (
    <Card
      {...props}
      size={{ height: 250, margin: 15, width: "calc(100% - 30px)", boxSizing: "border-box" }}
    />
  );
}

/** The progress cards: full width, 124 high unless told otherwise. */
export function ReusableCardRectangle({ height = 124, ...props }: CardProps & { height?: number }) {
  return (
    <Card {...props} size={{ height, margin: 24, width: "calc(100% - 48px)", boxSizing: "border-box" }} />
  );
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
