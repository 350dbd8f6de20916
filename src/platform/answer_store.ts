/**
 * Where the answer log and the review schedule live: a log, not preferences, so it is kept apart
 * from the preferences backend (IndexedDB on the web and in the Android web view). Values are plain
 * JSON-friendly records, so that the backup file can carry them as they are stored.
 */

/** One decided answer. Times are milliseconds since the epoch. */
export interface StoredAnswer {
  item: string;
  domain: string;
  category: string;
  correct: boolean;
  at: number;
  runKind: string;
}

/** One question's spaced-review card (the scheduler's memory state), keyed by the question's item. */
export interface StoredCard {
  item: string;
  due: number;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  state: number;
  lastReview: number | null;
}

export interface AnswerLogContents {
  answers: StoredAnswer[];
  cards: StoredCard[];
}

/** What another window of the app stored: answers appended and cards written, or everything replaced. */
export type AnswerLogChange =
  { kind: "added"; answers: StoredAnswer[]; cards: StoredCard[] } | { kind: "replaced" };

export interface AnswerStore {
  /** Opens (and on first use creates) the store; every other call waits for it. */
  open(): Promise<void>;
  /** Appends answers in order, all or none. */
  appendAnswers(answers: readonly StoredAnswer[]): Promise<void>;
  /** Every answer, in the order appended. */
  readAnswers(): Promise<StoredAnswer[]>;
  /** Writes cards, each replacing the stored card of its item; all or none. */
  putCards(cards: readonly StoredCard[]): Promise<void>;
  readCards(): Promise<StoredCard[]>;
  /** Replaces both the log and the schedule in one step (a restored backup): all or none. */
  replaceAll(contents: AnswerLogContents): Promise<void>;
  clear(): Promise<void>;
  /** Calls back with each change another window of the app stored; returns the function that stops. */
  watch(listener: (change: AnswerLogChange) => void): () => void;
}
