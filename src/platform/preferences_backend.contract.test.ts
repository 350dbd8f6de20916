/*
 * Holds the web, fake and native preferences backends to the same two cases. Each subject seeds
 * its own underlying store with raw entries and then opens a backend over it, so the cases speak
 * only to the interface. Seeds carry the "brevalo." prefix, while results are expected without it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakePreferencesBackend } from "./fake/fake_preferences";
import { NativePreferencesBackend } from "./native/preferences";
import { type PreferencesBackend, WebPreferencesBackend } from "./preferences_backend";

// The native plugin, kept in memory under its own (prefixed) keys.
const plugin = vi.hoisted(() => {
  const stored = new Map<string, string>();
  return {
    stored,
    Preferences: {
      keys: async () => ({ keys: [...stored.keys()] }),
      // An absent key reads as null, not undefined.
      get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
      remove: async ({ key }: { key: string }) => void stored.delete(key),
    },
  };
});
vi.mock("@capacitor/preferences", () => ({ Preferences: plugin.Preferences }));

interface Subject {
  name: string;
  /** A backend over entries stored earlier, as raw key → text of the underlying store. */
  open(earlier: Record<string, string>): PreferencesBackend;
  /** Whether the underlying store is shared with others (the study pages, other plugins). */
  shared: boolean;
}

const subjects: Subject[] = [
  {
    name: "the web backend (localStorage)",
    shared: true,
    open: (earlier) => {
      for (const [key, text] of Object.entries(earlier)) localStorage.setItem(key, text);
      return new WebPreferencesBackend(localStorage);
    },
  },
  {
    name: "the fake",
    shared: false,
    open: (earlier) => {
      const fake = new FakePreferencesBackend();
      // The fake holds bare keys, so "brevalo.old" is seeded as "old".
      for (const [key, text] of Object.entries(earlier))
        fake.entries.set(key.replace(/^brevalo\./, ""), text);
      return fake;
    },
  },
  {
    name: "the native backend (plugin mocked)",
    shared: true,
    open: (earlier) => {
      for (const [key, text] of Object.entries(earlier)) plugin.stored.set(key, text);
      return new NativePreferencesBackend();
    },
  },
];

beforeEach(() => {
  // The web and native subjects reuse these stores between cases, so leftovers would show up in
  // the exact comparisons; the fake starts new at each open.
  localStorage.clear();
  plugin.stored.clear();
});

describe.each(subjects)("$name keeps the preferences backend's contract", (subject) => {
  it("loads the entries stored earlier as raw text, keys without their prefix", async () => {
    // Shared stores also get two foreign keys, which loadAll must leave out. The fake has no
    // neighbours to filter, so it is not given them.
    const backend = subject.open({
      "brevalo.airwaylist": '["AirwayTest 1"]',
      "brevalo.textSizePercentage": "1.3",
      ...(subject.shared ? { "highlights-3": "[]", "other.plugin": "x" } : {}),
    });
    expect(Object.fromEntries(await backend.loadAll())).toEqual({
      airwaylist: '["AirwayTest 1"]',
      textSizePercentage: "1.3",
    });
  });

  it("gives back what it wrote, the last write of a key winning, and forgets what it removed", async () => {
    const backend = subject.open({ "brevalo.old": "true" });
    // All five calls start in array order without waiting for each other, so "85.00" must win over
    // "70.00" even when writes overlap. Removing a key that was never stored must resolve, because
    // one rejection would fail the whole Promise.all.
    await Promise.all([
      backend.write("score", '"70.00"'),
      backend.write("score", '"85.00"'),
      backend.write("list", '["a","b"]'),
      backend.remove("old"),
      backend.remove("never-stored"),
    ]);
    expect(Object.fromEntries(await backend.loadAll())).toEqual({ score: '"85.00"', list: '["a","b"]' });
  });
});
