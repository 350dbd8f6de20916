/*
 * Checks that a round of notification survives a listener leaving during it, and that a disposed
 * notifier stays silent.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier";

describe("ChangeNotifier", () => {
  it("notifies every listener, even when one removes itself meanwhile", () => {
    const model = new ChangeNotifier();
    const calls: string[] = [];
    const first = () => {
      calls.push("first");
      model.removeListener(first);
    };
    model.addListener(first);
    model.addListener(() => calls.push("second"));
    model.notifyListeners();
    model.notifyListeners();
    // The first round walks a copy of the list, so "second" still runs after `first` has removed
    // itself; the second round finds only "second", which makes three calls.
    expect(calls).toEqual(["first", "second", "second"]);
  });

  it("notifies no one after dispose, and tolerates late removals", () => {
    const model = new ChangeNotifier();
    let calls = 0;
    const listener = () => calls++;
    model.addListener(listener);
    model.dispose();
    model.notifyListeners();
    model.removeListener(listener);
    model.addListener(listener);
    model.notifyListeners();
    expect(calls).toBe(0);
  });
});
