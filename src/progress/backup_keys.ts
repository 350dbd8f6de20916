import { isPageStorageKey } from "../platform/page_storage";
import type { StoredValueType } from "./backup";
import { declaredKind, kinds, type ValueKind } from "./stored_keys";

function typeOfKind(kind: ValueKind<unknown>): StoredValueType {
  if (kind === kinds.bool) return "boolean";
  if (kind === kinds.double) return "number";
  if (kind === kinds.stringList) return "stringList";
  if (kind === kinds.stringListOrText) return "stringOrStringList";
  return "string";
}

/**
 * The type of an entry a backup may hold, by the stored-keys schema (its single keys and its key
 * families), and the study pages' highlights. Undefined for a key the app does not keep.
 */
export function backupKeyType(key: string): StoredValueType | undefined {
  if (isPageStorageKey(key)) return "highlightList";
  const kind = declaredKind(key);
  return kind ? typeOfKind(kind) : undefined;
}
