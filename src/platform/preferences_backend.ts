/**
 * Where the preferences store keeps its entries. Values travel as JSON text (a string, boolean,
 * number or array of strings); the store parses them at its typed reads.
 */
export interface PreferencesBackend {
  /** Every entry of ours, key (without any prefix) to raw JSON text. */
  loadAll(): Promise<Map<string, string>>;
  write(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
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
}
