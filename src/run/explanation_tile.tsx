import { Box, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, useId } from "react";
import { asset } from "../app/assets";
import { colors } from "../app/theme";
import { useListenable } from "../foundation/use_listenable";
import type { QuestionViewModel } from "./question_view_model";

const paleBlue = "#E7F1FD";

interface PanelProps {
  model: QuestionViewModel;
  colour?: string;
  highlight?: boolean;
}

function Heading({ icon }: { icon: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, minHeight: 40 }}>
      <img src={asset("images/info_blue_exp.svg")} alt="" width={22} height={22} />
      <Typography sx={{ fontWeight: 600, color: colors.darkBlue, fontSize: 16 }}>Explanation</Typography>
      <Box sx={{ flex: 1 }} />
      <img
        src={asset(icon)}
        alt=""
        width={22}
        height={22}
        // The close mark is drawn white for dark bars; on the pale panel it is shown dark.
        style={icon.endsWith("close_icon.svg") ? { filter: "brightness(0) opacity(0.6)" } : undefined}
      />
    </Box>
  );
}

/**
 * A question's explanation: collapsed to its heading, or open with the text. The heading row is
 * the toggle, one tap each way; the text below it is a region of its own that the toggle controls.
 */
function ExplanationPanel({ model, colour = paleBlue, highlight = true }: PanelProps) {
  useListenable(model);
  const id = useId();
  const tip = model.question.tip;
  if (!tip) return null;
  const open = model.showHint;
  const toggleId = `${id}-toggle`;
  const textId = `${id}-text`;
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Box
        sx={{
          bgcolor: colour,
          borderRadius: open ? "14px" : "24px",
          px: 2,
          py: 0.5,
          transition: "border-radius 200ms",
        }}
      >
        <ButtonBase
          id={toggleId}
          disableRipple={!highlight}
          aria-expanded={open}
          aria-controls={textId}
          aria-label="Explanation"
          onClick={() => {
            model.showHint = !model.showHint;
          }}
          sx={{
            display: "block",
            width: "100%",
            textAlign: "left",
            borderRadius: "12px",
            ...(highlight ? {} : { "&:hover, &:active, &.Mui-focusVisible": { bgcolor: colour } }),
          }}
        >
          <Heading icon={open ? "images/close_icon.svg" : "images/plus_button.svg"} />
        </ButtonBase>
        <Box
          id={textId}
          role="region"
          aria-labelledby={toggleId}
          hidden={!open}
          sx={{ maxHeight: 320, overflowY: "auto", pb: 1.5, animation: "brevalo-fade-in 200ms ease" }}
        >
          {open && <Typography sx={{ fontSize: 15, lineHeight: 1.5, color: "#26313F" }}>{tip}</Typography>}
        </Box>
      </Box>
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
