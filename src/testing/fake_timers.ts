import userEvent from "@testing-library/user-event";
import { vi } from "vitest";

/**
 * Fake timers and a user whose pauses advance them. Testing Library ends every user action on a
 * zero-delay timer that it advances only for Jest's fake timers; the `jest` stand-in lets it advance
 * Vitest's too, instead of waiting for a timer that never fires.
 */
export function useFakeTimersWithUser(): ReturnType<typeof userEvent.setup> {
  vi.useFakeTimers();
  Object.assign(globalThis, { jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) } });
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}
