/*
 * Moves `scrollTop` in timed steps whose progress is read from the clock, so a late timer skips
 * ahead instead of stretching the scroll.
 */
import type { Curve } from "./curves";

const frameMs = 16;

/** Scrolls an element to `top` over exactly `durationMs` along `curve`. */
export function animateScrollTop(
  element: HTMLElement,
  top: number,
  durationMs: number,
  curve: Curve,
): Promise<void> {
  const from = element.scrollTop;
  const startedAt = Date.now();
  return new Promise((resolve) => {
    const step = () => {
      const t = Math.min(1, (Date.now() - startedAt) / durationMs);
      element.scrollTop = from + (top - from) * curve(t);
      // `t` is capped at 1, so the last write lands on `curve(1)`.
      if (t < 1) setTimeout(step, frameMs);
      else resolve();
    };
    step();
  });
}
