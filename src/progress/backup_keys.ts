import { catalogue, entryNames, testKey } from "../bank/catalogue";
import type { StoredValueType } from "./backup";
import { kinds, StoredKey, storedKeys, type ValueKind } from "./stored_keys";

/** The study pages' highlights, kept by their own scripts beside the preferences. */
export const highlightsKey = /^highlights_\d+$/;
const questionId = /^[A-Z]{3}-\d{4}$/;
const pageKey = (prefix: string) => new RegExp(`^${prefix}\\d+$`);

function typeOfKind(kind: ValueKind<unknown>): StoredValueType {
  if (kind === kinds.bool) return "boolean";
  if (kind === kinds.double) return "number";
  if (kind === kinds.stringList) return "stringList";
  if (kind === kinds.stringListOrText) return "stringOrStringList";
  return "string";
}

const exactKeys = new Map<string, StoredValueType>(
  Object.values(storedKeys)
    .filter((declared): declared is StoredKey<never> => declared instanceof StoredKey)
    .map((declared) => [declared.key, typeOfKind(declared.kind as ValueKind<unknown>)]),
);

const testKeys = new Set(
  catalogue.flatMap((category) => entryNames(category).map((entry) => testKey(category, entry))),
);
const listKeys = new Set(catalogue.map((category) => category.listKey));

/**
 * The type of an entry a backup may hold, by the stored-keys schema: its single keys and its key
 * families (one key per question, per test, per category list, per study page), and the study
 * pages' highlights. Undefined for a key the app does not keep.
 */
export function backupKeyType(key: string): StoredValueType | undefined {
  const exact = exactKeys.get(key);
  if (exact) return exact;
  if (questionId.test(key)) return typeOfKind(storedKeys.chosenOptions.of(key).kind);
  if (testKeys.has(key)) return typeOfKind(storedKeys.testQuestions.of(key).kind);
  if (key.startsWith("resultTest") && testKeys.has(key.slice("resultTest".length)))
    return typeOfKind(storedKeys.testScore.of(key).kind);
  if (key.startsWith("savedRun") && testKeys.has(key.slice("savedRun".length)))
    return typeOfKind(storedKeys.runInProgress.of(key).kind);
  if (listKeys.has(key)) return typeOfKind(storedKeys.testKeyList.of(key).kind);
  if (pageKey("handbook_read_").test(key) || pageKey("handbook_bookmark_").test(key)) return "boolean";
  if (highlightsKey.test(key)) return "highlightList";
  return undefined;
}
