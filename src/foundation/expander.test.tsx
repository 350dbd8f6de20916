/*
 * Checks the expander's phases by the class on its outer box and by whether the content exists at
 * all. `stubAnimations` puts in an `animate` that records the heights of each move and ends only
 * when the test calls `finish`. A test must install it before a render that should move, because
 * without an `animate` function the expander goes straight to its end phase.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Expander } from "./expander";

// Animations of the test: what each was asked, ended when the test says so.
interface Move {
  heights: string[];
  finish: () => void;
  playState: string;
}
let moves: Move[] = [];

function stubAnimations() {
  moves = [];
  Element.prototype.animate = (keyframes: Keyframe[] | PropertyIndexedKeyframes | null) => {
    let finish = () => {};
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const move: Move = {
      heights: (keyframes as Keyframe[]).map((frame) => String(frame.height)),
      playState: "running",
      finish: () => {
        move.playState = "finished";
        finish();
      },
    };
    moves.push(move);
    return {
      finished,
      // Read afresh through a getter, since the expander's cleanup looks at the state when a move
      // is dropped: only one still "running" leaves its height for the next.
      get playState() {
        return move.playState;
      },
      cancel: () => {},
    } as unknown as Animation;
  };
}

afterEach(() => {
  // Leaves the prototype without `animate`, so that a test which does not stub it gets no leftover
  // moves.
  delete (Element.prototype as Partial<Element>).animate;
});

const box = () => screen.queryByText("Rows")?.closest(".expander") ?? null;

function Host({ open, durationMs = 300 }: { open: boolean; durationMs?: number }) {
  return (
    <Expander open={open} durationMs={durationMs}>
      <p>Rows</p>
    </Expander>
  );
}

describe("Expander", () => {
  it("opens at once and closes at once without motion, the content there only while open", () => {
    const { rerender } = render(<Host open={false} durationMs={0} />);
    expect(box()).toBeNull();
    rerender(<Host open durationMs={0} />);
    expect(box()?.className).toBe("expander expander-entered");
    rerender(<Host open={false} durationMs={0} />);
    expect(box()).toBeNull();
  });

  it("eases its height open and shut, marked entered only once fully open", async () => {
    stubAnimations();
    const { rerender } = render(<Host open={false} />);
    rerender(<Host open />);
    expect(box()?.className).toBe("expander");
    // Nothing is laid out here, so the content measures 0 and opening runs from 0px to 0px.
    expect(moves.at(-1)?.heights).toEqual(["0px", "0px"]);
    // The end of a move comes through a promise, so an async `act` is needed for the phase change
    // to be drawn before the next check.
    await act(async () => moves.at(-1)?.finish());
    expect(box()?.className).toBe("expander expander-entered");
    rerender(<Host open={false} />);
    expect(box()).not.toBeNull();
    await act(async () => moves.at(-1)?.finish());
    expect(box()).toBeNull();
  });

  it("starts open, with no move, when first drawn open", () => {
    stubAnimations();
    render(<Host open />);
    expect(box()?.className).toBe("expander expander-entered");
    expect(moves).toHaveLength(0);
  });

  it("turns back from where a move had got to", () => {
    stubAnimations();
    const { rerender } = render(<Host open={false} />);
    rerender(<Host open />);
    // The box has eased to 40 pixels when the user changes their mind.
    const node = box() as HTMLElement;
    node.getBoundingClientRect = () => ({ height: 40 }) as DOMRect;
    rerender(<Host open={false} />);
    // Cleanup of the opening move stored the 40 it measured, and closing starts there instead of
    // at the content's full height.
    expect(moves.at(-1)?.heights).toEqual(["40px", "0px"]);
  });
});
