import type { Card } from "ts-fsrs";
import { ChangeNotifier } from "../foundation/change_notifier";
import type { AnswerStore, StoredCard } from "../platform/answer_store";
import { BatchedWrites } from "./batched_writes";
import { type DayClock, localDays } from "./local_days";

/** The next card after an answer: Again when wrong, Good when right. */
type NextCard = (card: Card | null, now: Date, correct: boolean) => Card;

let nextCard: NextCard | null = null;
let schedulerCode: Promise<void> | null = null;

/**
 * Fetches the scheduler, FSRS in whole days: no same-day learning steps, no random spread of
 * intervals (the same answers give the same schedule, on every device). It is code of its own
 * because the home screen's due count needs only the index by due day, and the first screen's
 * script is kept small: it is fetched after start-up, off the line the question bank comes on, and
 * a rating made before it arrived is applied then.
 */
export function loadReviewScheduler(): Promise<void> {
  schedulerCode ??= import("ts-fsrs").then(
    ({ createEmptyCard, fsrs, Rating }) => {
      const scheduler = fsrs({ enable_short_term: false, enable_fuzz: false });
      nextCard = (card, now, correct) =>
        scheduler.next(card ?? createEmptyCard(now), now, correct ? Rating.Good : Rating.Again).card;
    },
    (error: unknown) => {
      // Tried again at the next rating or load.
      schedulerCode = null;
      throw error;
    },
  );
  return schedulerCode;
}

function toCard(stored: StoredCard): Card {
  return {
    due: new Date(stored.due),
    stability: stored.stability,
    difficulty: stored.difficulty,
    elapsed_days: stored.elapsedDays,
    scheduled_days: stored.scheduledDays,
    learning_steps: stored.learningSteps,
    reps: stored.reps,
    lapses: stored.lapses,
    state: stored.state,
    last_review: stored.lastReview === null ? undefined : new Date(stored.lastReview),
  };
}

export interface ReviewScheduleOptions {
  days?: DayClock;
  /** Told of every batch the store refuses (it is kept and tried again with the next one). */
  onWriteFailed?: (error: unknown) => void;
  batchDelayMs?: number;
}

/**
 * Each answered question's review card. A wrong answer (or a flash card's "Again") makes the
 * question due at once, today; a right one ("Got it") makes it due at the start of a later local
 * day, further off with each right answer. A question is due when its due time is at or before
 * the end of the user's local day. Cards are indexed by due day, so counting what is due today
 * costs as many steps as there are distinct due days, not cards.
 */
export class ReviewSchedule extends ChangeNotifier {
  onWriteFailed: (error: unknown) => void;
  private _cards = new Map<string, StoredCard>();
  private _dayOfItem = new Map<string, number>();
  private _itemsByDay = new Map<number, Set<string>>();
  private _waiting: { item: string; correct: boolean; now: number }[] = [];
  private _loading = false;
  private _fetching = false;
  private readonly _days: DayClock;
  private readonly _writes: BatchedWrites<StoredCard>;

  constructor(
    private readonly _store: AnswerStore,
    options: ReviewScheduleOptions = {},
  ) {
    super();
    this._days = options.days ?? localDays;
    this.onWriteFailed = options.onWriteFailed ?? (() => undefined);
    this._writes = new BatchedWrites(
      (batch) => this._store.putCards(batch),
      (error) => this.onWriteFailed(error),
      options.batchDelayMs ?? 100,
      (card) => card.item,
    );
  }

  /**
   * Reads the stored cards (a card rated before they arrived, and not stored yet, stays the newer).
   * The due counts need only the cards: the scheduler's code is fetched once the tab host is up
   * (with the screens' code) or at the first rating, whichever comes first, and a rating made before
   * it arrived is applied once it has. Code that cannot be fetched (offline, a new version deployed)
   * leaves the cards read; it is tried again at the next rating.
   */
  async load(): Promise<void> {
    this._loading = true;
    try {
      await this._store.open();
      await this._writes.pause();
      try {
        this._reset([...(await this._store.readCards()), ...this._writes.pending()]);
      } finally {
        this._writes.resume();
      }
    } finally {
      this._loading = false;
    }
    this._applyWaiting();
  }

  /** Rates one decided answer or flash card ("Again" / "Got it"): Again when wrong, Good when right. */
  rate(item: string, correct: boolean, now: number): void {
    if (nextCard && this._waiting.length === 0) {
      this._apply(nextCard, item, correct, now);
      this.notifyListeners();
      return;
    }
    this._waiting.push({ item, correct, now });
    this._fetchScheduler();
  }

  /**
   * Fetches the scheduler's code unless it is on its way; the ratings waiting for it are applied
   * when it arrives (after the load, during one), and a failure is told when ratings wait for it.
   */
  private _fetchScheduler(): void {
    if (nextCard || this._fetching) return;
    this._fetching = true;
    loadReviewScheduler().then(
      () => {
        this._fetching = false;
        if (!this._loading) this._applyWaiting();
      },
      (error: unknown) => {
        this._fetching = false;
        if (this._waiting.length > 0) this.onWriteFailed(error);
      },
    );
  }

  private _applyWaiting(): void {
    if (!nextCard || this._waiting.length === 0) return;
    for (const { item, correct, now } of this._waiting) this._apply(nextCard, item, correct, now);
    this._waiting = [];
    this.notifyListeners();
  }

  private _apply(next: NextCard, item: string, correct: boolean, now: number): void {
    const previous = this._cards.get(item);
    const card = next(previous ? toCard(previous) : null, new Date(now), correct);
    const today = this._days.dayOf(now);
    const interval = correct ? Math.max(1, card.scheduled_days) : 0;
    const stored: StoredCard = {
      item,
      due: this._days.startOfDay(today + interval),
      stability: card.stability,
      difficulty: card.difficulty,
      elapsedDays: card.elapsed_days,
      scheduledDays: interval,
      learningSteps: card.learning_steps,
      reps: card.reps,
      lapses: card.lapses,
      state: card.state,
      lastReview: now,
    };
    this._put(stored);
    this._writes.add(stored);
  }

  /** Cards another window stored take the place of ours, never written again. */
  takeOutsideCards(cards: readonly StoredCard[]): void {
    if (cards.length === 0) return;
    for (const card of cards) this._put(card);
    this.notifyListeners();
  }

  card(item: string): StoredCard | undefined {
    return this._cards.get(item);
  }

  /** Local days from `now`'s day to the question's due day (0 when due today or overdue). */
  daysUntilDue(item: string, now: number): number | undefined {
    const day = this._dayOfItem.get(item);
    return day === undefined ? undefined : Math.max(0, day - this._days.dayOf(now));
  }

  /** Every card, for the backup file. */
  cards(): StoredCard[] {
    return [...this._cards.values()];
  }

  /** How many questions are due by the end of `now`'s local day. */
  dueToday(now: number): number {
    const today = this._days.dayOf(now);
    let count = 0;
    for (const [day, items] of this._itemsByDay) if (day <= today) count += items.size;
    return count;
  }

  /**
   * Up to `limit` due questions, most overdue first, ties in bank order. `bankOrder` gives an
   * item's position in the bank; a question no longer in the bank (undefined) is left out.
   */
  pickDue(now: number, limit: number, bankOrder: (item: string) => number | undefined): string[] {
    const today = this._days.dayOf(now);
    const dueDays = [...this._itemsByDay.keys()].filter((day) => day <= today).sort((a, b) => a - b);
    const picked: string[] = [];
    for (const day of dueDays) {
      const inBank: [string, number][] = [];
      for (const item of this._itemsByDay.get(day) ?? []) {
        const position = bankOrder(item);
        if (position !== undefined) inBank.push([item, position]);
      }
      inBank.sort((a, b) => a[1] - b[1]);
      for (const [item] of inBank) {
        if (picked.length >= limit) return picked;
        picked.push(item);
      }
    }
    return picked;
  }

  flush(): Promise<void> {
    return this._writes.flush();
  }

  /** Holds a restored schedule in place of the current one; the store is replaced by the caller. */
  replaceAll(cards: readonly StoredCard[]): void {
    this._writes.discard();
    this._waiting = [];
    this._reset(cards);
  }

  private _reset(cards: readonly StoredCard[]): void {
    this._cards = new Map();
    this._dayOfItem = new Map();
    this._itemsByDay = new Map();
    for (const card of cards) this._put(card);
    this.notifyListeners();
  }

  private _put(card: StoredCard): void {
    const oldDay = this._dayOfItem.get(card.item);
    if (oldDay !== undefined) {
      const items = this._itemsByDay.get(oldDay);
      items?.delete(card.item);
      if (items?.size === 0) this._itemsByDay.delete(oldDay);
    }
    const day = this._days.dayOf(card.due);
    let items = this._itemsByDay.get(day);
    if (!items) {
      items = new Set();
      this._itemsByDay.set(day, items);
    }
    items.add(card.item);
    this._dayOfItem.set(card.item, day);
    this._cards.set(card.item, card);
  }
}
