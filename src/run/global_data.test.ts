/*
 * Pins how a fractional pager position is rounded: 3.5 stays on page 3, 3.5001 gives 4.
 */
import { describe, expect, it } from "vitest";
import { GlobalData } from "./global_data";

describe("seenPosition", () => {
  it.each([
    [0.0, 0],
    [3.5, 3],
    [3.5001, 4],
    [2.51, 3],
    [2.49, 2],
    [7, 7],
  ])("shows page %d as %d", (position, page) => {
    expect(new GlobalData().seenPosition(position)).toBe(page);
  });
});
