/*
 * Renders the study guide list over a store prepared with a given number of read marks, then
 * checks that the percentage text, the progress bar and the ticked rows agree on that number.
 */
import { ThemeProvider } from "@mui/material";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appTheme } from "../app/theme";
import { startProcess } from "../testing/fixtures";
import { NewHandbookScreen } from "./new_handbook";

describe("the study guide list", () => {
  it.each([
    [0, "0%"],
    [1, "4%"],
    [4, "15%"],
    [13, "50%"],
    [26, "100%"],
  ])("with %i pages read shows %s and as many green ticks", async (read, text) => {
    const stored = Object.fromEntries(
      Array.from({ length: read }, (_, index) => [`handbook_read_${index}`, true]),
    );
    // The store has to be filled before the first render, because the provider reads the marks
    // once when it is first created.
    await startProcess({ stored, loadBank: false });
    render(
      <ThemeProvider theme={appTheme({ transitions: false })}>
        <NewHandbookScreen />
      </ThemeProvider>,
    );
    expect(screen.getByText(/^\d+%$/).textContent).toBe(text);
    // The expected value is unrounded: one page read gives about 3.846, where the text shows 4%.
    expect(Number(screen.getByRole("progressbar").getAttribute("aria-valuenow"))).toBeCloseTo(
      (read / 26) * 100,
    );
    const ticks = screen
      .getAllByRole("button")
      .filter((row) => row.querySelector("img[src$='icon_tick_green.svg']"));
    expect(ticks).toHaveLength(read);
  });
});
