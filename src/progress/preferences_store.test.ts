import { describe, expect, it } from "vitest";
import { FakePreferencesBackend } from "../platform/fake/fake_preferences";
import { startProcess } from "../testing/fixtures";
import { preferences } from "./preferences_point";
import { PreferencesStore } from "./preferences_store";

describe("preferences store", () => {
  it("sees writes at once and persists them in the background", async () => {
    const backend = new FakePreferencesBackend();
    const store = await PreferencesStore.open(backend);
    const written = store.setStringList("list", ["a", "b"]);
    expect(store.getStringList("list")).toEqual(["a", "b"]);
    await written;
    expect(backend.value("list")).toEqual(["a", "b"]);
    await store.remove("list");
    expect(store.containsKey("list")).toBe(false);
    expect(backend.entries.has("list")).toBe(false);
  });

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
    backend.entries.set("broken", "{oops");
    const store = await PreferencesStore.open(backend);
    expect(() => store.getStringList("broken")).toThrow(SyntaxError);
    expect(store.getStringList("good")).toEqual(["x"]);
  });

  it("keeps the in-memory value when the backend refuses a write, and says so", async () => {
    const fakes = await startProcess();
    fakes.preferences.failWrites = true;
    await preferences().setBool("flag", true);
    expect(preferences().getBool("flag")).toBe(true);
    expect(fakes.console.lines).toContain("Preferences write failed: Error: QuotaExceededError");
  });

  it("writes an unchanged value once, but retries one the backend refused", async () => {
    const backend = new FakePreferencesBackend();
    const store = await PreferencesStore.open(backend);
    await store.setStringList("airwaylist", ["AirwayTest 1"]);
    await store.setStringList("airwaylist", ["AirwayTest 1"]);
    expect(backend.writes).toBe(1);
    backend.failWrites = true;
    await store.setBool("flag", true);
    backend.failWrites = false;
    await store.setBool("flag", true);
    expect(backend.value("flag")).toBe(true);
  });

  it("fails any access before the store is open", async () => {
    const { resetSingletons } = await import("../foundation/singleton");
    resetSingletons();
    expect(() => preferences()).toThrow("not open");
  });
});
