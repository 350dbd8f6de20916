/** An easing curve: progress in [0, 1] to eased progress. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const sample = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Solve x(s) = t for s by bisection, then return y(s).
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (low + high) / 2;
      if (sample(x1, x2, s) < t) low = s;
      else high = s;
    }
    return sample(y1, y2, s);
  };
}

/** Whether the user lets the document move: nothing eases or spreads when they ask for reduced motion. */
export function motionAllowed(): boolean {
  return typeof window === "undefined" || !window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
}

/** The standard Material ease as CSS writes it, for transitions and animations of the document. */
export const cssEase = "cubic-bezier(0.4, 0, 0.2, 1)";

/**
 * The component library's buttons change colour, shadow and border this way: what a plain button
 * drawn like one of them takes.
 */
export const buttonTransitions = ["background-color", "box-shadow", "border-color", "color"]
  .map((property) => `${property} 250ms ${cssEase}`)
  .join(",");

export const Curves = {
  linear: ((t: number) => t) as Curve,
  /** The standard Material ease. */
  ease: cubic(0.4, 0.0, 0.2, 1.0),
  easeOut: cubic(0.0, 0.0, 0.58, 1.0),
};
