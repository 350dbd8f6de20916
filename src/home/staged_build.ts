import { startTransition, useEffect, useState } from "react";

/** Whether a screen's first build has run its stages already, by screen. */
const built = new Set<string>();

/**
 * How many of a screen's `stages` to draw. The first build in this process draws the first stage
 * only, then one more stage a frame later each (a transition), so that no single frame lays out and
 * paints the whole screen, and no single commit inserts all its styles, on a slow phone. Later
 * builds draw every stage at once: the fonts and styles they use are in place by then.
 */
export function useStagedBuild(screen: string, stages: number): number {
  const [shown, setShown] = useState(() => (built.has(screen) ? stages : 1));
  useEffect(() => {
    if (shown >= stages) {
      built.add(screen);
      return;
    }
    // After the frame that draws this stage: a timer, since a frame's callbacks run before its paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(shown + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [screen, shown, stages]);
  return shown;
}
