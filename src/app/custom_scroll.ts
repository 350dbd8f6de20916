/**
 * The app-wide scroll behaviour: lists stop hard at their ends, with no bounce and no scroll
 * chaining into the page behind them.
 */
export const MyCustomScrollBehavior = {
  getScrollPhysics: (): "clamping" => "clamping",
  /** Global styles that give every scroller that physics. */
  styles: {
    "html, body, *": { overscrollBehaviorY: "none" },
  },
} as const;
