/*
 * Checks the parser of the exam-domain tags in its two forms, one that reads the text at once and
 * one that reads it in time slices. Good input must give the same entries in the same order from
 * both, and a bad entry must fail the whole file with an error naming the item.
 */
import { describe, expect, it } from "vitest";
import type { TimeSlicer } from "../foundation/time_slice";
import { parseDomainTags, parseDomainTagsInSlices } from "./domain_tags";

describe("parseDomainTags", () => {
  it("reads every item's domain and population", () => {
    const tags = parseDomainTags(
      JSON.stringify({
        "AIR-0001": { domain: "Primary Assessment", population: "adult" },
        "OBG-0004": { domain: "Patient Treatment & Transport", population: "pediatric" },
      }),
    );
    expect([...tags]).toEqual([
      ["AIR-0001", { domain: "Primary Assessment", population: "adult" }],
      ["OBG-0004", { domain: "Patient Treatment & Transport", population: "pediatric" }],
    ]);
  });

  // Each row puts one bad tag after a good one, so the message must name the second item. Domains
  // match by exact case, and a missing population is reported like an unknown one.
  it.each([
    ["an unknown domain", { domain: "Airway", population: "adult" }, /AIR-0002: unknown domain "Airway"/],
    ["a domain in other case", { domain: "operations", population: "adult" }, /AIR-0002: unknown domain/],
    ["a missing population", { domain: "Operations" }, /AIR-0002: unknown population/],
    [
      "an unknown population",
      { domain: "Operations", population: "geriatric" },
      /AIR-0002: unknown population/,
    ],
    ["a tag that is not an object", "Operations", /AIR-0002: the tag is not an object/],
  ])("refuses %s, naming the item", (_case, tag, message) => {
    const text = JSON.stringify({
      "AIR-0001": { domain: "Operations", population: "adult" },
      "AIR-0002": tag,
    });
    expect(() => parseDomainTags(text)).toThrow(message);
  });

  // The first two are valid JSON of the wrong shape and the third isn't JSON, so any error will
  // do.
  it.each([["[]"], ["null"], ["not json"]])("refuses a file that is not an object of tags: %s", (text) => {
    expect(() => parseDomainTags(text)).toThrow();
  });

  it("reads the same in slices, yielding between them, and refuses the same entries", async () => {
    let yields = 0;
    // A slice that is always used up: the reading yields before every entry.
    const slicer = { due: () => true, next: async () => void yields++, pause: async () => {} };
    const entries = Object.fromEntries(
      Array.from({ length: 30 }, (_, index) => [
        `AIR-${index}`,
        { domain: "Operations", population: "adult" },
      ]),
    );
    const text = JSON.stringify(entries);
    const sliced = await parseDomainTagsInSlices(text, slicer as unknown as TimeSlicer);
    expect([...sliced]).toEqual([...parseDomainTags(text)]);
    expect(yields).toBe(30);
    // The later key replaces the good AIR-7, so the failure comes after some entries have been
    // read, and it arrives as a rejected promise instead of a direct throw.
    const bad = JSON.stringify({ ...entries, "AIR-7": { domain: "Airway", population: "adult" } });
    await expect(parseDomainTagsInSlices(bad, slicer as unknown as TimeSlicer)).rejects.toThrow(
      /AIR-7: unknown domain "Airway"/,
    );
  });
});
