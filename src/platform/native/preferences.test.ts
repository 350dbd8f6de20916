/*
 * Runs the backend against an in-memory plugin mock that holds a map of values, a log of changes
 * and a set of keys whose writes fail. The test overlaps writes and a removal, then compares the
 * log and what remains stored.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NativePreferencesBackend } from "./preferences";

const plugin = vi.hoisted(() => {
  const stored = new Map<string, string>();
  const log: string[] = [];
  return {
    stored,
    log,
    /** Makes the next set of this key fail, slowly, as a full disk would. */
    failing: new Set<string>(),
    Preferences: {
      keys: vi.fn(async () => ({ keys: [...stored.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
        // An early write that takes longer must still land before a later one.
        await new Promise((resolve) => setTimeout(resolve, key.endsWith("slow") ? 5 : 0));
        // Logged after the delay but before the failure, so the log gives the order of landing and
        // includes the rejected write.
        log.push(`set ${key}=${value}`);
        if (plugin.failing.has(key)) throw new Error("disk full");
        stored.set(key, value);
      }),
      remove: vi.fn(async ({ key }: { key: string }) => {
        log.push(`remove ${key}`);
        stored.delete(key);
      }),
    },
  };
});

vi.mock("@capacitor/preferences", () => ({ Preferences: plugin.Preferences }));

beforeEach(() => {
  plugin.stored.clear();
  plugin.log.length = 0;
  plugin.failing.clear();
});

// Loading, writing and removing are the contract every backend keeps (preferences_backend.contract.test.ts).
describe("the native preferences backend", () => {
  it("applies writes and removals in the order made, past a failed one", async () => {
    const backend = new NativePreferencesBackend();
    plugin.failing.add("brevalo.broken");
    // All four calls are made before any is awaited. Without a queue the removal would run during
    // the first write's 5 ms wait, and a.slow would reappear afterwards.
    const results = await Promise.allSettled([
      backend.write("a.slow", "1"),
      backend.write("broken", "2"),
      backend.remove("a.slow"),
      backend.write("b", '"x"'),
    ]);
    expect(results.map((result) => result.status)).toEqual([
      "fulfilled",
      "rejected",
      "fulfilled",
      "fulfilled",
    ]);
    expect(plugin.log).toEqual([
      "set brevalo.a.slow=1",
      "set brevalo.broken=2",
      "remove brevalo.a.slow",
      'set brevalo.b="x"',
    ]);
    // a.slow was written and then removed, and broken was never stored, so b alone remains, its
    // prefix stripped.
    expect(Object.fromEntries(await backend.loadAll())).toEqual({ b: '"x"' });
  });
});
