import { debugPrint, errorText } from "../foundation/debug_print";
import { singleton } from "../foundation/singleton";
import { TimeSlicer } from "../foundation/time_slice";
import { platform } from "../platform/platform";
import { type DomainTag, parseDomainTagsInSlices } from "./domain_tags";

export const domainTagsPath = "json/domains.json";

/** Each question's exam domain and patient population, shipped beside the question files. */
export class ExamTags {
  private _tags = new Map<string, DomainTag>();

  /** Reads the tags file; without it (or with a bad one) no question has a tag, which is reported. */
  async load(): Promise<void> {
    try {
      const text = await platform().assets.loadString(domainTagsPath);
      // Read in slices: it is a record for every question, read while the bank arrives.
      this._tags = await parseDomainTagsInSlices(text, new TimeSlicer());
    } catch (error) {
      this._tags = new Map();
      debugPrint(`Could not read the exam domains: ${errorText(error)}`);
    }
  }

  tagOf(item: string | undefined): DomainTag | undefined {
    return item === undefined ? undefined : this._tags.get(item);
  }

  /** How many questions have a tag. */
  get size(): number {
    return this._tags.size;
  }
}

export const examTags = singleton(() => new ExamTags());
