/**
 * A test run in progress, stored as the user goes so that a reload, a closed tab or a killed app
 * can bring it back: the run's questions in order, the options chosen on each (in the order
 * chosen, which replays every mark and status exactly), the flagged questions, the page shown and
 * the time left.
 */
export interface SavedRun {
  items: string[];
  /** Per question, the option positions chosen, in the order chosen. */
  chosen: number[][];
  flagged: string[];
  page: number;
  reachedIndex: number;
  remainingSeconds: number;
}

const version = 1;

export function encodeSavedRun(run: SavedRun): string {
  return JSON.stringify({ version, ...run });
}

/**
 * The stored run, or undefined when the text is not a saved run of this version or names a
 * question `exists` does not know (the bank changed since): such a run cannot be brought back.
 */
export function decodeSavedRun(text: string, exists: (item: string) => boolean): SavedRun | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const run = value as Record<string, unknown>;
  if (run.version !== version) return undefined;
  const { items, chosen, flagged, page, reachedIndex, remainingSeconds } = run;
  if (!isStrings(items) || items.length === 0 || !items.every(exists)) return undefined;
  if (!Array.isArray(chosen) || chosen.length !== items.length) return undefined;
  if (
    !chosen.every((row) => Array.isArray(row) && row.every((index) => Number.isInteger(index) && index >= 0))
  )
    return undefined;
  if (!isStrings(flagged)) return undefined;
  if (!isIndex(page, items.length) || !isIndex(reachedIndex, items.length)) return undefined;
  if (typeof remainingSeconds !== "number" || !Number.isFinite(remainingSeconds)) return undefined;
  return { items, chosen: chosen as number[][], flagged, page, reachedIndex, remainingSeconds };
}

/** How many of the run's questions are decided: answered right, or answered wrongly. */
export function decidedCount(run: SavedRun, answersOf: (item: string) => ReadonlySet<number>): number {
  return run.items.filter((item, index) => {
    const answers = answersOf(item);
    const chosen = run.chosen[index];
    return (
      chosen.some((option) => !answers.has(option)) || [...answers].every((option) => chosen.includes(option))
    );
  }).length;
}

function isStrings(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((element) => typeof element === "string");
}

function isIndex(value: unknown, length: number): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < length;
}
