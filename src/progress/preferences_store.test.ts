/*
 * Drives `PreferencesStore` over a fake backend whose writes can be made to fail and which can
 * hand out a second window on the same storage. Some tests open a store directly; others start the
 * process and go through `preferences()`, which needs an opened store. Together they follow a
 * value from the in-memory map through the write queue to the backend, back in from another
 * window, and through refusal and retry.
 */
import { describe, expect, it } from "vitest";
import { FakePreferencesBackend } from "../platform/fake/fake_preferences";
import { startProcess } from "../testing/fixtures";
import { preferences } from "./preferences_point";
import { PreferencesStore } from "./preferences_store";

describe("preferences store", () => {
  it("sees writes at once and persists them in the background", async () => {
    const backend = new FakePreferencesBackend();
    const store = await PreferencesStore.open(backend);
    // The promise is kept, not awaited, so the next read can only be answered from memory.
    const written = store.setStringList("list", ["a", "b"]);
    expect(store.getStringList("list")).toEqual(["a", "b"]);
    await written;
    expect(backend.value("list")).toEqual(["a", "b"]);
    await store.remove("list");
    expect(store.containsKey("list")).toBe(false);
    expect(backend.entries.has("list")).toBe(false);
  });

  // Each value is valid JSON, so it parses and then fails the getter's type test, which gives a
  // TypeError: 1.5 is a number but not an integer, and [1, 2] is an array but not of strings.
  it.each([
    ["getString", "number", 3],
    ["getBool", "string", "true"],
    ["getInt", "fraction", 1.5],
    ["getDouble", "string", "1.5"],
    ["getStringList", "list of numbers", [1, 2]],
  ] as const)("%s fails on a stored %s without touching other keys", async (read, _kind, value) => {
    await startProcess({ stored: { bad: value, good: "kept" } });
    expect(() => preferences()[read]("bad")).toThrow(TypeError);
    expect(preferences().getString("good")).toBe("kept");
  });

  it("fails only the read of an entry that is not JSON", async () => {
    const backend = new FakePreferencesBackend({ good: ["x"] });
    // Raw text goes straight into the entries because a value passed to the constructor would be
    // readable. `open` does not parse, so it succeeds and the error waits for the read of this
    // key.
    backend.entries.set("broken", "{oops");
    const store = await PreferencesStore.open(backend);
    expect(() => store.getStringList("broken")).toThrow(SyntaxError);
    expect(store.getStringList("good")).toEqual(["x"]);
  });

  it("keeps the in-memory value when the backend refuses a write, and says so", async () => {
    const fakes = await startProcess();
    fakes.preferences.failWrites = true;
    // The await resolves although the backend refuses: `_settle` turns the rejection into a
    // printed line and listener calls, so callers of a setter never see it.
    await preferences().setBool("flag", true);
    expect(preferences().getBool("flag")).toBe(true);
    expect(fakes.console.lines).toContain("Preferences write failed: Error: QuotaExceededError");
  });

  it("writes an unchanged value once, but retries one the backend refused", async () => {
    const backend = new FakePreferencesBackend();
    const store = await PreferencesStore.open(backend);
    await store.setStringList("airwaylist", ["AirwayTest 1"]);
    await store.setStringList("airwaylist", ["AirwayTest 1"]);
    // The second call found the same JSON text in memory and no refusal noted for the key, so it
    // queued nothing.
    expect(backend.writes).toBe(1);
    backend.failWrites = true;
    await store.setBool("flag", true);
    backend.failWrites = false;
    // The value equals the one in memory, but the refusal left `flag` among the unsaved keys, so
    // the write goes out this time.
    await store.setBool("flag", true);
    expect(backend.value("flag")).toBe(true);
  });

  it("fails any access before the store is open", async () => {
    const { resetSingletons } = await import("../foundation/singleton");
    resetSingletons();
    expect(() => preferences()).toThrow("not open");
  });
});

describe("preferences store shared by two windows", () => {
  // `update` runs its function twice, on the value in memory and again on the stored one, so
  // adding an id that is already there must change nothing. An absent value counts as an empty
  // list.
  const add = (id: string) => (current: unknown) => {
    const list = Array.isArray(current) ? (current as string[]) : [];
    return list.includes(id) ? list : [...list, id];
  };

  it("keeps both windows' additions to one list and tells each window of the other's", async () => {
    const first = new FakePreferencesBackend({ falseQuestionList: [] });
    const a = await PreferencesStore.open(first);
    const b = await PreferencesStore.open(first.secondWindow());
    const heardByB: string[][] = [];
    b.addChangeListener((keys) => heardByB.push(keys));
    // Both windows change the list before either hears of the other's change.
    const writes = [
      a.update("falseQuestionList", add("OBG-0001")),
      b.update("falseQuestionList", add("TRA-0001")),
    ];
    // These two promises are dropped; the `flush` calls below are made after them and so wait for
    // them as well.
    void a.update("falseQuestionList", add("OBG-0002"));
    void b.update("falseQuestionList", add("TRA-0002"));
    await Promise.all([...writes, a.flush(), b.flush()]);
    // Announced changes are taken in by a call that no write promise waits for, hence one more
    // turn before looking.
    await Promise.resolve();
    const stored = first.value("falseQuestionList") as string[];
    // Sorted, because the stored order depends on which window's write came first.
    expect([...stored].sort()).toEqual(["OBG-0001", "OBG-0002", "TRA-0001", "TRA-0002"]);
    expect([...a.getStringList("falseQuestionList")!].sort()).toEqual([...stored].sort());
    expect([...b.getStringList("falseQuestionList")!].sort()).toEqual([...stored].sort());
    expect(heardByB.flat()).toContain("falseQuestionList");
  });

  it("takes in a plain write and a removal of another window, but keeps an unsaved change of its own", async () => {
    const first = new FakePreferencesBackend({ size: 1, gone: "x", mine: "a" });
    const a = await PreferencesStore.open(first);
    const second = first.secondWindow();
    const b = await PreferencesStore.open(second);
    second.failWrites = true;
    // The refusal must come before window a's write: it marks `mine` as unsaved in b, and b skips
    // such keys when it takes in outside changes.
    await b.setString("mine", "b");
    await a.setInt("size", 2);
    await a.remove("gone");
    await a.setString("mine", "from a");
    await Promise.resolve();
    expect(b.getInt("size")).toBe(2);
    expect(b.containsKey("gone")).toBe(false);
    expect(b.getString("mine")).toBe("b");
  });
});

describe("preferences store refusals", () => {
  it("reports each refused write and writes it again with the next change", async () => {
    const backend = new FakePreferencesBackend();
    const store = await PreferencesStore.open(backend);
    const failures: unknown[] = [];
    store.addWriteFailureListener((error) => failures.push(error));
    backend.failWrites = true;
    await store.setBool("starred", true);
    // The refused update leaves ["a"] in memory; a later retry writes that text and does not run
    // the function again.
    await store.update("list", () => ["a"]);
    // The second change tried the first again: three refusals.
    expect(failures).toHaveLength(3);
    expect(store.getBool("starred")).toBe(true);
    backend.failWrites = false;
    // Queuing this write puts retries of `starred` and `list` ahead of it, so awaiting it covers
    // all three.
    await store.setString("other", "x");
    expect(backend.value("starred")).toBe(true);
    expect(backend.value("list")).toEqual(["a"]);
    expect(failures).toHaveLength(3);
  });
});
