import type { TimeSlicer } from "../foundation/time_slice";

/**
 * The national EMT exam's content domains (by phase of patient care, 2025 outline), their share of
 * the exam, and the bank's tag of each question with its domain and patient population.
 */

export const examDomains = [
  "Scene Size-up & Safety",
  "Primary Assessment",
  "Secondary Assessment",
  "Patient Treatment & Transport",
  "Operations",
] as const;

export type ExamDomain = (typeof examDomains)[number];

/** Each domain's share of the exam in percent, as the outline gives it. */
export const domainRanges: Readonly<Record<ExamDomain, readonly [min: number, max: number]>> = {
  "Scene Size-up & Safety": [15, 19],
  "Primary Assessment": [39, 43],
  "Secondary Assessment": [5, 9],
  "Patient Treatment & Transport": [20, 24],
  Operations: [10, 14],
};

export const populations = ["adult", "pediatric"] as const;

export type Population = (typeof populations)[number];

export interface DomainTag {
  domain: ExamDomain;
  population: Population;
}

export function isExamDomain(value: unknown): value is ExamDomain {
  return (examDomains as readonly unknown[]).includes(value);
}

export function isPopulation(value: unknown): value is Population {
  return (populations as readonly unknown[]).includes(value);
}

/**
 * Reads `json/domains.json` (item → `{domain, population}`). A file that is not such an object, or
 * an entry with an unknown domain or population, throws an error that names the item.
 */
export function parseDomainTags(text: string): Map<string, DomainTag> {
  const tags = new Map<string, DomainTag>();
  for (const [item, tag] of tagEntries(text)) tags.set(item, checkedTag(item, tag));
  return tags;
}

/**
 * The same, in slices that let the browser in: the file tags every question of the bank, and
 * start-up reads it beside the bank.
 */
export async function parseDomainTagsInSlices(
  text: string,
  slicer: TimeSlicer,
): Promise<Map<string, DomainTag>> {
  await slicer.pause();
  const entries = tagEntries(text);
  const tags = new Map<string, DomainTag>();
  for (const [item, tag] of entries) {
    if (slicer.due()) await slicer.next();
    tags.set(item, checkedTag(item, tag));
  }
  return tags;
}

function tagEntries(text: string): [string, unknown][] {
  const data: unknown = JSON.parse(text);
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw new Error("domains.json: expected an object of item to tag");
  }
  return Object.entries(data);
}

function checkedTag(item: string, tag: unknown): DomainTag {
  if (typeof tag !== "object" || tag === null) throw new Error(`${item}: the tag is not an object`);
  const { domain, population } = tag as Record<string, unknown>;
  if (!isExamDomain(domain)) throw new Error(`${item}: unknown domain ${JSON.stringify(domain)}`);
  if (!isPopulation(population)) throw new Error(`${item}: unknown population ${JSON.stringify(population)}`);
  return { domain, population };
}
