import type { PreferencesBackend } from "../preferences_backend";

/**
 * Keeps entries in a map; `failWrites` makes every write throw, as a full or private store does.
 * `secondWindow()` gives another tab's view of the same storage: a write or removal by one window is
 * announced to the watchers of the others (never to its own), as the browser does.
 */
export class FakePreferencesBackend implements PreferencesBackend {
  readonly entries: Map<string, string>;
  failWrites = false;
  writes = 0;
  private readonly _watchers = new Set<(keys: string[] | undefined) => void>();
  private readonly _windows: Set<FakePreferencesBackend>;

  constructor(initial: Record<string, unknown> = {}, shared?: FakePreferencesBackend) {
    this.entries = shared?.entries ?? new Map();
    this._windows = shared?._windows ?? new Set();
    this._windows.add(this);
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, JSON.stringify(value));
  }

  secondWindow(): FakePreferencesBackend {
    return new FakePreferencesBackend({}, this);
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, json: string): Promise<void> {
    this.writes += 1;
    if (this.failWrites) throw new Error("QuotaExceededError");
    this.entries.set(key, json);
    this._tellOthers(key);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
    this._tellOthers(key);
  }

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async modify(
    key: string,
    change: (json: string | undefined) => string | undefined,
  ): Promise<string | undefined> {
    this.writes += 1;
    if (this.failWrites) throw new Error("QuotaExceededError");
    const next = change(this.entries.get(key));
    if (next === undefined) this.entries.delete(key);
    else this.entries.set(key, next);
    this._tellOthers(key);
    return next;
  }

  watch(listener: (keys: string[] | undefined) => void): () => void {
    this._watchers.add(listener);
    return () => this._watchers.delete(listener);
  }

  /** The stored value of a key, parsed. */
  value(key: string): unknown {
    const raw = this.entries.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  private _tellOthers(key: string): void {
    for (const window of this._windows) {
      if (window === this) continue;
      // The browser announces another tab's change after the writing task has ended.
      queueMicrotask(() => {
        for (const watcher of [...window._watchers]) watcher([key]);
      });
    }
  }
}
