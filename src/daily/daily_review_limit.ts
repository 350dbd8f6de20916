import { ChangeNotifier } from "../foundation/change_notifier";
import { debugPrint, errorText } from "../foundation/debug_print";
import { singleton } from "../foundation/singleton";
import { storedKeys } from "../progress/stored_keys";

/** The limits the settings offer, smallest first. */
export const dailyReviewLimitChoices = [10, 20, 50] as const;

const key = storedKeys.dailyReviewLimit;

/**
 * How many due questions "Review now" takes at most. A stored value that cannot be read, or that is
 * none of the offered limits, stands for the default, so a damaged entry never blocks the review.
 */
export class DailyReviewLimit extends ChangeNotifier {
  get value(): number {
    try {
      const stored = key.read();
      if (stored !== undefined && (dailyReviewLimitChoices as readonly number[]).includes(stored))
        return stored;
    } catch (error) {
      debugPrint(`Could not read the daily review limit: ${errorText(error)}`);
    }
    return key.fallback;
  }

  /** Keeps an offered limit; settles when the store has written it. */
  set(limit: number): Promise<void> {
    if (!(dailyReviewLimitChoices as readonly number[]).includes(limit) || limit === this.value) {
      return Promise.resolve();
    }
    const written = key.write(limit);
    this.notifyListeners();
    return written;
  }
}

export const dailyReviewLimit = singleton(() => new DailyReviewLimit());
