import { sliceMs, yieldToBrowser } from "../platform/browser_task";

/** Runs `work` when the browser is next idle (or after a short pause where it cannot tell). */
export function whenIdle(work: () => void): void {
  if (!whenSurelyIdle(work)) setTimeout(work, 50);
}

/**
 * Runs `work` when the browser says it is idle, and answers whether it will: work that only
 * prepares for later (a drawing out of sight) is left out where the browser cannot tell.
 */
export function whenSurelyIdle(work: () => void): boolean {
  if (typeof requestIdleCallback !== "function") return false;
  requestIdleCallback(() => work(), { timeout: 2000 });
  return true;
}

/**
 * Splits a long piece of work into slices of about `sliceMs`: `due()` answers whether the current
 * slice has run its time, and `next()` yields and starts a new one. Work shorter than a slice never
 * yields, so it stays in the caller's task.
 */
export class TimeSlicer {
  private _startedAt = performance.now();

  due(): boolean {
    return performance.now() - this._startedAt >= sliceMs;
  }

  async next(): Promise<void> {
    await yieldToBrowser();
    this._startedAt = performance.now();
  }

  /** Yields only when the current slice has run its time. */
  async pause(): Promise<void> {
    if (this.due()) await this.next();
  }
}
