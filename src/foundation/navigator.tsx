import {
  Component,
  createContext,
  type ErrorInfo,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import { debugPrint, errorText } from "./debug_print";
import { Deferred } from "./deferred_code";
import type { NavigatorState, RouteEntry } from "./navigator_state";
import { overlayCode } from "./overlays";

interface RouteHandle {
  /** Whether the screen is still on the stack. */
  isMounted(): boolean;
  /** Closes this route (a dialog closing itself), whatever is above it. */
  close(value?: unknown): void;
}

const RouteContext = createContext<RouteHandle | null>(null);

export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error("Not inside a route");
  return route;
}

/** Work done once when the screen is inserted, and once when it is removed. */
export function useRouteLifecycle(onInsert: () => void, onRemove?: () => void): void {
  const callbacks = useRef({ onInsert, onRemove });
  callbacks.current = { onInsert, onRemove };
  useEffect(() => {
    callbacks.current.onInsert();
    return () => callbacks.current.onRemove?.();
  }, []);
}

class RouteErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugPrint(`Error in ${this.props.name}: ${errorText(error)}${info.componentStack ?? ""}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * One route's screen. A change of the stack (a push, a pop) leaves the screens below alone: each
 * rebuilds from its own state, as it would with no navigator around it.
 */
const RouteView = memo(function RouteView({
  entry,
  navigator,
}: {
  entry: RouteEntry;
  navigator: NavigatorState;
}) {
  const handle = useRef<RouteHandle | null>(null);
  handle.current ??= {
    isMounted: () => entry.mounted,
    close: (value?: unknown) => navigator.popEntry(entry, value),
  };
  return (
    <RouteContext.Provider value={handle.current}>
      <RouteErrorBoundary name={entry.name}>{entry.builder()}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
});

/**
 * Redraws on every change of the stack. Unlike `useListenable`, a change made inside
 * `startTransition` is drawn as a transition: rendered in slices that let the browser in, with the
 * old screens shown until the new ones are ready (the tab host replacing the splash screen).
 */
function useStackChanges(state: NavigatorState): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drawn = state.entries;
  useLayoutEffect(() => {
    state.addListener(redraw);
    // A change between this render and the subscription is drawn now.
    if (state.entries !== drawn) redraw();
    return () => state.removeListener(redraw);
  });
}

const layerStyle = { position: "absolute", inset: 0, overflow: "hidden" } as const;

/** Renders the stack: every page as a layer (only the top one visible), dialogs and sheets above. */
export function Navigator({ state }: { state: NavigatorState }) {
  useStackChanges(state);
  const topPage = state.topPage;
  return (
    <>
      {state.entries.map((entry) => {
        if (entry.kind === "page") {
          const hidden = entry !== topPage;
          return (
            <div
              key={entry.id}
              // A page under another keeps its state but is not styled or laid out again while
              // hidden (content-visibility), so that covering a long screen costs nothing.
              style={{
                ...layerStyle,
                visibility: hidden ? "hidden" : "visible",
                contentVisibility: hidden ? "hidden" : "visible",
              }}
              inert={hidden}
              aria-hidden={hidden ? true : undefined}
            >
              <RouteView entry={entry} navigator={state} />
            </div>
          );
        }
        const close = () => {
          if (entry.barrierDismissible) state.popEntry(entry);
        };
        const exited = () => state.removeClosed(entry);
        return (
          <Deferred
            key={entry.id}
            code={overlayCode}
            render={({ DialogLayer, SheetLayer }) => {
              const Layer = entry.kind === "dialog" ? DialogLayer : SheetLayer;
              return (
                <Layer open={entry.mounted} onClose={close} onExited={exited}>
                  <RouteView entry={entry} navigator={state} />
                </Layer>
              );
            }}
          />
        );
      })}
    </>
  );
}
