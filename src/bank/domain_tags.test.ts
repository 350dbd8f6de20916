import { describe, expect, it } from "vitest";
import { parseDomainTags } from "./domain_tags";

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

  it.each([["[]"], ["null"], ["not json"]])("refuses a file that is not an object of tags: %s", (text) => {
    expect(() => parseDomainTags(text)).toThrow();
  });
});
