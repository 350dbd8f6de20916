/**
 * What the study pages' own scripts keep in the origin's storage (a page's highlights under
 * "highlights_<page>"), outside the preferences store, read and written whole by the backup.
 */
export interface PageStorage {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const highlightKey = /^highlights_\d+$/;

/** Whether a key is one the study pages keep for themselves (a page's highlights). */
export function isPageStorageKey(key: string): boolean {
  return highlightKey.test(key);
}

/** The highlights' keys in the origin's storage; the Android web view keeps them the same way. */
export class WebPageStorage implements PageStorage {
  constructor(private readonly _storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this._storage.length; i++) {
      const key = this._storage.key(i);
      const value = key === null ? null : this._storage.getItem(key);
      if (key !== null && value !== null && highlightKey.test(key)) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, json: string): Promise<void> {
    if (!highlightKey.test(key)) throw new Error(`"${key}" is not a study page's key`);
    this._storage.setItem(key, json);
  }

  async remove(key: string): Promise<void> {
    if (highlightKey.test(key)) this._storage.removeItem(key);
  }
}
