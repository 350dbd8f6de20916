/**
 * Another window of the app may have changed a stored list since this one last read it. A list is
 * therefore written as the changes made here since that read (what was added, what was taken
 * away), applied to the list as it is stored now: both windows keep their changes.
 */
export function mergeList<T>(
  current: readonly T[],
  base: readonly T[],
  stored: readonly T[],
  same: (a: T, b: T) => boolean,
): T[] {
  const isIn = (list: readonly T[]) => (value: T) => list.some((other) => same(other, value));
  const added = current.filter((value) => !isIn(base)(value));
  const removed = base.filter((value) => !isIn(current)(value));
  const merged = stored.filter((value) => !isIn(removed)(value));
  for (const value of added) if (!isIn(merged)(value)) merged.push(value);
  return merged;
}
