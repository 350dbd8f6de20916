import { catalogue, entryNames, testKey } from "../bank/catalogue";
import { preferences } from "./preferences_point";
import type { PreferencesStore, PreferenceValue } from "./preferences_store";

/**
 * Every key the app keeps in the preferences store, declared once: its name (or the rule that
 * names a family of keys), the type of its value, the value an absent key stands for, and the
 * model that owns it. Installs hold their progress in exactly these forms, so a name or a type
 * here never changes; reads and writes anywhere else go through these declarations.
 */

/** How values of one type are read from and written to the store. */
export interface ValueKind<T> {
  read(store: PreferencesStore, key: string): T | undefined;
  write(store: PreferencesStore, key: string, value: T): Promise<void>;
}

export const kinds = {
  bool: {
    read: (store, key) => store.getBool(key),
    write: (store, key, value) => store.setBool(key, value),
  } satisfies ValueKind<boolean>,
  double: {
    read: (store, key) => store.getDouble(key),
    write: (store, key, value) => store.setDouble(key, value),
  } satisfies ValueKind<number>,
  string: {
    read: (store, key) => store.getString(key),
    write: (store, key, value) => store.setString(key, value),
  } satisfies ValueKind<string>,
  stringList: {
    read: (store, key) => store.getStringList(key),
    write: (store, key, value) => store.setStringList(key, value),
  } satisfies ValueKind<string[]>,
  /** A list of strings that first starts write as the text "[]"; both forms are read. */
  stringListOrText: {
    read: (store, key) => {
      const value = store.get(key);
      if (value === undefined || typeof value === "string" || Array.isArray(value)) return value;
      throw new TypeError(`The stored value of "${key}" is neither a list nor text`);
    },
    write: (store, key, value) =>
      typeof value === "string" ? store.setString(key, value) : store.setStringList(key, value),
  } satisfies ValueKind<string | string[]>,
};

/** The model that reads and writes a key; nothing else does. A type only: it costs the app nothing. */
export type KeyOwner =
  | "progress/false_questions"
  | "progress/flagged_questions"
  | "progress/starred_questions"
  | "progress/test_progress"
  | "home/main_page_rebuild_provider"
  | "app/updated_questions"
  | "study_guide/handbook_provider"
  | "study_guide/reader/handbook_reader_model"
  | "run/run_in_progress"
  | "daily/daily_review_limit";

/** One key of the store, with the type of its value and its owner. */
export class StoredKey<T, _Owner extends KeyOwner = KeyOwner> {
  constructor(
    readonly key: string,
    readonly kind: ValueKind<T>,
    /** What an absent key stands for. */
    readonly fallback: T,
  ) {}

  /** The stored value, undefined when absent; throws when the entry holds another type. */
  read(): T | undefined {
    return this.kind.read(preferences(), this.key);
  }

  /** The stored value, or the key's default when absent. */
  readOrDefault(): T {
    return this.read() ?? this.fallback;
  }

  write(value: T): Promise<void> {
    return this.kind.write(preferences(), this.key, value);
  }

  remove(): Promise<void> {
    return preferences().remove(this.key);
  }

  isStored(): boolean {
    return preferences().containsKey(this.key);
  }

  /** The stored value whatever its type (a score may have been written as text or as a number). */
  readAny(): PreferenceValue | undefined {
    return preferences().get(this.key);
  }
}

/** A family of keys named from one argument (a question, a test, a study page). */
export interface StoredKeyFamily<A, T, Owner extends KeyOwner = KeyOwner> {
  of(argument: A): StoredKey<T, Owner>;
  readonly kind: ValueKind<T>;
  /** Whether a stored key belongs to this family. */
  matches(key: string): boolean;
}

function family<A, T, Owner extends KeyOwner>(
  keyOf: (argument: A) => string,
  kind: ValueKind<T>,
  fallback: T,
  matches: (key: string) => boolean,
): StoredKeyFamily<A, T, Owner> {
  return { of: (argument) => new StoredKey<T, Owner>(keyOf(argument), kind, fallback), kind, matches };
}

/** Every test key of the catalogue ("AirwayTest 1", "AirwayFlash Cards"). */
const testKeys = new Set(
  catalogue.flatMap((category) => entryNames(category).map((entry) => testKey(category, entry))),
);
const listKeys = new Set(catalogue.map((category) => category.listKey));
const questionId = /^[A-Z]{3}-\d{4}$/;
const afterPrefix = (prefix: string, rest: (tail: string) => boolean) => (key: string) =>
  key.startsWith(prefix) && rest(key.slice(prefix.length));
const pageNumber = (tail: string) => /^\d+$/.test(tail);
const isTestKey = (tail: string) => testKeys.has(tail);

const { bool, double, string, stringList, stringListOrText } = kinds;

export const storedKeys = {
  /** Identifiers of the wrongly answered questions, in the order added. */
  wrongAnswers: new StoredKey<string[], "progress/false_questions">("falseQuestionList", stringList, []),
  /** Identifiers of the running test's flagged questions; mirrored only, never restored. */
  flagged: new StoredKey<string[], "progress/flagged_questions">("flaggedQuestionList", stringList, []),
  /** JSON text of `[{"item": id, "type": "normal" | "flash"}]`, in starring order. */
  starred: new StoredKey<string, "progress/starred_questions">("starredQuestionList", string, "[]"),
  /** Identifiers of the starred flash cards. */
  starredFlashCards: new StoredKey<string | string[], "progress/starred_questions">(
    "flashStarredQuestionList",
    stringListOrText,
    "[]",
  ),
  /** Raised when a scored test's questions left the bank; the dialog then shows once. */
  showUpdatedQuestionsDialog: new StoredKey<boolean, "home/main_page_rebuild_provider">(
    "showUpdatedQuestionsDialog",
    bool,
    false,
  ),
  hasSeenUpdatedQuestionsDialog: new StoredKey<boolean, "app/updated_questions">(
    "hasSeenUpdatedQuestionsDialog",
    bool,
    false,
  ),
  /** The study pages' bookmark keys (`handbook_bookmark_<page>`), oldest first. */
  bookmarks: new StoredKey<string[], "study_guide/handbook_provider">("book_marks", stringList, []),
  /** The reader's text size, 1.0 for 100 %. */
  readerTextSize: new StoredKey<number, "study_guide/reader/handbook_reader_model">(
    "textSizePercentage",
    double,
    1.0,
  ),
  /** How many due questions one daily review takes at most: 10, 20 or 50. */
  dailyReviewLimit: new StoredKey<number, "daily/daily_review_limit">("dailyReviewLimit", double, 20),

  /** `<question id>`: the texts of the question's chosen options, in option order. */
  chosenOptions: family<string, string[], "progress/test_progress">(
    (item) => item,
    stringList,
    [],
    (key) => questionId.test(key),
  ),
  /** `<test key>` ("AirwayTest 1"): a saved run's question identifiers in run order. */
  testQuestions: family<string, string[], "progress/test_progress">(
    (testKey) => testKey,
    stringList,
    [],
    isTestKey,
  ),
  /** `resultTest<test key>`: the test's score in percent as text with two decimals ("85.00"). */
  testScore: family<string, string, "progress/test_progress">(
    (testKey) => `resultTest${testKey}`,
    string,
    "",
    afterPrefix("resultTest", isTestKey),
  ),
  /** `<category list key>` ("airwaylist", from the catalogue): the category's test keys in order. */
  testKeyList: family<string, string[], "home/main_page_rebuild_provider">(
    (listKey) => listKey,
    stringList,
    [],
    (key) => listKeys.has(key),
  ),
  /** `handbook_read_<page>`: present (true) once a study page is marked read; removed when unmarked. */
  pageRead: family<number, boolean, "study_guide/handbook_provider">(
    (page) => `handbook_read_${page}`,
    bool,
    false,
    afterPrefix("handbook_read_", pageNumber),
  ),
  /**
   * `savedRun<test key>`: a numbered test, quick test or full exam in progress, as JSON text
   * (questions, choices in the order made, flags, page, time left); removed once it ends.
   */
  runInProgress: family<string, string, "run/run_in_progress">(
    (testKey) => `savedRun${testKey}`,
    string,
    "",
    afterPrefix("savedRun", isTestKey),
  ),
  /** `handbook_bookmark_<page>`: present (true) while a study page is bookmarked. */
  pageBookmarked: family<number, boolean, "study_guide/handbook_provider">(
    (page) => `handbook_bookmark_${page}`,
    bool,
    false,
    afterPrefix("handbook_bookmark_", pageNumber),
  ),
};

/** The declared kind of a stored key (a single key or a member of a family); undefined for one we do not keep. */
export function declaredKind(key: string): ValueKind<unknown> | undefined {
  for (const declared of Object.values(storedKeys)) {
    if (declared instanceof StoredKey ? declared.key === key : declared.matches(key))
      return declared.kind as ValueKind<unknown>;
  }
  return undefined;
}
