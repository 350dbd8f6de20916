/**
 * The relay's in-memory count of mails per client for @fastify/rate-limit, used when no Redis is
 * set. The library's own memory store forgets its least recently seen clients once it is full,
 * so a flood of other addresses would free a limited client. This one never drops a client
 * before its window has passed: when it holds `capacity` clients, a client it does not know is
 * counted as over the limit until windows end and room is made.
 */

interface Window {
  count: number;
  startedAt: number;
}

type Callback = (error: Error | null, result: { current: number; ttl: number }) => void;

export interface WindowStoreOptions {
  capacity: number;
  now?: () => number;
}

export class WindowStore {
  private readonly windows = new Map<string, Window>();
  private readonly now: () => number;
  private readonly capacity: number;

  constructor(options: WindowStoreOptions) {
    this.capacity = options.capacity;
    this.now = options.now ?? Date.now;
  }

  incr(key: string, callback: Callback, timeWindow: number, max: number): void {
    const now = this.now();
    this.sweep(now, timeWindow);
    let window = this.windows.get(key);
    if (!window) {
      if (this.windows.size >= this.capacity) {
        callback(null, { current: max + 1, ttl: timeWindow });
        return;
      }
      window = { count: 0, startedAt: now };
      this.windows.set(key, window);
    }
    window.count += 1;
    callback(null, { current: window.count, ttl: timeWindow - (now - window.startedAt) });
  }

  child(): WindowStore {
    return new WindowStore({ capacity: this.capacity, now: this.now });
  }

  /**
   * Forgets the clients whose window has ended. Windows are held in the order they started, so
   * the sweep stops at the first one still running.
   */
  private sweep(now: number, timeWindow: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.startedAt < timeWindow) break;
      this.windows.delete(key);
    }
  }
}

/** The store as the rate-limit plugin takes it: a class it constructs itself. */
export function windowStoreClass(options: WindowStoreOptions) {
  return class extends WindowStore {
    constructor() {
      super(options);
    }
  };
}
