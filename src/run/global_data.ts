import { PageController } from "../foundation/page_controller";
import { singleton } from "../foundation/singleton";

/** App-wide state of the test pages. */
export class GlobalData {
  /** Shared by the question pagers of every test page and read by their navigation bars. */
  readonly pageController = new PageController();

  /** The page shown for a fractional pager position: a fraction of exactly .5 still goes down. */
  seenPosition(page: number): number {
    const whole = Math.floor(page);
    return page - whole > 0.5 ? whole + 1 : whole;
  }
}

export const globalData = singleton(() => new GlobalData());
