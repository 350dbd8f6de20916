import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useStagedBuild } from "./staged_build";

describe("a screen's staged first build", () => {
  it("draws the first stage, then one more a frame later each; later builds draw every stage at once", async () => {
    const seen: number[] = [];
    const first = renderHook(() => {
      const shown = useStagedBuild("staged", 3);
      seen.push(shown);
      return shown;
    });
    expect(first.result.current).toBe(1);
    await waitFor(() => expect(first.result.current).toBe(3));
    // Each stage was drawn on its own, none skipped and none past the last.
    expect([...new Set(seen)]).toEqual([1, 2, 3]);
    first.unmount();

    expect(renderHook(() => useStagedBuild("staged", 3)).result.current).toBe(3);
    // Another screen has its own first build.
    expect(renderHook(() => useStagedBuild("other", 2)).result.current).toBe(1);
  });

  it("stops when the screen goes before its stages are drawn", async () => {
    const gone = renderHook(() => useStagedBuild("left early", 4));
    gone.unmount();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Not marked as built: the next first build stages again.
    expect(renderHook(() => useStagedBuild("left early", 4)).result.current).toBe(1);
  });
});
