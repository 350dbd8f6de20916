import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TapButton } from "./tap_button";

// The document has no animations: each one ends when the test says so.
let endings: (() => void)[] = [];
const started: { keyframes: Keyframe[]; element: Element }[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  endings = [];
  started.length = 0;
  // Set on the prototype so that calls on any element are caught, including inks created later;
  // `this` is the element being animated.
  Element.prototype.animate = function (
    this: Element,
    keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
  ) {
    started.push({ keyframes: keyframes as Keyframe[], element: this });
    const finished = new Promise<void>((resolve) => endings.push(resolve));
    return { finished } as unknown as Animation;
  };
});

afterEach(() => {
  vi.useRealTimers();
  // Deleting the property, rather than assigning undefined, leaves the prototype without an
  // `animate` member at all.
  delete (Element.prototype as Partial<Element>).animate;
});

/**
 * A function, so each call queries the document afresh, across all buttons rendered.
 */
const inks = () => document.querySelectorAll(".tap-ink");

function press(button: HTMLElement, pointerType: string, at = { x: 30, y: 10 }) {
  fireEvent.pointerDown(button, { button: 0, pointerType, clientX: at.x, clientY: at.y });
}

describe("TapButton", () => {
  it("is a plain button of the caller's look that never submits, and passes its events on", () => {
    const onClick = vi.fn();
    const onPointerDown = vi.fn();
    render(
      <form>
        <TapButton className="pill" aria-label="Next" onClick={onClick} onPointerDown={onPointerDown} />
      </form>,
    );
    const button = screen.getByRole("button", { name: "Next" });
    // Inside a form, a button with no type would submit it on click.
    expect(button.getAttribute("type")).toBe("button");
    expect(button.className).toBe("tap pill");
    press(button, "mouse");
    fireEvent.click(button);
    expect(onPointerDown).toHaveBeenCalledOnce();
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("spreads an ink from a mouse press at once, fades it on release and then removes it", async () => {
    render(<TapButton aria-label="Go" />);
    const button = screen.getByRole("button", { name: "Go" });
    press(button, "mouse");
    expect(inks()).toHaveLength(1);
    expect(started[0].keyframes.map((frame) => frame.transform)).toEqual(["scale(0)", "scale(1)"]);
    fireEvent.pointerUp(button);
    // The release starts a second animation, the fade; the ink stays until that one ends.
    expect(started).toHaveLength(2);
    expect(started[1].keyframes.map((frame) => frame.opacity)).toEqual([1, 0]);
    // Only the fade is ended, and the spread at index 0 never is, so removal depends on the fade
    // alone. The async `act` lets the promise's callbacks run.
    await act(async () => endings[1]());
    expect(inks()).toHaveLength(0);
  });

  it.each([
    ["a quick tap still shows its ink", "pointerUp", 1],
    ["a touch taken over by a scroll shows none", "pointerCancel", 0],
  ] as const)("touch: %s", (_, end, shown) => {
    render(<TapButton aria-label="Go" />);
    const button = screen.getByRole("button", { name: "Go" });
    press(button, "touch");
    // A touch may yet turn into a scroll, so nothing is drawn at the press itself.
    expect(inks()).toHaveLength(0);
    fireEvent[end](button);
    expect(inks()).toHaveLength(shown);
    // Long enough for a held touch's ink to have appeared, so a wait left pending would show up as
    // an extra ink.
    vi.advanceTimersByTime(200);
    expect(inks()).toHaveLength(shown);
  });

  it("shows a held touch's ink after a moment, and none for a button without ink", () => {
    render(
      <>
        <TapButton aria-label="Held" />
        <TapButton aria-label="Plain" ink="none" />
      </>,
    );
    press(screen.getByRole("button", { name: "Held" }), "touch");
    vi.advanceTimersByTime(100);
    expect(inks()).toHaveLength(1);
    press(screen.getByRole("button", { name: "Plain" }), "mouse");
    // The held touch was not released, so its ink is the one counted. A mouse press would add a
    // second at once if the plain button drew any.
    expect(inks()).toHaveLength(1);
  });

  it("draws the ink in a layer of its own, made again when a drawing has dropped it", () => {
    const { rerender } = render(<TapButton aria-label="Go">Next</TapButton>);
    const button = screen.getByRole("button", { name: "Go" });
    press(button, "mouse");
    fireEvent.pointerUp(button);
    // No animation has been ended, so the ink is still fading when the label changes.
    expect(button.querySelectorAll(".tap-ink-layer")).toHaveLength(1);
    // A text-only button's new label replaces all its children, the layer too.
    rerender(<TapButton aria-label="Go">Finish</TapButton>);
    expect(button.textContent).toBe("Finish");
    press(button, "mouse");
    // The press after the new label makes exactly one layer again, neither none nor a duplicate.
    expect(button.querySelectorAll(".tap-ink-layer")).toHaveLength(1);
    expect(button.querySelector(".tap-ink-layer")?.getAttribute("aria-hidden")).toBe("true");
  });
});
