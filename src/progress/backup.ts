import type { AnswerStore, StoredAnswer, StoredCard } from "../platform/answer_store";
import { type AnswerHistory, runKinds } from "./answer_history";
import { type DayClock, localDays } from "./local_days";
import type { ReviewSchedule } from "./review_schedule";

/**
 * The backup file that moves progress to a new phone: every stored preference entry, the answer
 * log and the review schedule, in one JSON file that is checked whole before anything changes.
 */

export const backupFormat = "brevalo-backup";
export const backupVersion = 1;
export const maxBackupBytes = 5 * 1024 * 1024;

/** The entries that hold the answer log and the review schedule, beside the preference keys. */
export const answerHistoryKey = "answerHistory";
export const reviewScheduleKey = "reviewSchedule";

/** The value types of stored preference entries. */
export type StoredValueType =
  "string" | "boolean" | "integer" | "number" | "stringList" | "stringOrStringList" | "highlightList";

/**
 * The stored-keys schema as the backup needs it: the type of a key, undefined for a key it does not
 * know. Key families (one key per test, per page) are matched by pattern, hence a function.
 */
export type KeyTypeOf = (key: string) => StoredValueType | undefined;

export interface BackupContents {
  /** Preference entries, key to value (not JSON text). */
  preferences: Record<string, unknown>;
  answers: StoredAnswer[];
  cards: StoredCard[];
}

export type BackupResult =
  { ok: true; createdAt: string; contents: BackupContents } | { ok: false; reason: string };

const typeNames: Record<StoredValueType, string> = {
  string: "a text",
  boolean: "true or false",
  integer: "a whole number",
  number: "a number",
  stringList: "a list of texts",
  stringOrStringList: "a list of texts or its text",
  highlightList: "a list of highlights",
};

function isOfType(value: unknown, type: StoredValueType): boolean {
  switch (type) {
    case "string":
      return typeof value === "string";
    case "boolean":
      return typeof value === "boolean";
    case "integer":
      return Number.isSafeInteger(value);
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "stringList":
      return Array.isArray(value) && value.every((entry) => typeof entry === "string");
    case "stringOrStringList":
      return typeof value === "string" || isOfType(value, "stringList");
    case "highlightList":
      return Array.isArray(value) && value.every(isHighlight);
  }
}

/** One highlight of a study page as its script stores it: the text, its colour and its offsets. */
function isHighlight(value: unknown): boolean {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const { text, color, startOffset, endOffset } = value as Record<string, unknown>;
  return (
    typeof text === "string" &&
    typeof color === "string" &&
    Number.isSafeInteger(startOffset) &&
    Number.isSafeInteger(endOffset) &&
    (startOffset as number) >= 0 &&
    (endOffset as number) > (startOffset as number)
  );
}

export interface BuiltBackup {
  fileName: string;
  text: string;
  /** Stored entries left out: unreadable, or not of a key and type the schema knows. */
  skipped: string[];
  /** Larger than a restore accepts (some 40,000 to 50,000 answers): the user must be told, not handed the file. */
  tooLarge: boolean;
}

/**
 * Writes the backup of the stored preference entries (key to raw JSON text, as the preferences
 * store holds them), the answer log and the review schedule. An entry the restore would refuse is
 * left out and named, so that every backup made can be restored.
 */
export function buildBackup(
  source: {
    preferences: Iterable<readonly [string, string]>;
    answers: readonly StoredAnswer[];
    cards: readonly StoredCard[];
  },
  keyTypeOf: KeyTypeOf,
  now: number,
  days: DayClock = localDays,
): BuiltBackup {
  const entries: Record<string, unknown> = {};
  const skipped: string[] = [];
  for (const [key, json] of source.preferences) {
    const type = key === answerHistoryKey || key === reviewScheduleKey ? undefined : keyTypeOf(key);
    const value = type === undefined ? undefined : parseOrUndefined(json);
    if (type === undefined || !isOfType(value, type)) skipped.push(key);
    else entries[key] = value;
  }
  entries[answerHistoryKey] = source.answers;
  entries[reviewScheduleKey] = source.cards;
  const file = {
    format: backupFormat,
    version: backupVersion,
    createdAt: new Date(now).toISOString(),
    entries,
  };
  const text = JSON.stringify(file);
  return { fileName: backupFileName(now, days), text, skipped, tooLarge: utf8Length(text) > maxBackupBytes };
}

function parseOrUndefined(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    return undefined;
  }
}

/** `brevalo-backup-YYYY-MM-DD.json`, the user's local date. */
export function backupFileName(now: number, days: DayClock = localDays): string {
  const date = new Date(days.dayOf(now) * 86_400_000).toISOString().slice(0, 10);
  return `brevalo-backup-${date}.json`;
}

/** Checks a whole backup file; the reason of a refusal names the problem for the user. */
export function readBackup(text: string, keyTypeOf: KeyTypeOf): BackupResult {
  const refuse = (reason: string): BackupResult => ({ ok: false, reason });
  if (utf8Length(text) > maxBackupBytes) return refuse("The file is larger than 5 MB.");
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return refuse("The file is not in JSON form.");
  }
  if (!isRecord(file) || file.format !== backupFormat) return refuse("The file is not a Brevalo backup.");
  const { version, createdAt, entries } = file;
  if (typeof version === "number" && Number.isInteger(version) && version > backupVersion) {
    return refuse(`The backup was made by a newer version of Brevalo (version ${version}).`);
  }
  if (version !== backupVersion) return refuse("The backup's version is not one Brevalo knows.");
  if (typeof createdAt !== "string" || Number.isNaN(Date.parse(createdAt))) {
    return refuse("The backup has no valid creation time.");
  }
  if (!isRecord(entries)) return refuse("The backup holds no entries.");

  const preferences: Record<string, unknown> = {};
  let answers: StoredAnswer[] = [];
  let cards: StoredCard[] = [];
  for (const [key, value] of Object.entries(entries)) {
    if (key === answerHistoryKey) {
      const problem = answersProblem(value);
      if (problem) return refuse(`The answer history is damaged: ${problem}.`);
      answers = value as StoredAnswer[];
    } else if (key === reviewScheduleKey) {
      const problem = cardsProblem(value);
      if (problem) return refuse(`The review schedule is damaged: ${problem}.`);
      cards = value as StoredCard[];
    } else {
      const type = keyTypeOf(key);
      if (type === undefined) return refuse(`The backup holds an unknown entry "${key}".`);
      if (!isOfType(value, type)) return refuse(`The entry "${key}" is not ${typeNames[type]}.`);
      preferences[key] = value;
    }
  }
  return { ok: true, createdAt, contents: { preferences, answers, cards } };
}

function utf8Length(text: string): number {
  // Every character takes one to three bytes: measure only when the answer is in doubt.
  if (text.length > maxBackupBytes) return text.length;
  if (text.length * 3 <= maxBackupBytes) return text.length;
  return new TextEncoder().encode(text).length;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isText = (value: unknown) => typeof value === "string" && value !== "";
const isTime = (value: unknown) => typeof value === "number" && Number.isFinite(value) && value >= 0;
const isCount = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
const isFiniteNumber = (value: unknown) => typeof value === "number" && Number.isFinite(value);

function answersProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return "it is not a list";
  for (const [i, answer] of value.entries()) {
    const valid =
      isRecord(answer) &&
      isText(answer.item) &&
      isText(answer.domain) &&
      isText(answer.category) &&
      typeof answer.correct === "boolean" &&
      isTime(answer.at) &&
      (runKinds as readonly unknown[]).includes(answer.runKind);
    if (!valid) return `answer ${i + 1} is not a valid answer`;
  }
  return null;
}

function cardsProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return "it is not a list";
  const items = new Set<string>();
  for (const [i, card] of value.entries()) {
    const valid =
      isRecord(card) &&
      isText(card.item) &&
      isTime(card.due) &&
      isFiniteNumber(card.stability) &&
      isFiniteNumber(card.difficulty) &&
      isCount(card.elapsedDays) &&
      isCount(card.scheduledDays) &&
      isCount(card.learningSteps) &&
      isCount(card.reps) &&
      isCount(card.lapses) &&
      [0, 1, 2, 3].includes(card.state as number) &&
      (card.lastReview === null || isTime(card.lastReview));
    if (!valid) return `card ${i + 1} is not a valid card`;
    if (items.has(card.item as string)) return `two cards for ${card.item as string}`;
    items.add(card.item as string);
  }
  return null;
}

/**
 * Puts a checked backup's answer log and review schedule in place of the current ones: what the
 * models still have to write is written first, then the store is replaced in one step, and only
 * once it holds the backup do the models show it. The preference entries are the preferences
 * store's to restore.
 */
export async function restoreAnswerLog(
  store: AnswerStore,
  history: AnswerHistory,
  schedule: ReviewSchedule,
  contents: Pick<BackupContents, "answers" | "cards">,
): Promise<{ ok: true } | { ok: false; reason: string }> {
  await Promise.all([history.flush(), schedule.flush()]);
  try {
    await store.replaceAll({ answers: contents.answers, cards: contents.cards });
  } catch (error) {
    return { ok: false, reason: `The answer history could not be saved (${String(error)}).` };
  }
  history.replaceAll(contents.answers);
  schedule.replaceAll(contents.cards);
  return { ok: true };
}
