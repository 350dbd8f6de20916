/**
 * Where the preferences store keeps its entries. Values travel as JSON text (a string, boolean,
 * number or array of strings); the store parses them at its typed reads.
 */
export interface PreferencesBackend {
  /** Every entry of ours, key (without any prefix) to raw JSON text. */
  loadAll(): Promise<Map<string, string>>;
  write(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The stored text of one key as it is now: another window of the app may have changed it. */
  read(key: string): Promise<string | undefined>;
  /**
   * Reads one key and writes (or, for undefined, removes) the text made from it in one step that no
   * other window's write can come between; settles with the text stored.
   */
  modify(key: string, change: (json: string | undefined) => string | undefined): Promise<string | undefined>;
  /**
   * Calls back with the keys another window of the app changed (undefined: any may have, as when
   * the storage was cleared). Returns the function that stops watching.
   */
  watch(listener: (keys: string[] | undefined) => void): () => void;
}

const prefix = "brevalo.";

/** Browser storage: each key under "brevalo." + key. Study pages share the origin, so other keys are not ours. */
export class WebPreferencesBackend implements PreferencesBackend {
  constructor(private readonly _storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this._storage.length; i++) {
      const key = this._storage.key(i);
      if (key?.startsWith(prefix)) {
        const value = this._storage.getItem(key);
        if (value !== null) entries.set(key.slice(prefix.length), value);
      }
    }
    return entries;
  }

  async write(key: string, json: string): Promise<void> {
    this._storage.setItem(prefix + key, json);
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(prefix + key);
  }

  async read(key: string): Promise<string | undefined> {
    return this._storage.getItem(prefix + key) ?? undefined;
  }

  async modify(
    key: string,
    change: (json: string | undefined) => string | undefined,
  ): Promise<string | undefined> {
    // Storage calls are synchronous: nothing of another tab runs between this read and write.
    const next = change(this._storage.getItem(prefix + key) ?? undefined);
    if (next === undefined) this._storage.removeItem(prefix + key);
    else this._storage.setItem(prefix + key, next);
    return next;
  }

  /** Another tab's writes arrive as `storage` events (a tab never hears its own). */
  watch(listener: (keys: string[] | undefined) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== this._storage) return;
      if (event.key === null) listener(undefined);
      else if (event.key.startsWith(prefix)) listener([event.key.slice(prefix.length)]);
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }
}
