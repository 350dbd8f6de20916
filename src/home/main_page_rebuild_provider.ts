import { localJsonData } from "../bank/local_json_data";
import { ChangeNotifier } from "../foundation/change_notifier";
import { storedKeys } from "../progress/stored_keys";

/** One category of the catalogue: its title and its entry names ("Test 1" … and "Flash Cards"). */
export type Category = Record<string, string[]>;

function numbered(count: number, withDeck: boolean): string[] {
  const entries = Array.from({ length: count }, (_, index) => `Test ${index + 1}`);
  return withDeck ? [...entries, "Flash Cards"] : entries;
}

/** The title and entries of a one-entry category map. */
export function categoryParts(category: Category): [title: string, entries: string[]] {
  const [title] = Object.keys(category);
  return [title, category[title]];
}

/** The stored list of each category's test keys, by the first title fragment it contains. */
const testKeyLists: readonly [string, string][] = [
  ["Airway", "airwaylist"],
  ["Cardiology", "cardialist"],
  ["Medical", "medicallist"],
  ["Operations", "operationlist"],
  ["OB/GYN", "obgynlist"],
  ["Trauma", "traumalist"],
  ["Full", "practicequestionsidlist"],
  ["Quick Tests", "quicktestslist"],
];

/** Writes every category's numbered test keys, in catalogue order; the run model finds a test's block by them. */
export function writeTestKeyLists(provider: MainPageRebuildProvider): void {
  const lists = new Map(testKeyLists.map(([, key]) => [key, [] as string[]]));
  for (const category of provider.categories) {
    const [title, entries] = categoryParts(category);
    const key = testKeyLists.find(([fragment]) => title.includes(fragment))?.[1];
    if (!key) continue;
    for (const name of entries) if (!name.includes("Flash")) lists.get(key)?.push(title + name);
  }
  for (const [key, list] of lists) void storedKeys.testKeyList.of(key).write(list);
}

/** The test catalogue, overall progress, and the home screen's rebuild requests. */
export class MainPageRebuildProvider extends ChangeNotifier {
  categories: Category[] = [];

  static create(): MainPageRebuildProvider {
    const provider = new MainPageRebuildProvider();
    provider.init();
    return provider;
  }

  init(): void {
    this.categories.push({ "Full Exams": this.practicetest() });
    this.categories.push({ "Quick Tests": this.quicktest() });
    this.categories.push({ Airway: this.airway() });
    this.categories.push({ Cardiology: this.cardia() });
    this.categories.push({ Medical: this.medical() });
    this.categories.push({ Operations: this.operation() });
    this.categories.push({ "OB/GYN Emergency": this.obgyn() });
    this.categories.push({ Trauma: this.airway() });
  }

  airway(): string[] {
    return numbered(6, true);
  }
  cardia(): string[] {
    return numbered(4, true);
  }
  medical(): string[] {
    return numbered(23, true);
  }
  operation(): string[] {
    return numbered(11, true);
  }
  obgyn(): string[] {
    return numbered(2, true);
  }
  quicktest(): string[] {
    return numbered(40, false);
  }
  practicetest(): string[] {
    return numbered(8, true);
  }

  /**
   * Overall progress in percent over every entry of the catalogue. A scored test whose stored
   * questions no longer resolve loses its score and raises the updated-questions flag.
   */
  totalProgress(): number {
    const data = localJsonData();
    let completed = 0;
    let entries = 0;
    for (const category of this.categories) {
      const [title, names] = categoryParts(category);
      for (const name of names) {
        const testKey = title + name;
        entries += 1;
        // A test never scored has nothing to count or to clean up (and most tests are that).
        if (!data.hasScoreTest(testKey)) continue;
        const score = data.getScoreTest(testKey);
        try {
          data.getSavedQuestionsTest(testKey);
          if (score !== -1) completed += 1;
        } catch {
          if (score !== -1) {
            void storedKeys.showUpdatedQuestionsDialog.write(true);
            void storedKeys.hasSeenUpdatedQuestionsDialog.remove();
          }
          void data.removeScoreTest(testKey);
        }
      }
    }
    return (completed / entries) * 100;
  }

  rebuild(): void {
    this.notifyListeners();
  }
}
