/*
 * Mounts each overlay layer twice, once closed and once open, and watches `onExited`. The table
 * gives the dialog, sheet and snack bar one shared signature, so a single test body covers all
 * three.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { DialogLayer, SheetLayer, SnackBarLayer } from "./overlay_views";

type Layer = (open: boolean, onExited: () => void) => ReactElement;

const layers: [string, Layer][] = [
  [
    "dialog",
    (open, onExited) => (
      <DialogLayer open={open} onClose={() => {}} onExited={onExited}>
        Body
      </DialogLayer>
    ),
  ],
  [
    "sheet",
    (open, onExited) => (
      <SheetLayer open={open} onClose={() => {}} onExited={onExited}>
        Body
      </SheetLayer>
    ),
  ],
  [
    "snack bar",
    (open, onExited) => (
      <SnackBarLayer open={open} text="Saved" durationMs={1000} onTimeout={() => {}} onExited={onExited} />
    ),
  ],
];

describe("overlay layers", () => {
  // A layer closed while its code was still on the way must not hold up the stack or the queue.
  it.each(layers)(
    "a %s already closed when it first shows ends at once; an open one stays",
    (_name, layer) => {
      const closedEnded = vi.fn();
      render(layer(false, closedEnded));
      // The call comes from an effect run at mount, which `render` flushes before returning, so
      // nothing needs awaiting. Exactly one call matters: none would leave the closed entry
      // waiting for its removal.
      expect(closedEnded).toHaveBeenCalledTimes(1);

      const openEnded = vi.fn();
      render(layer(true, openEnded));
      expect(openEnded).not.toHaveBeenCalled();
    },
  );
});
