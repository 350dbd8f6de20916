const resets: (() => void)[] = [];

/**
 * A process-wide object created on first access. The accessor is named like its class with a
 * lower-case initial (`localJsonData()` gives the one `LocalJsonData`).
 */
export function singleton<T>(create: () => T): () => T {
  let instance: T | undefined;
  resets.push(() => {
    instance = undefined;
  });
  return () => {
    instance ??= create();
    return instance;
  };
}

/** Tests begin each case as a new process would: every singleton is created afresh. */
export function resetSingletons(): void {
  for (const reset of resets) reset();
}
