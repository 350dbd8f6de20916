/**
 * Calendar days as the user lives them: "today", "due today" and the daily chart count local days,
 * not UTC ones. A day is a whole number (days since 1 January 1970 on the local calendar).
 */
export interface DayClock {
  /** The local day that a moment (milliseconds since the epoch) falls on. */
  dayOf(ms: number): number;
  /** The moment a local day begins. */
  startOfDay(day: number): number;
}

const dayMs = 86_400_000;

/** The device's own time zone, daylight-saving changes included. */
export const localDays: DayClock = {
  dayOf(ms) {
    const date = new Date(ms);
    return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / dayMs);
  },
  startOfDay(day) {
    const date = new Date(day * dayMs);
    return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()).getTime();
  },
};

/** A zone at a fixed offset from UTC, in minutes east (New York in winter is -300). */
export function fixedOffsetDays(offsetMinutes: number): DayClock {
  const offsetMs = offsetMinutes * 60_000;
  return {
    dayOf: (ms) => Math.floor((ms + offsetMs) / dayMs),
    startOfDay: (day) => day * dayMs - offsetMs,
  };
}
