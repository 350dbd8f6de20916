import { showSnackBar } from "../foundation/messenger";
import type { PreferencesStore } from "./preferences_store";

export const saveFailureText = "Could not save your progress";

/** Refusals closer together than this are one burst, told once. */
const burstGapMs = 3000;

/**
 * Tells the user when the device refuses to store their progress: one snack bar per burst of
 * refused writes, in place of whatever message (a success, say) is on screen.
 */
export function reportSaveFailures(store: PreferencesStore, now: () => number = Date.now): () => void {
  let lastFailure = Number.NEGATIVE_INFINITY;
  return store.addWriteFailureListener(() => {
    const time = now();
    if (time - lastFailure > burstGapMs) showSnackBar(saveFailureText, { replace: true });
    lastFailure = time;
  });
}
