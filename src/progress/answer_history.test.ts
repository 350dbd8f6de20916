/*
 * Exercises AnswerHistory against a fake store under fake timers, so the moment a batch is written
 * is set by the test. Answers go in through record, which updates the records and the summary at
 * once, and reach the store only when the batch delay passes or flush is called. The cases compare
 * those two sides: what is held in memory, and what the store has received after a delay, a
 * refusal, a reload or a restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAnswerStore } from "../platform/fake/fake_answer_store";
import { AnswerHistory, type AnswerRecord } from "./answer_history";
import { fixedOffsetDays } from "./local_days";
import { dailySeries, domainFigures } from "./readiness";

/**
 * Offset zero makes local days equal UTC days, so the results don't depend on the machine's time
 * zone. Starting at noon keeps start plus whole days well inside each day.
 */
const days = fixedOffsetDays(0);
const day = 86_400_000;
const start = Date.UTC(2026, 2, 1, 12);

const answer = (item: string, correct: boolean, at = start): AnswerRecord => ({
  item,
  domain: item.startsWith("OPS") ? "Operations" : "Primary Assessment",
  category: item.startsWith("OPS") ? "Operations" : "Airway",
  correct,
  at,
  runKind: "quick",
});

describe("AnswerHistory", () => {
  let store: FakeAnswerStore;
  beforeEach(() => {
    vi.useFakeTimers();
    store = new FakeAnswerStore();
  });
  afterEach(() => vi.useRealTimers());

  it("counts an answer at once and writes answers close together in one batch, later", async () => {
    const history = new AnswerHistory(store, { days });
    const notified = vi.fn();
    history.addListener(notified);
    history.record(answer("AIR-0001", true));
    history.record(answer("AIR-0002", false));
    history.record(answer("OPS-0001", true));

    expect(notified).toHaveBeenCalledTimes(3);
    expect(history.summary.totalAnswers).toBe(3);
    expect(history.summary.domain("Primary Assessment")).toEqual(
      expect.objectContaining({ total: 2, recentCorrect: 1 }),
    );
    expect(history.summary.category("Operations").total).toBe(1);
    expect(store.writes).toBe(0);

    // The batch delay defaults to 100 ms, counted in fake time. The async variant also lets the
    // promises of the write settle before the checks.
    await vi.advanceTimersByTimeAsync(100);
    expect(store.writes).toBe(1);
    expect(store.answers.map((a) => a.item)).toEqual(["AIR-0001", "AIR-0002", "OPS-0001"]);
  });

  it("keeps a refused batch, reports it, and stores it once with the next batch, in order", async () => {
    const failures: unknown[] = [];
    const history = new AnswerHistory(store, { days, onWriteFailed: (error) => failures.push(error) });
    store.failWrites = true;
    history.record(answer("AIR-0001", true));
    history.record(answer("AIR-0002", true));
    await vi.advanceTimersByTimeAsync(100);
    expect(failures).toHaveLength(1);
    expect(store.answers).toEqual([]);
    expect(history.summary.totalAnswers).toBe(2);

    // Not retried on its own: the next answer brings it along.
    await vi.advanceTimersByTimeAsync(10_000);
    // The refused attempt is itself the one write counted, so a count still at 1 after ten seconds
    // shows there was no retry.
    expect(store.writes).toBe(1);
    store.failWrites = false;
    history.record(answer("AIR-0003", false));
    await vi.advanceTimersByTimeAsync(100);
    expect(failures).toHaveLength(1);
    expect(store.answers.map((a) => a.item)).toEqual(["AIR-0001", "AIR-0002", "AIR-0003"]);
  });

  it("answers recorded during a write go in the next batch", async () => {
    let release: () => void = () => undefined;
    const append = store.appendAnswers.bind(store);
    // Each append now hangs until release is called, and release is replaced on every append, so
    // each batch has to be let go separately.
    store.appendAnswers = async (batch) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return append(batch);
    };
    const history = new AnswerHistory(store, { days });
    history.record(answer("AIR-0001", true));
    await vi.advanceTimersByTimeAsync(100);
    // The first batch is still held in the store here, so this answer can't join it.
    history.record(answer("AIR-0002", true));
    release();
    await vi.advanceTimersByTimeAsync(100);
    release();
    await history.flush();
    expect(store.answers.map((a) => a.item)).toEqual(["AIR-0001", "AIR-0002"]);
  });

  it("loads the stored log into the same summary it kept as answers came", async () => {
    const first = new AnswerHistory(store, { days });
    // 60 answers over three days, the last 50 of them in Primary Assessment alternating right and wrong.
    for (let i = 0; i < 60; i++) {
      first.record(
        answer(i < 10 ? `OPS-${i}` : `AIR-${i % 7}`, i % 2 === 0, start + Math.floor(i / 20) * day),
      );
    }
    await first.flush();

    // Recorded before the log arrived: one already stored by then, one still pending.
    const next = new AnswerHistory(store, { days });
    // AIR-0100 is in the store by the time load runs and AIR-0101 is still pending. Load joins 61
    // stored answers with 1 pending to make 62; an AIR-0100 counted twice would show up in the
    // slice below.
    next.record(answer("AIR-0100", true, start + 3 * day));
    await vi.advanceTimersByTimeAsync(100);
    next.record(answer("AIR-0101", false, start + 3 * day));
    await next.load();
    expect(next.records.slice(59).map((a) => a.item)).toEqual(["AIR-3", "AIR-0100", "AIR-0101"]);
    await next.flush();
    expect(store.answers).toHaveLength(62);

    // Gives the first history the same two answers so the summaries can be compared. They also
    // push its window of 50 past full: one right and one wrong answer drop out, one of each comes
    // in, and the number right stays 25.
    first.record(answer("AIR-0100", true, start + 3 * day));
    first.record(answer("AIR-0101", false, start + 3 * day));
    const today = days.dayOf(start + 3 * day);
    expect(domainFigures(next.summary)).toEqual(domainFigures(first.summary));
    expect(dailySeries(next.summary, today)).toEqual(dailySeries(first.summary, today));
    expect(
      dailySeries(next.summary, today)
        .slice(-4)
        .map((d) => d.answers),
    ).toEqual([20, 20, 20, 2]);
    expect(next.summary.lastCorrect("AIR-0100")).toBe(true);
  });

  it("a restored log replaces the one held, and what was pending is dropped", async () => {
    const history = new AnswerHistory(store, { days });
    history.record(answer("AIR-0001", false));
    history.replaceAll([answer("OPS-0009", true)]);
    await vi.advanceTimersByTimeAsync(100);
    // Empty for two reasons: the pending answer was discarded, and replaceAll leaves writing the
    // restored log to its caller.
    expect(store.answers).toEqual([]);
    expect(history.records.map((a) => a.item)).toEqual(["OPS-0009"]);
    expect(history.summary.domain("Primary Assessment").total).toBe(0);
    expect(history.summary.domain("Operations").total).toBe(1);
  });
});
