import { debugPrint, errorText } from "../foundation/debug_print";
import type { PreferencesBackend } from "../platform/preferences_backend";

export type PreferenceValue = string | boolean | number | string[];

/**
 * The key-value preferences store. Every entry is held in memory as raw JSON text, loaded once at
 * start; reads are synchronous and see every write at once; a typed read parses the entry and fails
 * when it holds another type (or text that is not JSON) without affecting any other key. Writes go
 * to the backend in the background and in the order made.
 */
export class PreferencesStore {
  private _pending: Promise<void> = Promise.resolve();
  /** Keys whose last write the backend refused. */
  private readonly _unsaved = new Set<string>();

  constructor(
    private readonly _entries: Map<string, string>,
    private readonly _backend: PreferencesBackend,
  ) {}

  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    return new PreferencesStore(await backend.loadAll(), backend);
  }

  getKeys(): string[] {
    return [...this._entries.keys()];
  }

  containsKey(key: string): boolean {
    return this._entries.has(key);
  }

  /** The value of any type, or undefined when absent. */
  get(key: string): PreferenceValue | undefined {
    const raw = this._entries.get(key);
    if (raw === undefined) return undefined;
    const value: unknown = JSON.parse(raw);
    if (isPreferenceValue(value)) return value;
    throw new TypeError(`The stored value of "${key}" is not a preference value`);
  }

  getString(key: string): string | undefined {
    return this._typed(key, "a string", (value): value is string => typeof value === "string");
  }

  getBool(key: string): boolean | undefined {
    return this._typed(key, "a boolean", (value): value is boolean => typeof value === "boolean");
  }

  getInt(key: string): number | undefined {
    return this._typed(key, "an integer", (value): value is number => Number.isInteger(value));
  }

  getDouble(key: string): number | undefined {
    return this._typed(
      key,
      "a number",
      (value): value is number => typeof value === "number" && Number.isFinite(value),
    );
  }

  getStringList(key: string): string[] | undefined {
    const list = this._typed(key, "a list of strings", isStringList);
    return list ? [...list] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${value} is not an integer`);
    return this._write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this._write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    if (!this._entries.has(key)) return this._pending;
    this._entries.delete(key);
    return this._enqueue(() => this._backend.remove(key));
  }

  /** Settles when every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this._pending;
  }

  private _typed<T>(key: string, wanted: string, test: (value: unknown) => value is T): T | undefined {
    const raw = this._entries.get(key);
    if (raw === undefined) return undefined;
    const value: unknown = JSON.parse(raw);
    if (!test(value)) throw new TypeError(`The stored value of "${key}" is not ${wanted}`);
    return value;
  }

  private _write(key: string, value: PreferenceValue): Promise<void> {
    const json = JSON.stringify(value);
    // The home screen rewrites the same lists on every build: an unchanged, stored value needs no write.
    if (this._entries.get(key) === json && !this._unsaved.has(key)) return this._pending;
    this._entries.set(key, json);
    return this._enqueue(() => this._backend.write(key, json), key);
  }

  private _enqueue(operation: () => Promise<void>, key?: string): Promise<void> {
    const done = this._pending.then(operation).then(
      () => {
        if (key !== undefined) this._unsaved.delete(key);
      },
      (error: unknown) => {
        // The in-memory value stays; the device keeps working for this session, and a later
        // write of the same value tries the backend again.
        if (key !== undefined) this._unsaved.add(key);
        debugPrint(`Preferences write failed: ${errorText(error)}`);
      },
    );
    this._pending = done;
    return done;
  }
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((element) => typeof element === "string");
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === "string" ||
    typeof value === "boolean" ||
    typeof value === "number" ||
    isStringList(value)
  );
}
