import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Curve } from "./curves";
import type { PageController, PageViewPosition } from "./page_controller";
import { addStyleSheetOnce } from "./style_sheet";

const frameMs = 16;
const snapOn = "x mandatory";

interface Animation {
  from: number;
  to: number;
  startedAt: number;
  durationMs: number;
  curve: Curve;
  timer: ReturnType<typeof setTimeout> | undefined;
  resolve: () => void;
}

/**
 * The position of one pager. At rest the page comes from the scroll offset (whole pages, kept
 * across resizes); during an animation it comes from the curve and the clock, so it is exact and
 * testable with fake timers. The exact final offset is written on a timer, since frames stop in
 * background tabs.
 */
class PagerPosition implements PageViewPosition {
  element: HTMLDivElement | null = null;
  pageCount = 0;
  private _restPage = 0;
  private _animation: Animation | null = null;
  private _reported = 0;

  constructor(
    private readonly _onMove: () => void,
    private readonly _onPageChanged: (page: number) => void,
  ) {}

  get page(): number {
    const animation = this._animation;
    if (animation) {
      const t = Math.min(1, (Date.now() - animation.startedAt) / animation.durationMs);
      return animation.from + (animation.to - animation.from) * animation.curve(t);
    }
    return this._restPage;
  }

  animateTo(page: number, durationMs: number, curve: Curve): Promise<void> {
    const target = this._clamp(page);
    this.cancelAnimation();
    if (durationMs <= 0 || target === this.page) {
      this.jumpTo(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const animation: Animation = {
        from: this.page,
        to: target,
        startedAt: Date.now(),
        durationMs,
        curve,
        timer: undefined,
        resolve,
      };
      this._animation = animation;
      this._setSnap(false);
      const step = () => {
        if (this._animation !== animation) return;
        if (Date.now() - animation.startedAt >= durationMs) {
          this._animation = null;
          this._settle(target);
          animation.resolve();
          return;
        }
        this._writeOffset(this.page);
        this._moved();
        animation.timer = setTimeout(step, frameMs);
      };
      animation.timer = setTimeout(step, frameMs);
    });
  }

  jumpTo(page: number): void {
    this.cancelAnimation();
    this._settle(this._clamp(page));
  }

  /** A touch takes over from a running animation. */
  cancelAnimation(): void {
    const animation = this._animation;
    if (!animation) return;
    clearTimeout(animation.timer);
    const reached = Math.round(this.page);
    this._animation = null;
    this._restPage = reached;
    this._setSnap(true);
    // The page has just become whole: whoever draws from it must hear so.
    this._moved();
    animation.resolve();
  }

  /** The user scrolled the pager. */
  onScroll(): void {
    if (this._animation) return;
    const width = this._width();
    const element = this.element;
    if (!element || width <= 0) return;
    const exact = element.scrollLeft / width;
    const nearest = Math.round(exact);
    this._restPage = Math.abs(exact - nearest) < 0.01 ? nearest : exact;
    this._moved();
  }

  /** After a resize the same page stays in view. */
  onResize(): void {
    if (!this._animation) this._writeOffset(Math.round(this._restPage));
  }

  private _settle(page: number): void {
    this._restPage = page;
    this._writeOffset(page);
    this._setSnap(true);
    this._moved();
  }

  private _moved(): void {
    this._onMove();
    const nearest = Math.round(this.page);
    if (nearest !== this._reported) {
      this._reported = nearest;
      this._onPageChanged(nearest);
    }
  }

  private _clamp(page: number): number {
    return Math.max(0, Math.min(Math.max(0, this.pageCount - 1), page));
  }

  private _width(): number {
    return this.element?.getBoundingClientRect().width ?? 0;
  }

  private _writeOffset(page: number): void {
    const element = this.element;
    const width = this._width();
    if (element && width > 0) element.scrollLeft = page * width;
  }

  private _setSnap(on: boolean): void {
    if (this.element) this.element.style.scrollSnapType = on ? snapOn : "none";
  }
}

interface PageViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged?: (page: number) => void;
  /** How many pages on each side of the current one are rendered in full. */
  renderAround?: number;
  /** The page shown when the view is attached (0 unless given). */
  initialPage?: number;
  style?: CSSProperties;
  "aria-label"?: string;
}

const pagerStyle: CSSProperties = {
  display: "flex",
  overflowX: "auto",
  overflowY: "hidden",
  scrollSnapType: snapOn,
  overscrollBehaviorX: "contain",
  scrollbarWidth: "none",
  height: "100%",
  width: "100%",
  touchAction: "pan-x pan-y",
};

const pagerClass = "page-view";

/** The pages' rule, shared by every pager. */
const pageRule =
  `.${pagerClass}>div{flex:0 0 100%;width:100%;height:100%;scroll-snap-align:start;scroll-snap-stop:always}` +
  // Only a drawn page scrolls: a hundred empty scrolling boxes would be laid out for nothing.
  `.${pagerClass}>div:not(:empty){overflow-y:auto;overflow-x:hidden}`;

/** Space standing for `pages` pages in the first frame: no snap position of its own. */
function spacerStyle(pages: number): CSSProperties {
  return { flexBasis: `${pages * 100}%`, scrollSnapAlign: "none" };
}

/** Shows one full page at a time, swiped natively and driven by its controller. */
export function PageView({
  controller,
  itemCount,
  itemBuilder,
  onPageChanged,
  renderAround = 1,
  initialPage = 0,
  style,
  ...rest
}: PageViewProps) {
  const [centre, setCentre] = useState(() => Math.max(0, Math.min(initialPage, itemCount - 1)));
  // The first frame shows the current page alone; its neighbours follow in the next one.
  const [firstFrameShown, setFirstFrameShown] = useState(false);
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  const position = useRef<PagerPosition | null>(null);
  position.current ??= new PagerPosition(
    () => controller.notifyListeners(),
    (page) => {
      setCentre(page);
      onPageChangedRef.current?.(page);
    },
  );
  const pager = position.current;
  addStyleSheetOnce(`${pagerClass}-rule`, pageRule);
  pager.pageCount = itemCount;
  const element = useRef<HTMLDivElement>(null);
  // Only the page given when the view is first attached counts.
  const startPage = useRef(initialPage);

  useLayoutEffect(() => {
    pager.element = element.current;
    controller.attach(pager);
    if (startPage.current > 0) pager.jumpTo(startPage.current);
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(() => pager.onResize()) : null;
    if (element.current) resize?.observe(element.current);
    return () => {
      resize?.disconnect();
      pager.cancelAnimation();
      controller.detach(pager);
      pager.element = null;
    };
  }, [controller, pager]);

  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const cancel = () => pager.cancelAnimation();
    node.addEventListener("touchstart", cancel, { passive: true });
    node.addEventListener("wheel", cancel, { passive: true });
    node.addEventListener("pointerdown", cancel);
    return () => {
      node.removeEventListener("touchstart", cancel);
      node.removeEventListener("wheel", cancel);
      node.removeEventListener("pointerdown", cancel);
    };
  }, [pager]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setFirstFrameShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const pages: ReactNode[] = [];
  if (!firstFrameShown) {
    // The first frame is the current page alone, at its offset between two spacers.
    if (centre > 0) pages.push(<div key="before" style={spacerStyle(centre)} />);
    if (itemCount > 0) pages.push(<div key={centre}>{itemBuilder(centre)}</div>);
    if (centre < itemCount - 1) pages.push(<div key="after" style={spacerStyle(itemCount - 1 - centre)} />);
  } else {
    // Then every page keeps a box (a snap position, at its offset); only those near the current
    // one have content. The boxes take their look from the pager's rule, so they are cheap to make.
    for (let index = 0; index < itemCount; index++) {
      const near = Math.abs(index - centre) <= renderAround;
      pages.push(
        near ? (
          // Pages out of view are hidden from assistive technology and taken out of the tab order.
          <div
            key={index}
            aria-hidden={index === centre ? undefined : true}
            inert={index === centre ? undefined : true}
          >
            {itemBuilder(index)}
          </div>
        ) : (
          <div key={index} />
        ),
      );
    }
  }
  return (
    <div
      ref={element}
      dir="ltr"
      className={pagerClass}
      style={{ ...pagerStyle, ...style }}
      onScroll={() => pager.onScroll()}
      {...rest}
    >
      {pages}
    </div>
  );
}
