import { Box } from "@mui/material";
import { type ReactNode, useState } from "react";

interface FlipCardProps {
  front: ReactNode;
  back: ReactNode;
  height: number;
  label?: string;
}

const face = {
  position: "absolute",
  inset: 0,
  backfaceVisibility: "hidden",
  WebkitBackfaceVisibility: "hidden",
  bgcolor: "#fff",
  borderRadius: "16px",
  boxShadow: "0 4px 16px rgba(13, 44, 108, 0.12)",
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
} as const;

/** Read by assistive technology, not shown. */
const unseen = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/**
 * A card with two faces, turned about its vertical axis in 500 ms by a tap; it starts on the front.
 * The control is named by its label followed by the face shown, so what it says includes what it shows.
 */
export function FlipCard({ front, back, height, label = "Flip card" }: FlipCardProps) {
  const [flipped, setFlipped] = useState(false);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-pressed={flipped}
      onClick={() => setFlipped((value) => !value)}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          setFlipped((value) => !value);
        }
      }}
      sx={{ perspective: "1200px", height, mx: 2, my: 1.5, cursor: "pointer", outline: "none" }}
    >
      <Box component="span" sx={unseen}>{`${label}: `}</Box>
      <Box
        sx={{
          position: "relative",
          height: "100%",
          transformStyle: "preserve-3d",
          transition: "transform 500ms ease-in-out",
          transform: flipped ? "rotateY(180deg)" : "none",
        }}
      >
        <Box sx={face} aria-hidden={flipped}>
          {front}
        </Box>
        <Box sx={{ ...face, transform: "rotateY(180deg)" }} aria-hidden={!flipped}>
          {back}
        </Box>
      </Box>
    </Box>
  );
}
