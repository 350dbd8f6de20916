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
  readonly name: string;
  read(store: PreferencesStore, key: string): T | undefined;
  write(store: PreferencesStore, key: string, value: T): Promise<void>;
}

export const kinds = {
  bool: {
    name: "boolean",
    read: (store, key) => store.getBool(key),
    write: (store, key, value) => store.setBool(key, value),
  } satisfies ValueKind<boolean>,
  double: {
    name: "number",
    read: (store, key) => store.getDouble(key),
    write: (store, key, value) => store.setDouble(key, value),
  } satisfies ValueKind<number>,
  string: {
    name: "string",
    read: (store, key) => store.getString(key),
    write: (store, key, value) => store.setString(key, value),
  } satisfies ValueKind<string>,
  stringList: {
    name: "list of strings",
    read: (store, key) => store.getStringList(key),
    write: (store, key, value) => store.setStringList(key, value),
  } satisfies ValueKind<string[]>,
  /** A list of strings that first starts write as the text "[]"; both forms are read. */
  stringListOrText: {
    name: "list of strings, or its JSON text",
    read: (store, key) => {
      const value = store.get(key);
      if (value === undefined || typeof value === "string" || Array.isArray(value)) return value;
      throw new TypeError(`The stored value of "${key}" is neither a list nor text`);
    },
    write: (store, key, value) =>
      typeof value === "string" ? store.setString(key, value) : store.setStringList(key, value),
  } satisfies ValueKind<string | string[]>,
};

/** The model that reads and writes a key; nothing else does. */
export type KeyOwner =
  | "progress/false_questions"
  | "progress/flagged_questions"
  | "progress/starred_questions"
  | "bank/local_json_data"
  | "home/main_page_rebuild_provider"
  | "app/updated_questions"
  | "study_guide/handbook_provider"
  | "study_guide/reader/handbook_reader_model";

/** One key of the store. */
export class StoredKey<T> {
  constructor(
    readonly key: string,
    readonly kind: ValueKind<T>,
    readonly fallback: T,
    readonly owner: KeyOwner,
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
export class StoredKeyFamily<A, T> {
  constructor(
    /** How the family names its keys, for readers of this schema. */
    readonly pattern: string,
    private readonly _keyOf: (argument: A) => string,
    readonly kind: ValueKind<T>,
    readonly fallback: T,
    readonly owner: KeyOwner,
  ) {}

  of(argument: A): StoredKey<T> {
    return new StoredKey(this._keyOf(argument), this.kind, this.fallback, this.owner);
  }
}

export const storedKeys = {
  /** Identifiers of the wrongly answered questions, in the order added. */
  wrongAnswers: new StoredKey("falseQuestionList", kinds.stringList, [], "progress/false_questions"),
  /** Identifiers of the running test's flagged questions; mirrored only, never restored. */
  flagged: new StoredKey("flaggedQuestionList", kinds.stringList, [], "progress/flagged_questions"),
  /** JSON text of `[{"item": id, "type": "normal" | "flash"}]`, in starring order. */
  starred: new StoredKey("starredQuestionList", kinds.string, "[]", "progress/starred_questions"),
  /** Identifiers of the starred flash cards. */
  starredFlashCards: new StoredKey(
    "flashStarredQuestionList",
    kinds.stringListOrText,
    "[]",
    "progress/starred_questions",
  ),
  /** Raised when a scored test's questions left the bank; the dialog then shows once. */
  showUpdatedQuestionsDialog: new StoredKey(
    "showUpdatedQuestionsDialog",
    kinds.bool,
    false,
    "home/main_page_rebuild_provider",
  ),
  hasSeenUpdatedQuestionsDialog: new StoredKey(
    "hasSeenUpdatedQuestionsDialog",
    kinds.bool,
    false,
    "app/updated_questions",
  ),
  /** The study pages' bookmark keys (`handbook_bookmark_<page>`), oldest first. */
  bookmarks: new StoredKey("book_marks", kinds.stringList, [], "study_guide/handbook_provider"),
  /** The reader's text size, 1.0 for 100 %. */
  readerTextSize: new StoredKey(
    "textSizePercentage",
    kinds.double,
    1.0,
    "study_guide/reader/handbook_reader_model",
  ),

  /** The texts of a question's chosen options, in option order, under its identifier. */
  chosenOptions: new StoredKeyFamily(
    "<question id>",
    (item: string) => item,
    kinds.stringList,
    [],
    "bank/local_json_data",
  ),
  /** A saved run's question identifiers in run order, under its test key ("AirwayTest 1"). */
  testQuestions: new StoredKeyFamily(
    "<test key>",
    (testKey: string) => testKey,
    kinds.stringList,
    [],
    "bank/local_json_data",
  ),
  /** A test's score in percent as text with two decimals ("85.00"). */
  testScore: new StoredKeyFamily(
    "resultTest<test key>",
    (testKey: string) => `resultTest${testKey}`,
    kinds.string,
    "",
    "bank/local_json_data",
  ),
  /** A category's test keys in catalogue order, under the catalogue's list key ("airwaylist"). */
  testKeyList: new StoredKeyFamily(
    "<category list key>",
    (listKey: string) => listKey,
    kinds.stringList,
    [],
    "home/main_page_rebuild_provider",
  ),
  /** Present (true) once a study page is marked read; removed when unmarked. */
  pageRead: new StoredKeyFamily(
    "handbook_read_<page>",
    (page: number) => `handbook_read_${page}`,
    kinds.bool,
    false,
    "study_guide/handbook_provider",
  ),
  /** Present (true) while a study page is bookmarked. */
  pageBookmarked: new StoredKeyFamily(
    "handbook_bookmark_<page>",
    (page: number) => `handbook_bookmark_${page}`,
    kinds.bool,
    false,
    "study_guide/handbook_provider",
  ),
};
