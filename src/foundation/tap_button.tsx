// A view: a plain button drawn from one shared stylesheet, with the material ink that spreads from
// a touch. The component library's button works its styles out on every drawing; a screen that
// draws many buttons at once (a test page opens with a dozen) draws these instead.

import type { ButtonHTMLAttributes, PointerEvent } from "react";
import { cssEase, motionAllowed } from "./curves";
import { addStyleSheetOnce } from "./style_sheet";

/** How the ink shows a press: from the touch, from the middle (round icon buttons), or not at all. */
export type Ink = "touch" | "centre" | "none";

export interface TapButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> {
  ink?: Ink;
}

const inkMs = 550;
/** A touch may be the start of a scroll: the ink waits this long before it shows. */
const touchDelayMs = 80;

// The reset has no weight (\`:where\`), so that a caller's class overrides it whichever stylesheet
// came first.
const rules = `
:where(.tap){display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;cursor:pointer;user-select:none;vertical-align:middle;-moz-appearance:none;-webkit-appearance:none;appearance:none;text-decoration:none;color:inherit}
:where(.tap:focus-visible){outline:auto}
:where(.tap:disabled){pointer-events:none;cursor:default}
@media print{.tap{print-color-adjust:exact}}
.tap-ink-layer{overflow:hidden;pointer-events:none;position:absolute;z-index:0;inset:0;border-radius:inherit}
.tap-ink{position:absolute;opacity:0.3}
.tap-ink>span{display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor}
.tap-block{display:block;width:100%;text-align:inherit;font:inherit}
.tap-icon{text-align:center;flex:0 0 auto;font-size:1.5rem;padding:8px;border-radius:50%;color:rgba(0,0,0,0.54);transition:background-color 150ms ${cssEase}}
.tap-icon:hover{background-color:rgba(0,0,0,0.04)}
@media (hover:none){.tap-icon:hover{background-color:transparent}}
.tap-icon:disabled{color:rgba(0,0,0,0.26)}
.tap-icon-start{margin-left:-12px}
`;

/** Adds the buttons' stylesheet once. */
function addTapRules(): void {
  addStyleSheetOnce("tap-rules", rules);
}

/**
 * A button with no look of its own beyond the reset (the caller's classes give it one, or the
 * shared `tap-block`: a full-width block whose text is its container's) and an ink on press.
 * `type` is always "button": no form submits through it.
 */
export function TapButton({ ink = "touch", className, onPointerDown, ...rest }: TapButtonProps) {
  addTapRules();
  return (
    <button
      {...rest}
      type="button"
      className={className ? `tap ${className}` : "tap"}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        onPointerDown?.(event);
        if (ink !== "none" && event.button === 0 && !event.defaultPrevented)
          pressInk(event.currentTarget, event.nativeEvent, ink === "centre");
      }}
    />
  );
}

/** The layer the inks are drawn in: made at the first press, made again if a drawing dropped it. */
function inkLayer(button: HTMLButtonElement): HTMLElement {
  for (const child of button.children)
    if (child instanceof HTMLElement && child.classList.contains("tap-ink-layer")) return child;
  const layer = document.createElement("span");
  layer.className = "tap-ink-layer";
  layer.setAttribute("aria-hidden", "true");
  button.append(layer);
  return layer;
}

/**
 * Spreads an ink over `button` from the press (or its middle) while the pointer is down, and fades
 * it once the pointer is up, cancelled or gone. A touch that turns into a scroll shows none.
 */
function pressInk(button: HTMLButtonElement, press: globalThis.PointerEvent, centred: boolean): void {
  if (typeof button.animate !== "function" || !motionAllowed()) return;
  let ink: HTMLElement | undefined;
  let released = false;
  const show = () => {
    const box = button.getBoundingClientRect();
    let x = box.width / 2;
    let y = box.height / 2;
    let size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    if (!centred) {
      x = press.clientX - box.left;
      y = press.clientY - box.top;
      const across = Math.max(Math.abs(box.width - x), x) * 2 + 2;
      const down = Math.max(Math.abs(box.height - y), y) * 2 + 2;
      size = Math.sqrt(across ** 2 + down ** 2);
    }
    ink = document.createElement("span");
    ink.className = "tap-ink";
    Object.assign(ink.style, {
      width: `${size}px`,
      height: `${size}px`,
      left: `${x - size / 2}px`,
      top: `${y - size / 2}px`,
    });
    ink.append(document.createElement("span"));
    inkLayer(button).append(ink);
    ink.animate(
      [
        { transform: "scale(0)", opacity: 0.1 },
        { transform: "scale(1)", opacity: 0.3 },
      ],
      { duration: inkMs, easing: cssEase },
    );
  };
  const fade = (drop: HTMLElement) => {
    const child = drop.firstElementChild as HTMLElement;
    child.style.opacity = "0";
    child.animate([{ opacity: 1 }, { opacity: 0 }], { duration: inkMs, easing: cssEase }).finished.then(
      () => drop.remove(),
      () => drop.remove(),
    );
  };
  const timer = press.pointerType === "touch" ? setTimeout(show, touchDelayMs) : undefined;
  if (timer === undefined) show();
  const ends = ["pointerup", "pointercancel", "pointerleave"] as const;
  const end = (event: Event) => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    for (const type of ends) button.removeEventListener(type, end);
    // A quick tap still shows its ink; a touch taken over by a scroll does not.
    if (!ink && event.type === "pointerup") show();
    if (ink) fade(ink);
  };
  for (const type of ends) button.addEventListener(type, end);
}
