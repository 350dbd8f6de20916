/*
 * Checks that refused preference writes reach the user as a single message per burst, by making
 * the fake store fail and moving fake time between writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { messenger } from "../foundation/messenger";
import { startProcess } from "../testing/fixtures";
import { preferences } from "./preferences_point";
import { reportSaveFailures, saveFailureText } from "./save_failure_notice";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("refused writes told to the user", () => {
  it("shows one message per burst, in place of a success message, and again after a quiet spell", async () => {
    const fakes = await startProcess();
    reportSaveFailures(preferences());
    messenger().showSnackBar("Added to your starred questions");
    fakes.preferences.failWrites = true;
    // Each `setInt` still resolves when its write is refused; the failure shows only in the
    // message, which replaces the success text.
    for (let i = 0; i < 5; i++) await preferences().setInt(`count${i}`, i);
    expect(messenger().current?.text).toBe(saveFailureText);
    const shown = messenger().current?.id;
    vi.advanceTimersByTime(1000);
    await preferences().setInt("count9", 9);
    // One second later the same id means the message was not shown anew; after five more seconds
    // it is.
    expect(messenger().current?.id).toBe(shown);
    vi.advanceTimersByTime(5000);
    await preferences().setInt("count10", 10);
    expect(messenger().current?.id).not.toBe(shown);
    expect(messenger().current?.text).toBe(saveFailureText);
    // Nothing refused stays lost in memory.
    expect(preferences().getInt("count3")).toBe(3);
  });
});
