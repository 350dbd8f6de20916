/*
 * Drives `PageView` through a real `PageController` and checks the page, the notifications and
 * which pages have content. Fake timers move the clock and the animation steps together, so
 * positions partway through an animation can be computed exactly. State changes are wrapped in
 * `act` so React has drawn them before the assertions run.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Curves } from "./curves";
import { PageController } from "./page_controller";
import { PageView } from "./page_view";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(controller: PageController, onPageChanged?: (page: number) => void, count = 5) {
  return render(
    <PageView
      controller={controller}
      itemCount={count}
      itemBuilder={(index) => <p>page {index}</p>}
      onPageChanged={onPageChanged}
    />,
  );
}

describe("PageController and PageView", () => {
  it("has a page only while exactly one view is attached, starting at 0", () => {
    const controller = new PageController();
    expect(controller.page).toBeUndefined();
    const first = mount(controller);
    expect(controller.page).toBe(0);
    const second = mount(controller);
    expect(controller.positionsCount).toBe(2);
    // With two views there is no single answer, so `page` is absent just as it is with none.
    expect(controller.page).toBeUndefined();
    second.unmount();
    first.unmount();
    expect(controller.hasClients).toBe(false);
  });

  it("animates with the exact duration along the curve and reports the page change", async () => {
    const controller = new PageController();
    const changes: number[] = [];
    mount(controller, (page) => changes.push(page));
    let done = false;
    act(() => {
      // The promise is not awaited here, because it resolves only once the fake clock is moved
      // further down.
      void controller.animateToPage(2, { durationMs: 400, curve: Curves.ease }).then(() => (done = true));
    });
    await act(async () => vi.advanceTimersByTime(200));
    // At 200 of 400 ms, `t` is 0.5, so the page is 2 * ease(0.5). The getter reads the clock, so
    // it does not lag behind the last 16 ms step.
    expect(controller.page).toBeCloseTo(2 * Curves.ease(0.5), 1);
    expect(done).toBe(false);
    // This brings the clock to 416 ms, one frame past the end; the step that finds 400 ms elapsed
    // settles on page 2 and resolves.
    await act(async () => vi.advanceTimersByTime(216));
    expect(controller.page).toBe(2);
    expect(done).toBe(true);
    // Changes are reported when the rounded page differs from the last one reported, so the way
    // from 0 to 2 gives 1, then 2, and settling on 2 adds nothing.
    expect(changes).toEqual([1, 2]);
  });

  it("jumps, steps, and stays within its pages", () => {
    const controller = new PageController();
    mount(controller, undefined, 3);
    act(() => controller.jumpToPage(9));
    // Three pages end at index 2, so 9 is clamped to it.
    expect(controller.page).toBe(2);
    act(() => {
      // A duration of 0 takes the jump path, which moves the page synchronously without any timer.
      void controller.previousPage({ durationMs: 0, curve: Curves.linear });
    });
    expect(controller.page).toBe(1);
  });

  it("renders only the pages near the current one, the neighbours from the second frame", async () => {
    const controller = new PageController();
    mount(controller, undefined, 120);
    expect(screen.getByText("page 0")).toBeTruthy();
    expect(screen.queryByText("page 1")).toBeNull();
    await act(async () => vi.advanceTimersByTime(20));
    expect(screen.getByText("page 1")).toBeTruthy();
    expect(screen.queryByText("page 5")).toBeNull();
    act(() => controller.jumpToPage(5));
    expect(screen.getByText("page 5")).toBeTruthy();
    // With one page rendered on each side, only 4 to 6 have content now; page 0 keeps an empty
    // box.
    expect(screen.queryByText("page 0")).toBeNull();
  });

  it("stops a running animation when the user touches the pager", async () => {
    const controller = new PageController();
    const { container } = mount(controller);
    act(() => {
      void controller.animateToPage(4, { durationMs: 1000, curve: Curves.linear });
    });
    // Linear from 0 to 4, half of the 1000 ms gives page 2.
    await act(async () => vi.advanceTimersByTime(500));
    const pager = container.firstElementChild as HTMLElement;
    const heard: (number | undefined)[] = [];
    controller.addListener(() => heard.push(controller.page));
    act(() => {
      pager.dispatchEvent(new Event("touchstart"));
    });
    // Those drawing from the page learn at once that it is now a whole one.
    expect(heard).toEqual([2]);
    // Had the touch left the timer running, this second would have carried the pager on to page 4.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(controller.page).toBe(2);
  });
});
