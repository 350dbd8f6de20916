/**
 * Writes what a model records to its store in the background: items recorded close together go in
 * one batch, one batch is in flight at a time, and the caller never waits. A batch the store refuses
 * is kept, reported, and tried again with the next batch (a store write is all or none).
 */
export class BatchedWrites<T> {
  private _pending = new Map<string | number, T>();
  private _serial = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _inFlight: Promise<void> | null = null;
  private _paused = false;

  /**
   * `keyOf` makes a later item replace a pending one of the same key (the latest card of a
   * question); without it every item is written.
   */
  constructor(
    private readonly _write: (batch: T[]) => Promise<void>,
    private readonly _onFailed: (error: unknown) => void,
    private readonly _delayMs: number,
    private readonly _keyOf?: (item: T) => string,
  ) {}

  /** What is not stored yet, oldest first. */
  pending(): T[] {
    return [...this._pending.values()];
  }

  add(item: T): void {
    this._pending.set(this._keyOf ? this._keyOf(item) : this._serial++, item);
    this._schedule();
  }

  /**
   * Stops writing until `resume`, once the write in flight has settled: while paused, what is
   * stored and what is pending are apart (the stored contents are being read).
   */
  async pause(): Promise<void> {
    this._paused = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    while (this._inFlight) await this._inFlight;
  }

  resume(): void {
    this._paused = false;
    if (this._pending.size > 0) this._schedule();
  }

  /** Writes everything pending now; settles (never rejects) once it is stored or refused. */
  async flush(): Promise<void> {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    while (this._inFlight) await this._inFlight;
    if (this._pending.size === 0 || this._paused) return;
    const batch = this._pending;
    this._pending = new Map();
    let failed = false;
    this._inFlight = this._write([...batch.values()]).then(
      () => undefined,
      (error: unknown) => {
        failed = true;
        // Kept ahead of what came since; a newer item of the same key stays the newer.
        for (const [key, item] of this._pending) batch.set(key, item);
        this._pending = batch;
        this._onFailed(error);
      },
    );
    try {
      await this._inFlight;
    } finally {
      this._inFlight = null;
    }
    // What came during the write goes in the next batch; after a failure it waits for a new item.
    if (this._pending.size > 0 && !failed) this._schedule();
  }

  private _schedule(): void {
    if (this._timer === null && this._inFlight === null && !this._paused) {
      this._timer = setTimeout(() => void this.flush(), this._delayMs);
    }
  }

  /** Drops everything pending (a restore replaces the stored contents). */
  discard(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._pending = new Map();
  }
}
