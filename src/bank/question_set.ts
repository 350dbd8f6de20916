import type { Question } from "./question";

function keyOf(question: Question): string {
  return JSON.stringify([question.item ?? null, question.type ?? null]);
}

/**
 * An insertion-ordered set of questions under question equality. As in any hashed set, a member's
 * key is fixed when it is added: changing its `type` afterwards does not move it.
 */
export class QuestionSet implements Iterable<Question> {
  private readonly _members = new Map<string, Question>();

  constructor(questions: Iterable<Question> = []) {
    for (const question of questions) this.add(question);
  }

  get size(): number {
    return this._members.size;
  }

  /** Adds the question unless an equal member is there; returns whether it was added. */
  add(question: Question): boolean {
    if (this.has(question)) return false;
    this._members.set(keyOf(question), question);
    return true;
  }

  has(question: Question): boolean {
    return this._members.get(keyOf(question))?.equals(question) ?? false;
  }

  delete(question: Question): boolean {
    const key = keyOf(question);
    if (!this._members.get(key)?.equals(question)) return false;
    return this._members.delete(key);
  }

  removeWhere(test: (question: Question) => boolean): void {
    for (const [key, member] of this._members) if (test(member)) this._members.delete(key);
  }

  clear(): void {
    this._members.clear();
  }

  some(test: (question: Question) => boolean): boolean {
    return this.toArray().some(test);
  }

  toArray(): Question[] {
    return [...this._members.values()];
  }

  [Symbol.iterator](): Iterator<Question> {
    return this._members.values();
  }
}
