/*
 * Checks the order and timing of snack bars, from `showSnackBar` through the shared queue to what
 * the host draws. The clock is faked before each test and moved inside `act`, so that timeouts and
 * the redraws they cause are settled before the screen is read. The theme is built with
 * transitions off.
 */
import { ThemeProvider } from "@mui/material";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTheme } from "../app/theme";
import { showSnackBar } from "./messenger";
import { MessengerHost } from "./messenger_host";
import { resetSingletons } from "./singleton";

beforeEach(() => {
  resetSingletons();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("messenger", () => {
  it("shows messages one after another, each for its duration", async () => {
    render(
      <ThemeProvider theme={appTheme({ transitions: false })}>
        <MessengerHost />
      </ThemeProvider>,
    );
    act(() => {
      showSnackBar("first", { durationMs: 1000 });
      showSnackBar("second");
    });
    expect(screen.getByText("first")).toBeTruthy();
    expect(screen.queryByText("second")).toBeNull();
    await act(async () => vi.advanceTimersByTime(900));
    expect(screen.getByText("first")).toBeTruthy();
    // This completes the 1000 ms of the first message, but that only starts its closing: it stays
    // at the head of the queue, and "second" waits, until its exit is reported.
    await act(async () => vi.advanceTimersByTime(100));
    // The message leaves after its closing animation.
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("second")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(3600));
    expect(screen.getByText("second")).toBeTruthy();
    // With no duration given the second message gets 4000 ms, counted from when it appears: 3600
    // leaves it up, and 400 more starts its closing.
    await act(async () => vi.advanceTimersByTime(400));
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByText("second")).toBeNull();
  });

  it("puts a replacing message in place of the one on screen and of those waiting", async () => {
    render(
      <ThemeProvider theme={appTheme({ transitions: false })}>
        <MessengerHost />
      </ThemeProvider>,
    );
    act(() => {
      showSnackBar("Added to your starred questions");
      showSnackBar("waiting");
      showSnackBar("Could not save your progress", { replace: true });
    });
    await act(async () => vi.advanceTimersByTime(0));
    expect(screen.getByText("Could not save your progress")).toBeTruthy();
    expect(screen.queryByText("Added to your starred questions")).toBeNull();
    // Runs past the default 4000 ms; the replacement had taken over the whole queue, so "waiting"
    // has no turn left.
    await act(async () => vi.advanceTimersByTime(4300));
    expect(screen.queryByText("waiting")).toBeNull();
  });
});
