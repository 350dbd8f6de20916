import type { ReactNode } from "react";
import { platform } from "../platform/platform";
import { ChangeNotifier } from "./change_notifier";
import { singleton } from "./singleton";

export type RouteKind = "page" | "dialog" | "sheet";

export interface RouteSpec {
  /** The screen's name, as reported to observers (analytics screen views). */
  name: string;
  builder: () => ReactNode;
}

export interface NavigatorObserver {
  didPush?(name: string, kind: RouteKind, previous: string | undefined): void;
  didPop?(name: string, kind: RouteKind, previous: string | undefined): void;
  didReplace?(name: string, kind: RouteKind, old: string): void;
}

export class RouteEntry {
  private static _nextId = 1;
  readonly id = RouteEntry._nextId++;
  /** False once popped or replaced; asynchronous work checks it before touching the screen. */
  mounted = true;
  hasHistoryEntry = false;

  constructor(
    readonly kind: RouteKind,
    readonly name: string,
    readonly builder: () => ReactNode,
    readonly barrierDismissible: boolean,
    readonly resolve: (value: unknown) => void,
  ) {}
}

/**
 * The one screen stack of the app. Pages below the top stay mounted (hidden), so their state
 * survives; dialogs and sheets stay rendered until their closing animation has ended.
 */
export class NavigatorState extends ChangeNotifier {
  /** Every rendered route, bottom first, including dialogs that are still closing. */
  entries: RouteEntry[] = [];
  readonly observers: NavigatorObserver[] = [];

  constructor() {
    super();
    platform().back.setHandler(() => this._onSystemBack());
  }

  /** Routes that are still on the stack. */
  get active(): RouteEntry[] {
    return this.entries.filter((entry) => entry.mounted);
  }

  get top(): RouteEntry | undefined {
    return this.active.at(-1);
  }

  /** The top page (dialogs and sheets aside). */
  get topPage(): RouteEntry | undefined {
    return this.active.filter((entry) => entry.kind === "page").at(-1);
  }

  push<T = unknown>(route: RouteSpec): Promise<T | undefined> {
    return this._add("page", route.name, route.builder, true);
  }

  /** Puts the route in place of the top one, which is removed. */
  pushReplacement<T = unknown>(route: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    old.mounted = false;
    this.entries = this.entries.filter((entry) => entry !== old);
    const promise = new Promise<T | undefined>((resolve) => {
      const entry = new RouteEntry(
        "page",
        route.name,
        route.builder,
        true,
        resolve as (value: unknown) => void,
      );
      entry.hasHistoryEntry = old.hasHistoryEntry;
      this.entries = [...this.entries, entry];
    });
    old.resolve(result);
    for (const observer of this.observers) observer.didReplace?.(route.name, "page", old.name);
    this.notifyListeners();
    return promise;
  }

  showDialog<T = unknown>(
    builder: () => ReactNode,
    options: { barrierDismissible?: boolean; name?: string } = {},
  ): Promise<T | undefined> {
    return this._add("dialog", options.name ?? "dialog", builder, options.barrierDismissible ?? true);
  }

  showBottomSheet<T = unknown>(
    builder: () => ReactNode,
    options: { name?: string } = {},
  ): Promise<T | undefined> {
    return this._add("sheet", options.name ?? "bottom sheet", builder, true);
  }

  canPop(): boolean {
    return this.active.length > 1;
  }

  /** Pops the top route with a value for whoever pushed it. */
  pop(value?: unknown): void {
    const top = this.top;
    if (top && this.canPop()) this.popEntry(top, value);
  }

  /** Pops the top route unless it is the first; tells whether it did. */
  async maybePop(value?: unknown): Promise<boolean> {
    if (!this.canPop()) return false;
    this.pop(value);
    return true;
  }

  /** Pops every route above the first screen, top first. */
  popToFirst(): void {
    for (const entry of this.active.slice(1).reverse()) this.popEntry(entry);
  }

  /** Pops a given route (a dialog closing itself); does nothing when it is gone already. */
  popEntry(entry: RouteEntry, value?: unknown): void {
    if (!entry.mounted) return;
    entry.mounted = false;
    if (entry.hasHistoryEntry) {
      entry.hasHistoryEntry = false;
      platform().back.didPopEntry();
    }
    // Pages leave at once; dialogs and sheets when their closing animation has ended.
    if (entry.kind === "page") this.entries = this.entries.filter((other) => other !== entry);
    entry.resolve(value);
    const previous = this.top?.name;
    for (const observer of this.observers) observer.didPop?.(entry.name, entry.kind, previous);
    this.notifyListeners();
  }

  /** A closed dialog or sheet has finished its closing animation. */
  removeClosed(entry: RouteEntry): void {
    if (entry.mounted || !this.entries.includes(entry)) return;
    this.entries = this.entries.filter((other) => other !== entry);
    this.notifyListeners();
  }

  private _add<T>(kind: RouteKind, name: string, builder: () => ReactNode, dismissible: boolean) {
    const previous = this.top?.name;
    const promise = new Promise<T | undefined>((resolve) => {
      const entry = new RouteEntry(kind, name, builder, dismissible, resolve as (value: unknown) => void);
      if (this.entries.length > 0) entry.hasHistoryEntry = platform().back.didPush();
      this.entries = [...this.entries, entry];
    });
    for (const observer of this.observers) observer.didPush?.(name, kind, previous);
    this.notifyListeners();
    return promise;
  }

  /** The system back action pops the top route; on the first screen it leaves the app. */
  private _onSystemBack(): void {
    const active = this.active;
    // The history entry the browser just consumed is the topmost one we made.
    const owner = [...active].reverse().find((entry) => entry.hasHistoryEntry);
    if (owner) owner.hasHistoryEntry = false;
    const top = active.at(-1);
    if (top && active.length > 1) this.popEntry(top);
    else platform().back.exit();
  }
}

export const appNavigator = singleton(() => new NavigatorState());
