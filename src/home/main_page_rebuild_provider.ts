import { type Category, catalogue, deckEntryName, entryNames, testKey } from "../bank/catalogue";
import { ChangeNotifier } from "../foundation/change_notifier";
import { storedKeys } from "../progress/stored_keys";
import { testProgress } from "../progress/test_progress";

/** Writes every category's numbered test keys, in catalogue order; the run model finds a test's block by them. */
export function writeTestKeyLists(): void {
  for (const category of catalogue) {
    const keys = entryNames(category)
      .filter((name) => name !== deckEntryName)
      .map((name) => testKey(category, name));
    void storedKeys.testKeyList.of(category.listKey).write(keys);
  }
}

/** Overall progress over the catalogue, and the home screen's rebuild requests. */
export class MainPageRebuildProvider extends ChangeNotifier {
  readonly categories: readonly Category[] = catalogue;
  /** Every entry's test key, made once: the home screen counts them on every build. */
  private readonly _testKeys = this.categories.flatMap((category) =>
    entryNames(category).map((name) => testKey(category, name)),
  );

  static create(): MainPageRebuildProvider {
    return new MainPageRebuildProvider();
  }

  /**
   * Overall progress in percent over every entry of the catalogue. A scored test whose stored
   * questions no longer resolve loses its score and raises the updated-questions flag.
   */
  totalProgress(): number {
    const data = testProgress();
    let completed = 0;
    for (const key of this._testKeys) {
      // A test never scored has nothing to count or to clean up (and most tests are that).
      if (!data.hasScoreTest(key)) continue;
      const score = data.getScoreTest(key);
      try {
        data.getSavedQuestionsTest(key);
        if (score !== -1) completed += 1;
      } catch {
        if (score !== -1) {
          void storedKeys.showUpdatedQuestionsDialog.write(true);
          void storedKeys.hasSeenUpdatedQuestionsDialog.remove();
        }
        void data.removeScoreTest(key);
      }
    }
    return (completed / this._testKeys.length) * 100;
  }

  rebuild(): void {
    this.notifyListeners();
  }
}
