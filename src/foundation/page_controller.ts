import { ChangeNotifier } from "./change_notifier";
import { type Curve, Curves } from "./curves";

/** What a pager shows to its controller. */
export interface PageViewPosition {
  /** The fractional page shown now. */
  readonly page: number;
  readonly pageCount: number;
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void>;
  jumpTo(page: number): void;
}

export interface PageAnimation {
  durationMs: number;
  curve: Curve;
}

const defaultAnimation: PageAnimation = { durationMs: 300, curve: Curves.ease };

/** Drives a horizontal pager; notifies whenever the page of its view moves. */
export class PageController extends ChangeNotifier {
  private readonly _views: PageViewPosition[] = [];

  get positionsCount(): number {
    return this._views.length;
  }

  get hasClients(): boolean {
    return this._views.length > 0;
  }

  /** The fractional page of the attached view; absent unless exactly one view is attached. */
  get page(): number | undefined {
    return this._views.length === 1 ? this._views[0].page : undefined;
  }

  attach(view: PageViewPosition): void {
    this._views.push(view);
  }

  detach(view: PageViewPosition): void {
    const index = this._views.indexOf(view);
    if (index >= 0) this._views.splice(index, 1);
  }

  animateToPage(page: number, animation: PageAnimation = defaultAnimation): Promise<void> {
    return Promise.all(
      this._views.map((view) => view.animateTo(page, animation.durationMs, animation.curve)),
    ).then(() => {});
  }

  nextPage(animation: PageAnimation = defaultAnimation): Promise<void> {
    const page = this.page;
    if (page === undefined) return Promise.resolve();
    return this.animateToPage(Math.round(page) + 1, animation);
  }

  previousPage(animation: PageAnimation = defaultAnimation): Promise<void> {
    const page = this.page;
    if (page === undefined) return Promise.resolve();
    return this.animateToPage(Math.round(page) - 1, animation);
  }

  jumpToPage(page: number): void {
    for (const view of this._views) view.jumpTo(page);
  }
}
