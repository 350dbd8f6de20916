import type { PreferencesBackend } from "../preferences_backend";

/** Keeps entries in a map; `failWrites` makes every write throw, as a full or private store does. */
export class FakePreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();
  failWrites = false;
  writes = 0;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, JSON.stringify(value));
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, json: string): Promise<void> {
    this.writes += 1;
    if (this.failWrites) throw new Error("QuotaExceededError");
    this.entries.set(key, json);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /** The stored value of a key, parsed. */
  value(key: string): unknown {
    const raw = this.entries.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }
}
