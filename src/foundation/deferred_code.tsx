import { type ReactNode, useEffect, useReducer } from "react";
import { debugPrint, errorText } from "./debug_print";
import type { RouteSpec } from "./navigator_state";

/** Code the first screen does not need: fetched once the app has started, or when first used. */
export class DeferredCode<M> {
  private _module: M | undefined;
  private _loading: Promise<M> | undefined;

  constructor(private readonly _load: () => Promise<M>) {}

  /** The module, once it has arrived. */
  get module(): M | undefined {
    return this._module;
  }

  /** Fetches the module once; a failed fetch is tried again at the next use. */
  load(): Promise<M> {
    this._loading ??= this._load().then(
      (module) => {
        this._module = module;
        return module;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }
}

/** What `render` makes of the module: at once when the code is there, else as soon as it arrives. */
export function Deferred<M>({ code, render }: { code: DeferredCode<M>; render: (module: M) => ReactNode }) {
  // The module is read from the code on every render, so that one element can show another code.
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const module = code.module;
  useEffect(() => {
    if (module) return;
    let shown = true;
    code.load().then(
      () => shown && arrived(),
      (error: unknown) => debugPrint(errorText(error)),
    );
    return () => {
      shown = false;
    };
  }, [code, module]);
  return module ? render(module) : null;
}

/**
 * The route `pick` makes from the module. Once the code is there this is that very route; before,
 * a stand-in under the same name makes it, once, when the code arrives.
 */
export function deferredRoute<M>(
  code: DeferredCode<M>,
  name: string,
  pick: (module: M) => RouteSpec,
): RouteSpec {
  const ready = code.module;
  if (ready) return pick(ready);
  let route: RouteSpec | undefined;
  const made = (module: M) => {
    route ??= pick(module);
    return route;
  };
  return { name, builder: () => <Deferred code={code} render={(module) => made(module).builder()} /> };
}
