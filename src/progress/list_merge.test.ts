/*
 * Runs `mergeList` on lists of letters; each row gives the list here, the list as last read, the
 * list stored now and the expected merge.
 */
import { describe, expect, it } from "vitest";
import { mergeList } from "./list_merge";

const same = (a: string, b: string) => a === b;

describe("a list changed by two windows", () => {
  it.each([
    ["nobody else wrote: the list as it is here", ["a", "b", "c"], ["a", "b"], ["a", "b"], ["a", "b", "c"]],
    ["both added: both kept, theirs first", ["a", "x"], ["a"], ["a", "y"], ["a", "y", "x"]],
    ["we removed what they kept", ["b"], ["a", "b"], ["a", "b", "y"], ["b", "y"]],
    ["they removed what we kept", ["a", "b"], ["a", "b"], ["b"], ["b"]],
    ["both added the same one: once", ["a", "x"], ["a"], ["a", "x"], ["a", "x"]],
  ])("%s", (_case, current, base, stored, merged) => {
    // `toEqual` checks order too: the stored `y` stays ahead of our added `x`.
    expect(mergeList(current, base, stored, same)).toEqual(merged);
  });
});
