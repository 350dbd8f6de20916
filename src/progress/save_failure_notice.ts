import { showSnackBar } from "../foundation/messenger";
import { singleton } from "../foundation/singleton";
import type { PreferencesStore } from "./preferences_store";

export const saveFailureText = "Could not save your progress";

/** Refusals closer together than this are one burst, told once. */
const burstGapMs = 3000;

/**
 * Tells the user when the device refuses to store their progress (the preferences, the answer log
 * or the review schedule): one snack bar per burst of refused writes, in place of whatever message
 * (a success, say) is on screen.
 */
export class SaveFailureNotice {
  private _lastFailure = Number.NEGATIVE_INFINITY;

  constructor(private readonly _now: () => number = Date.now) {}

  report(): void {
    const time = this._now();
    if (time - this._lastFailure > burstGapMs) showSnackBar(saveFailureText, { replace: true });
    this._lastFailure = time;
  }
}

export const saveFailureNotice = singleton(() => new SaveFailureNotice());

/** Every write the preferences store refuses is told through the notice. */
export function reportSaveFailures(store: PreferencesStore): () => void {
  return store.addWriteFailureListener(() => saveFailureNotice().report());
}
