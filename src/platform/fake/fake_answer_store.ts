/*
 * Holds an answer log in memory: answers in an array in the order they were appended, cards in a
 * map keyed by `item`. Each method that changes the log calls `_write` first, so a refused write
 * leaves both collections as they were. Entries are copied one level deep going in and coming out,
 * so a caller that alters its own object does not alter the log.
 */
import type {
  AnswerLogChange,
  AnswerLogContents,
  AnswerStore,
  StoredAnswer,
  StoredCard,
} from "../answer_store";

/** Keeps the log in memory; `failWrites` makes every write throw (nothing of it kept), as a full store does. */
export class FakeAnswerStore implements AnswerStore {
  readonly answers: StoredAnswer[] = [];
  readonly cards = new Map<string, StoredCard>();
  failWrites = false;
  writes = 0;

  async open(): Promise<void> {}

  async appendAnswers(answers: readonly StoredAnswer[]): Promise<void> {
    this._write();
    for (const answer of answers) this.answers.push({ ...answer });
  }

  async readAnswers(): Promise<StoredAnswer[]> {
    return this.answers.map((answer) => ({ ...answer }));
  }

  async putCards(cards: readonly StoredCard[]): Promise<void> {
    this._write();
    // A card whose item is already stored replaces the earlier one; answers are only ever added.
    for (const card of cards) this.cards.set(card.item, { ...card });
  }

  async readCards(): Promise<StoredCard[]> {
    return [...this.cards.values()].map((card) => ({ ...card }));
  }

  async replaceAll(contents: AnswerLogContents): Promise<void> {
    this._write();
    this.answers.length = 0;
    this.cards.clear();
    for (const answer of contents.answers) this.answers.push({ ...answer });
    for (const card of contents.cards) this.cards.set(card.item, { ...card });
  }

  async clear(): Promise<void> {
    this._write();
    this.answers.length = 0;
    this.cards.clear();
  }

  private readonly _watchers = new Set<(change: AnswerLogChange) => void>();

  watch(listener: (change: AnswerLogChange) => void): () => void {
    this._watchers.add(listener);
    return () => this._watchers.delete(listener);
  }

  /** Another window of the app stored this (the store itself is left as it is). */
  changeFromOtherWindow(change: AnswerLogChange): void {
    // Goes over a copy, so a watcher that unsubscribes or adds another while being called does not
    // change who hears this change.
    for (const watcher of [...this._watchers]) watcher(change);
  }

  private _write(): void {
    // Counted before the check, so refused writes count too.
    this.writes += 1;
    if (this.failWrites) throw new Error("QuotaExceededError");
  }
}
