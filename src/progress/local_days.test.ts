/*
 * Checks `localDays` against moments with explicit offsets while the process runs in a stubbed
 * zone, then checks `fixedOffsetDays` against `localDays` in a zone without clock changes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fixedOffsetDays, localDays } from "./local_days";

describe("local days", () => {
  // The process's zone follows TZ as soon as it changes.
  afterEach(() => vi.unstubAllEnvs());

  // New York moves its clocks on 8 March 2026: that day is 23 hours long.
  it.each([
    ["before the change", "2026-03-07T23:30:00-05:00", "2026-03-07T00:00:00-05:00", 24],
    ["the short day", "2026-03-08T23:30:00-04:00", "2026-03-08T00:00:00-05:00", 23],
    ["after the change", "2026-03-09T00:30:00-04:00", "2026-03-09T00:00:00-04:00", 24],
  ])("follow the device's zone, daylight saving included: %s", (_case, moment, dayStart, hours) => {
    vi.stubEnv("TZ", "America/New_York");
    const day = localDays.dayOf(Date.parse(moment));
    // 23:30 at -04:00 on 8 March is already 03:30 UTC on the 9th, so a day counted in UTC would
    // miss the expected start.
    expect(localDays.startOfDay(day)).toBe(Date.parse(dayStart));
    expect(localDays.startOfDay(day + 1) - localDays.startOfDay(day)).toBe(hours * 3_600_000);
    expect(localDays.dayOf(localDays.startOfDay(day + 1) - 1)).toBe(day);
  });

  it("a fixed offset agrees with the device's zone at that offset", () => {
    vi.stubEnv("TZ", "Asia/Kolkata");
    const india = fixedOffsetDays(330);
    // At +5:30, 18:30 UTC is midnight: the first two moments, one second apart, fall on
    // consecutive days.
    for (const moment of ["2026-03-02T18:29:59Z", "2026-03-02T18:30:00Z", "2026-07-15T03:00:00Z"]) {
      const ms = Date.parse(moment);
      expect(india.dayOf(ms)).toBe(localDays.dayOf(ms));
      expect(india.startOfDay(india.dayOf(ms))).toBe(localDays.startOfDay(localDays.dayOf(ms)));
    }
  });
});
