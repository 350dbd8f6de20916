import { debugPrint, errorText } from "../foundation/debug_print";
import { singleton } from "../foundation/singleton";
import { platform } from "../platform/platform";
import { type DomainTag, parseDomainTags } from "./domain_tags";

export const domainTagsPath = "json/domains.json";

/** Each question's exam domain and patient population, shipped beside the question files. */
export class ExamTags {
  private _tags = new Map<string, DomainTag>();

  /** Reads the tags file; without it (or with a bad one) no question has a tag, which is reported. */
  async load(): Promise<void> {
    try {
      this._tags = parseDomainTags(await platform().assets.loadString(domainTagsPath));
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
