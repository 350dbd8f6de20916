import { type ExamDomain, examDomains, isExamDomain } from "../bank/domain_tags";
import { ChangeNotifier } from "../foundation/change_notifier";
import type { AnswerStore, StoredAnswer } from "../platform/answer_store";
import { BatchedWrites } from "./batched_writes";
import { type DayClock, localDays } from "./local_days";

/** The kind of run an answer was decided in. Flash cards are not answers. */
export type RunKind = "test" | "quick" | "exam" | "review" | "daily";

export const runKinds: readonly RunKind[] = ["test", "quick", "exam", "review", "daily"];

/** One decided answer; `at` is milliseconds since the epoch. */
export interface AnswerRecord extends StoredAnswer {
  domain: ExamDomain;
  runKind: RunKind;
}

/** Accuracy is taken over this many of a domain's (or a subject's) most recent answers. */
export const recentWindow = 50;

/** The chart of answers per day covers this many local days, today included. */
export const seriesDays = 30;

/** How many answers an area has, and how many of its most recent ones were right. */
export interface Tally {
  readonly total: number;
  readonly recentCount: number;
  readonly recentCorrect: number;
}

export interface DayTally {
  readonly answers: number;
  readonly correct: number;
}

/** The last `recentWindow` answers of one area in a ring, with their number right kept as they come. */
class RecentTally implements Tally {
  total = 0;
  recentCount = 0;
  recentCorrect = 0;
  private readonly _ring = new Uint8Array(recentWindow);
  private _next = 0;

  add(correct: boolean): void {
    this.total += 1;
    if (this.recentCount === recentWindow) this.recentCorrect -= this._ring[this._next];
    else this.recentCount += 1;
    this._ring[this._next] = correct ? 1 : 0;
    this.recentCorrect += correct ? 1 : 0;
    this._next = (this._next + 1) % recentWindow;
  }
}

const noAnswers: Tally = { total: 0, recentCount: 0, recentCorrect: 0 };
const noDay: DayTally = { answers: 0, correct: 0 };

/**
 * The figures the readiness card and screen show, kept up to date answer by answer so that a read
 * costs the same with ten answers or ten thousand: per exam domain and per subject category the
 * recent window and the total, per local day of the last `seriesDays` the answers and the number
 * right, and each question's last result (for the practice pick).
 */
export class ReadinessSummary {
  private _total = 0;
  private readonly _domains = new Map<ExamDomain, RecentTally>(
    examDomains.map((d) => [d, new RecentTally()]),
  );
  private readonly _categories = new Map<string, RecentTally>();
  private readonly _dayOf = new Int32Array(seriesDays).fill(-1);
  private readonly _dayAnswers = new Int32Array(seriesDays);
  private readonly _dayCorrect = new Int32Array(seriesDays);
  private readonly _lastCorrect = new Map<string, boolean>();

  get totalAnswers(): number {
    return this._total;
  }

  domain(domain: ExamDomain): Tally {
    return this._domains.get(domain) ?? noAnswers;
  }

  category(category: string): Tally {
    return this._categories.get(category) ?? noAnswers;
  }

  /** The answers of a local day, for the last `seriesDays` days up to the latest day answered. */
  day(day: number): DayTally {
    const slot = ((day % seriesDays) + seriesDays) % seriesDays;
    return this._dayOf[slot] === day
      ? { answers: this._dayAnswers[slot], correct: this._dayCorrect[slot] }
      : noDay;
  }

  /** Whether the question's last answer was right; undefined if it was never answered. */
  lastCorrect(item: string): boolean | undefined {
    return this._lastCorrect.get(item);
  }

  /** Counts one answer, decided on local day `day`. */
  add(answer: StoredAnswer, day: number): void {
    this._total += 1;
    // An answer kept with a domain this build does not know counts everywhere but by domain.
    if (isExamDomain(answer.domain)) this._domains.get(answer.domain)?.add(answer.correct);
    let category = this._categories.get(answer.category);
    if (!category) {
      category = new RecentTally();
      this._categories.set(answer.category, category);
    }
    category.add(answer.correct);
    this._lastCorrect.set(answer.item, answer.correct);
    this._addDay(day, answer.correct);
  }

  private _addDay(day: number, correct: boolean): void {
    const slot = ((day % seriesDays) + seriesDays) % seriesDays;
    if (this._dayOf[slot] !== day) {
      // A day older than the one holding its slot is out of the window already (a clock set back).
      if (this._dayOf[slot] > day) return;
      this._dayOf[slot] = day;
      this._dayAnswers[slot] = 0;
      this._dayCorrect[slot] = 0;
    }
    this._dayAnswers[slot] += 1;
    if (correct) this._dayCorrect[slot] += 1;
  }
}

export interface AnswerHistoryOptions {
  days?: DayClock;
  /** Told of every batch the store refuses (it is kept and tried again with the next one). */
  onWriteFailed?: (error: unknown) => void;
  batchDelayMs?: number;
}

/**
 * The log of every decided answer: held in memory, appended to the answer store in batches in the
 * background, with its readiness summary kept up to date as answers come.
 */
export class AnswerHistory extends ChangeNotifier {
  onWriteFailed: (error: unknown) => void;
  private _records: StoredAnswer[] = [];
  private _summary = new ReadinessSummary();
  private readonly _days: DayClock;
  private readonly _writes: BatchedWrites<StoredAnswer>;

  constructor(
    private readonly _store: AnswerStore,
    options: AnswerHistoryOptions = {},
  ) {
    super();
    this._days = options.days ?? localDays;
    this.onWriteFailed = options.onWriteFailed ?? (() => undefined);
    this._writes = new BatchedWrites(
      (batch) => this._store.appendAnswers(batch),
      (error) => this.onWriteFailed(error),
      options.batchDelayMs ?? 100,
    );
  }

  get summary(): ReadinessSummary {
    return this._summary;
  }

  /** Every answer kept, oldest first (a kept answer's domain may be one this build no longer knows). */
  get records(): readonly StoredAnswer[] {
    return this._records;
  }

  /** Reads the stored log; answers recorded before it arrived, and not stored yet, follow it. */
  async load(): Promise<void> {
    await this._store.open();
    await this._writes.pause();
    try {
      const stored = await this._store.readAnswers();
      this._reset([...stored, ...this._writes.pending()]);
    } finally {
      this._writes.resume();
    }
  }

  /** Keeps one decided answer at once and queues it for the store; the caller never waits. */
  record(answer: AnswerRecord): void {
    const kept: StoredAnswer = {
      item: answer.item,
      domain: answer.domain,
      category: answer.category,
      correct: answer.correct,
      at: answer.at,
      runKind: answer.runKind,
    };
    this._records.push(kept);
    this._summary.add(kept, this._days.dayOf(kept.at));
    this._writes.add(kept);
    this.notifyListeners();
  }

  /** Writes whatever is pending now (before the page is hidden, before a backup is read back). */
  flush(): Promise<void> {
    return this._writes.flush();
  }

  /** Holds a restored log in place of the current one; the store is replaced by the caller. */
  replaceAll(records: readonly StoredAnswer[]): void {
    this._writes.discard();
    this._reset(records);
  }

  private _reset(records: readonly StoredAnswer[]): void {
    this._records = [...records];
    this._summary = new ReadinessSummary();
    for (const record of this._records) this._summary.add(record, this._days.dayOf(record.at));
    this.notifyListeners();
  }
}
