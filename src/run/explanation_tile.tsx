import { Box } from "@mui/material";
import { type ReactNode, useId } from "react";
import { TapButton } from "../foundation/tap_button";
import { useListenable } from "../foundation/use_listenable";
import { Mark } from "./page_parts";
import type { QuestionViewModel } from "./question_view_model";
import { addTestPageRules } from "./test_page_css";

const paleBlue = "#E7F1FD";

interface PanelProps {
  model: QuestionViewModel;
  colour?: string;
  highlight?: boolean;
}

/** The pictures of the explanation's heading. */
export const explanationMarks = {
  info: "images/info_blue_exp.svg",
  open: "images/plus_button.svg",
  close: "images/close_icon.svg",
};

function Heading({ icon }: { icon: string }) {
  return (
    <span className="tp-expl-heading">
      <Mark src={explanationMarks.info} size={22} />
      <span className="tp-expl-title">Explanation</span>
      <span className="tp-expl-spacer" />
      <Mark
        src={icon}
        size={22}
        // The close mark is drawn white for dark bars; on the pale panel it is shown dark.
        filter={icon === explanationMarks.close ? "brightness(0) opacity(0.6)" : undefined}
      />
    </span>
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
  addTestPageRules();
  return (
    <div className="tp-expl">
      <div className="tp-expl-box" style={{ backgroundColor: colour, borderRadius: open ? 14 : 24 }}>
        <TapButton
          id={toggleId}
          className="tp-expl-toggle"
          ink={highlight ? "touch" : "none"}
          aria-expanded={open}
          aria-controls={textId}
          aria-label="Explanation"
          onClick={() => {
            model.showHint = !model.showHint;
          }}
        >
          <Heading icon={open ? explanationMarks.close : explanationMarks.open} />
        </TapButton>
        <section id={textId} aria-labelledby={toggleId} hidden={!open} className="tp-expl-text">
          {open && <p className="tp-expl-tip">{tip}</p>}
        </section>
      </div>
    </div>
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
