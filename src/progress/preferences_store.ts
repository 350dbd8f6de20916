import { debugPrint, errorText } from "../foundation/debug_print";
import type { PreferencesBackend } from "../platform/preferences_backend";

export type PreferenceValue = string | boolean | number | string[];

/**
 * The key-value preferences store. Every entry is held in memory as raw JSON text, loaded once at
 * start; reads are synchronous and see every write at once; a typed read parses the entry and fails
 * when it holds another type (or text that is not JSON) without affecting any other key. Writes go
 * to the backend in the background and in the order made.
 *
 * Other windows of the app share the backend: their changes are taken in as they are announced and
 * reported to the change listeners, and `update` changes a value as a read-modify-write of what is
 * stored at the moment of writing, so that two windows changing one list each keep their changes.
 */
export class PreferencesStore {
  private _pending: Promise<void> = Promise.resolve();
  /** Keys whose last write the backend refused; they are written again with the next change. */
  private readonly _unsaved = new Set<string>();
  private readonly _changeListeners = new Set<(keys: string[]) => void>();
  private readonly _failureListeners = new Set<(error: unknown) => void>();
  private _stopWatching: () => void = () => {};

  constructor(
    private readonly _entries: Map<string, string>,
    private readonly _backend: PreferencesBackend,
  ) {}

  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    const store = new PreferencesStore(await backend.loadAll(), backend);
    store._stopWatching = backend.watch((keys) => void store._takeOutsideChanges(keys));
    return store;
  }

  /** Called with the keys whose value another window changed (after the store holds the new value). */
  addChangeListener(listener: (keys: string[]) => void): () => void {
    this._changeListeners.add(listener);
    return () => this._changeListeners.delete(listener);
  }

  /** Called once for every write or removal the backend refused. */
  addWriteFailureListener(listener: (error: unknown) => void): () => void {
    this._failureListeners.add(listener);
    return () => this._failureListeners.delete(listener);
  }

  /** Stops taking in other windows' changes. */
  close(): void {
    this._stopWatching();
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
    this._unsaved.delete(key);
    return this._enqueue(() => this._backend.remove(key));
  }

  /**
   * Changes one value by a function of its current value: at once in memory, then again on the
   * value stored when the write is made, which another window may have changed meanwhile. The
   * function returns undefined to remove the key, and must not throw on a value of another type
   * (it is given undefined for an entry that is not a preference value).
   */
  update(
    key: string,
    change: (current: PreferenceValue | undefined) => PreferenceValue | undefined,
  ): Promise<void> {
    const next = change(this._parsed(this._entries.get(key)));
    if (next === undefined) this._entries.delete(key);
    else this._entries.set(key, JSON.stringify(next));
    return this._enqueue(async () => {
      const before = this._entries.get(key);
      const stored = await this._backend.modify(key, (json) => {
        const merged = change(this._parsed(json));
        return merged === undefined ? undefined : JSON.stringify(merged);
      });
      if (stored === undefined) this._entries.delete(key);
      else this._entries.set(key, stored);
      if (stored !== before) this._announce([key]);
    }, key);
  }

  /** Every entry as stored: key and raw JSON text. */
  rawEntries(): [string, string][] {
    return [...this._entries];
  }

  /**
   * Puts `values` in place of every entry (a restored backup): each written, every other key
   * removed, and the change listeners told of every key whose value changed, so that each owner
   * reads its state again. Settles when the backend holds the new entries; rejects when it refused any.
   */
  async replaceAll(values: ReadonlyMap<string, PreferenceValue>): Promise<void> {
    const changed: string[] = [];
    const writes: Promise<void>[] = [];
    let refused: unknown;
    const failures = this.addWriteFailureListener((error) => {
      refused ??= error;
    });
    for (const key of [...this._entries.keys()]) {
      if (values.has(key)) continue;
      changed.push(key);
      writes.push(this.remove(key));
    }
    for (const [key, value] of values) {
      if (this._entries.get(key) !== JSON.stringify(value)) changed.push(key);
      // An unchanged value is stored already (or written again with the next change if refused).
      writes.push(this._write(key, value));
    }
    await Promise.all(writes);
    failures();
    this._announce(changed);
    if (refused !== undefined) throw refused;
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
    // A change is the moment to try again what the backend refused before.
    const retries = [...this._unsaved].filter((unsaved) => unsaved !== key);
    for (const unsaved of retries) {
      this._pending = this._settle(() => {
        const json = this._entries.get(unsaved);
        return json === undefined ? this._backend.remove(unsaved) : this._backend.write(unsaved, json);
      }, unsaved);
    }
    const done = this._settle(operation, key);
    this._pending = done;
    return done;
  }

  private _settle(operation: () => Promise<void>, key?: string): Promise<void> {
    return this._pending.then(operation).then(
      () => {
        if (key !== undefined) this._unsaved.delete(key);
      },
      (error: unknown) => {
        // The in-memory value stays; the device keeps working for this session, and the next
        // change tries the backend again.
        if (key !== undefined) this._unsaved.add(key);
        debugPrint(`Preferences write failed: ${errorText(error)}`);
        for (const listener of [...this._failureListeners]) listener(error);
      },
    );
  }

  /** Takes in what another window stored; keys with an unsaved change of ours keep ours. */
  private async _takeOutsideChanges(keys: string[] | undefined): Promise<void> {
    const outside: Map<string, string | undefined> = keys ? new Map() : await this._backend.loadAll();
    if (keys) for (const key of keys) outside.set(key, await this._backend.read(key));
    const candidates = keys ?? [...new Set([...this._entries.keys(), ...outside.keys()])];
    const changed: string[] = [];
    for (const key of candidates) {
      if (this._unsaved.has(key)) continue;
      const json = outside.get(key);
      if (json === this._entries.get(key)) continue;
      if (json === undefined) this._entries.delete(key);
      else this._entries.set(key, json);
      changed.push(key);
    }
    if (changed.length > 0) this._announce(changed);
  }

  private _announce(keys: string[]): void {
    for (const listener of [...this._changeListeners]) listener(keys);
  }

  private _parsed(raw: string | undefined): PreferenceValue | undefined {
    if (raw === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      return isPreferenceValue(value) ? value : undefined;
    } catch {
      return undefined;
    }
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
