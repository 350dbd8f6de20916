// A view: content that opens downwards and closes upwards, as the component library's collapse does
// (its height eased between nothing and the content's own), drawn from one shared stylesheet. The
// content exists only while open or moving.

import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { cssEase, motionAllowed } from "./curves";
import { addStyleSheetOnce } from "./style_sheet";

type Phase = "entering" | "entered" | "exiting" | "exited";

const rules =
  ".expander{height:0;overflow:hidden;min-height:0}" +
  ".expander-entered{height:auto;overflow:visible}" +
  ".expander-wrapper{display:flex;width:100%}" +
  ".expander-inner{width:100%}";

/**
 * Shows `children` when `open`, easing its height over `durationMs` (none when the user asks for
 * reduced motion, or with a duration of 0). A change of mind halfway turns back from where it is.
 * Once fully open the class `expander-entered` is on the outer box.
 */
export function Expander({
  open,
  durationMs,
  children,
}: {
  open: boolean;
  durationMs: number;
  children: ReactNode;
}) {
  addStyleSheetOnce("expander-rules", rules);
  const [phase, setPhase] = useState<Phase>(open ? "entered" : "exited");
  const [shownOpen, setShownOpen] = useState(open);
  if (open !== shownOpen) {
    setShownOpen(open);
    setPhase(open ? "entering" : "exiting");
  }
  const box = useRef<HTMLDivElement>(null);
  const wrapper = useRef<HTMLDivElement>(null);
  // The height an interrupted move had reached, for the next one to start from.
  const reached = useRef(0);

  useLayoutEffect(() => {
    const node = box.current;
    if (!node || (phase !== "entering" && phase !== "exiting")) return;
    const entering = phase === "entering";
    const done = () => setPhase(entering ? "entered" : "exited");
    const full = wrapper.current?.clientHeight ?? 0;
    if (durationMs <= 0 || !motionAllowed() || typeof node.animate !== "function") {
      done();
      return;
    }
    const from = reached.current || (entering ? 0 : full);
    reached.current = 0;
    // The end height is held until the next phase's class takes over in the same drawing.
    const move = node.animate([{ height: `${from}px` }, { height: `${entering ? full : 0}px` }], {
      duration: durationMs,
      easing: cssEase,
      fill: "forwards",
    });
    move.finished.then(done, () => {});
    return () => {
      if (move.playState === "running") reached.current = node.getBoundingClientRect().height;
      move.cancel();
    };
  }, [phase, durationMs]);

  if (phase === "exited") return null;
  return (
    <div ref={box} className={phase === "entered" ? "expander expander-entered" : "expander"}>
      <div ref={wrapper} className="expander-wrapper">
        <div className="expander-inner">{children}</div>
      </div>
    </div>
  );
}
