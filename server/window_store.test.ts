import { describe, expect, it } from "vitest";
import { WindowStore } from "./window_store";

describe("the in-memory mail count", () => {
  it("refuses new clients while full rather than forgetting a limited one, and makes room as windows end", () => {
    let now = 0;
    const store = new WindowStore({ capacity: 2, now: () => now });
    const count = (key: string) => {
      let current = 0;
      store.incr(key, (_error, result) => (current = result.current), 60_000, 1);
      return current;
    };
    expect([count("limited"), count("limited")]).toEqual([1, 2]);
    now = 30_000;
    expect(count("other")).toBe(1);
    // Full: a newcomer counts as over the limit, the limited client stays limited.
    expect(count("newcomer")).toBeGreaterThan(1);
    expect(count("limited")).toBeGreaterThan(1);
    // The limited client's window ends: it starts afresh and the newcomer finds room.
    now = 60_000;
    expect(count("limited")).toBe(1);
    now = 90_000;
    expect(count("newcomer")).toBe(1);
  });
});
