import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import type { AnswerLogContents, AnswerStore, StoredAnswer, StoredCard } from "./answer_store";

interface AnswerLogSchema extends DBSchema {
  answers: { key: number; value: StoredAnswer };
  cards: { key: string; value: StoredCard };
}

/**
 * Issues a transaction's requests and waits for it to commit. A request that cannot even be made
 * (a value IndexedDB cannot store) throws at once, and the transaction would then commit the
 * requests before it: it is aborted instead, so that a batch is stored whole or not at all.
 */
async function allOrNone(
  tx: { abort(): void; done: Promise<void> },
  requests: (track: (request: Promise<unknown>) => void) => void,
): Promise<void> {
  // Once aborted, the transaction and its earlier requests reject too; the first error is the one
  // that matters, and `done` reports any failure of a request.
  const ignore = () => undefined;
  tx.done.catch(ignore);
  try {
    requests((request) => request.catch(ignore));
  } catch (error) {
    tx.abort();
    throw error;
  }
  await tx.done;
}

/** IndexedDB through `idb`: answers under an increasing key (their order), cards by item. */
class WebAnswerStore implements AnswerStore {
  private _db: Promise<IDBPDatabase<AnswerLogSchema>> | null = null;

  constructor(private readonly _name: string) {}

  open(): Promise<void> {
    return this._open().then(() => undefined);
  }

  private _open(): Promise<IDBPDatabase<AnswerLogSchema>> {
    const forget = () => {
      this._db = null;
    };
    this._db ??= openDB<AnswerLogSchema>(this._name, 1, {
      upgrade(db) {
        db.createObjectStore("answers", { autoIncrement: true });
        db.createObjectStore("cards", { keyPath: "item" });
      },
      // A newer version of the app open in another tab upgrades the database: let it, and open
      // again at the next call. A connection the browser closed is opened again too.
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
        forget();
      },
      terminated: forget,
    }).catch((error: unknown) => {
      // A failed open (private mode, a blocked upgrade) is tried again at the next call.
      this._db = null;
      throw error;
    });
    return this._db;
  }

  async appendAnswers(answers: readonly StoredAnswer[]): Promise<void> {
    const tx = (await this._open()).transaction("answers", "readwrite");
    await allOrNone(tx, (track) => {
      for (const answer of answers) track(tx.store.add(answer));
    });
  }

  async readAnswers(): Promise<StoredAnswer[]> {
    return (await this._open()).getAll("answers");
  }

  async putCards(cards: readonly StoredCard[]): Promise<void> {
    const tx = (await this._open()).transaction("cards", "readwrite");
    await allOrNone(tx, (track) => {
      for (const card of cards) track(tx.store.put(card));
    });
  }

  async readCards(): Promise<StoredCard[]> {
    return (await this._open()).getAll("cards");
  }

  async replaceAll(contents: AnswerLogContents): Promise<void> {
    const tx = (await this._open()).transaction(["answers", "cards"], "readwrite");
    const answers = tx.objectStore("answers");
    const cards = tx.objectStore("cards");
    await allOrNone(tx, (track) => {
      track(answers.clear());
      track(cards.clear());
      for (const answer of contents.answers) track(answers.add(answer));
      for (const card of contents.cards) track(cards.put(card));
    });
  }

  async clear(): Promise<void> {
    const tx = (await this._open()).transaction(["answers", "cards"], "readwrite");
    await allOrNone(tx, (track) => {
      track(tx.objectStore("answers").clear());
      track(tx.objectStore("cards").clear());
    });
  }
}

/** The answer store of the web build and of the Android web view. */
export function createWebAnswerStore(name = "brevalo"): AnswerStore {
  return new WebAnswerStore(name);
}
