import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { asset } from "../app/assets";
import { useListenable } from "../foundation/use_listenable";
import type { QuestionViewModel } from "./question_view_model";

const paleBlue = "#E7F1FD";

interface PanelProps {
  model: QuestionViewModel;
  colour?: string;
  highlight?: boolean;
}

function Heading({ icon, label }: { icon: string; label: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, minHeight: 40 }}>
      <img src={asset("images/info_blue_exp.svg")} alt="" width={22} height={22} />
      <Typography sx={{ fontWeight: 600, color: "#0D2C6C", fontSize: 16 }}>Explanation</Typography>
      <Box sx={{ flex: 1 }} />
      <img
        src={asset(icon)}
        alt=""
        width={22}
        height={22}
        aria-label={label}
        // The close mark is drawn white for dark bars; on the pale panel it is shown dark.
        style={icon.endsWith("close_icon.svg") ? { filter: "brightness(0) opacity(0.6)" } : undefined}
      />
    </Box>
  );
}

/**
 * A question's explanation: collapsed to its heading, or open with the text. The whole panel is
 * one tap target, so every tap toggles it exactly once.
 */
function ExplanationPanel({ model, colour = paleBlue, highlight = true }: PanelProps) {
  useListenable(model);
  const tip = model.question.tip;
  if (!tip) return null;
  const open = model.showHint;
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <ButtonBase
        disableRipple={!highlight}
        aria-expanded={open}
        aria-label="Explanation"
        onClick={() => {
          model.showHint = !model.showHint;
        }}
        sx={{
          display: "block",
          width: "100%",
          textAlign: "left",
          bgcolor: colour,
          borderRadius: open ? "14px" : "24px",
          px: 2,
          py: 0.5,
          transition: "border-radius 200ms",
          ...(highlight ? {} : { "&:hover, &:active, &.Mui-focusVisible": { bgcolor: colour } }),
        }}
      >
        <Box key={open ? "open" : "closed"} sx={{ animation: "brevalo-fade-in 200ms ease" }}>
          {open ? (
            <>
              <Heading icon="images/close_icon.svg" label="Close" />
              <Box sx={{ maxHeight: 320, overflowY: "auto", pb: 1.5 }}>
                <Typography sx={{ fontSize: 15, lineHeight: 1.5, color: "#26313F" }}>{tip}</Typography>
              </Box>
            </>
          ) : (
            <Heading icon="images/plus_button.svg" label="Expand" />
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}

export function ExplanationTile({ model }: { model: QuestionViewModel }) {
  return <ExplanationPanel model={model} />;
}

export function ExplanationTileFalse({ model }: { model: QuestionViewModel }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      <ExplanationPanel model={model} />
    </Box>
  );
}

export const ExplanationTileStarred = ExplanationTileFalse;

/** Under a flash card: the deck's navigation bar, then a white panel without a tap highlight. */
export function ExplanationFlashCard({
  model,
  navigation,
}: {
  model: QuestionViewModel;
  navigation: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {navigation}
      <ExplanationPanel model={model} colour="#fff" highlight={false} />
    </Box>
  );
}
