import { Box } from "@mui/material";
import { type ReactNode, useState } from "react";

interface FlipCardProps {
  front: ReactNode;
  back: ReactNode;
  height: number;
  label?: string;
  /**
   * Controls shown over the foot of the back face once the card is turned. They sit beside the
   * card, not inside it, so a tap on one never turns the card.
   */
  backActions?: ReactNode;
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
export function FlipCard({ front, back, height, label = "Flip card", backActions }: FlipCardProps) {
  const [flipped, setFlipped] = useState(false);
  const card = (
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
      sx={{
        perspective: "1200px",
        height,
        cursor: "pointer",
        outline: "none",
        ...(backActions ? {} : { mx: 2, my: 1.5 }),
      }}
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
        <Box sx={{ ...face, transform: "rotateY(180deg)", pb: backActions ? 7 : 0 }} aria-hidden={!flipped}>
          {back}
        </Box>
      </Box>
    </Box>
  );
  if (!backActions) return card;
  return (
    <Box sx={{ position: "relative", mx: 2, my: 1.5 }}>
      {card}
      <Box
        inert={!flipped}
        aria-hidden={!flipped}
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          p: 2,
          display: "flex",
          justifyContent: "center",
          gap: 1.5,
          // Shown once the turn has mostly run, so the controls do not float over a turning card.
          opacity: flipped ? 1 : 0,
          visibility: flipped ? "visible" : "hidden",
          transition: flipped ? "opacity 200ms ease-out 350ms" : "none",
        }}
      >
        {backActions}
      </Box>
    </Box>
  );
}
