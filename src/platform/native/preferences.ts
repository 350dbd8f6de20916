import { Preferences } from "@capacitor/preferences";
import type { PreferencesBackend } from "../preferences_backend";

const prefix = "brevalo.";

/**
 * The app's native key-value store, with the same "brevalo." keys as the web build. Writes and
 * removals reach the store one after the other, in the order made; a failed one fails only its own
 * promise.
 */
export class NativePreferencesBackend implements PreferencesBackend {
  private _queue: Promise<unknown> = Promise.resolve();

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    const { keys } = await Preferences.keys();
    const ours = keys.filter((key) => key.startsWith(prefix));
    const values = await Promise.all(ours.map((key) => Preferences.get({ key })));
    ours.forEach((key, index) => {
      const value = values[index].value;
      if (value !== null) entries.set(key.slice(prefix.length), value);
    });
    return entries;
  }

  write(key: string, json: string): Promise<void> {
    return this._inOrder(() => Preferences.set({ key: prefix + key, value: json }));
  }

  remove(key: string): Promise<void> {
    return this._inOrder(() => Preferences.remove({ key: prefix + key }));
  }

  async read(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key: prefix + key });
    return value ?? undefined;
  }

  /** One window, and writes in order: reading and writing within the queue is one step. */
  modify(key: string, change: (json: string | undefined) => string | undefined): Promise<string | undefined> {
    let next: string | undefined;
    return this._inOrder(async () => {
      const { value } = await Preferences.get({ key: prefix + key });
      next = change(value ?? undefined);
      if (next === undefined) await Preferences.remove({ key: prefix + key });
      else await Preferences.set({ key: prefix + key, value: next });
    }).then(() => next);
  }

  /** The app has one window on a phone: nobody else changes its store. */
  watch(): () => void {
    return () => {};
  }

  private _inOrder(step: () => Promise<void>): Promise<void> {
    const done = this._queue.then(step);
    this._queue = done.catch(() => {});
    return done;
  }
}
