/*
 * Runs one set of tests over both the IndexedDB store and the in-memory one, so that the fake
 * keeps the same contract as the store it stands in for. Two further groups cover what belongs to
 * IndexedDB alone: aborting a batch and giving way to a newer database version. The import below
 * supplies the `indexedDB` globals, which must exist before a store is opened.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import type { AnswerStore, StoredAnswer, StoredCard } from "./answer_store";
import { createWebAnswerStore } from "./answer_store_web";
import { FakeAnswerStore } from "./fake/fake_answer_store";

const answer = (item: string, correct: boolean, at: number): StoredAnswer => ({
  item,
  domain: "Primary Assessment",
  category: "Airway",
  correct,
  at,
  runKind: "test",
});

/**
 * `lastReview` lies three days before `due`, in step with `scheduledDays`. A `due` of 100 gives
 * -259,199,900, a time before the epoch, which has to come back unchanged like any other number.
 */
const card = (item: string, due: number, reps = 1): StoredCard => ({
  item,
  due,
  stability: 3.2,
  difficulty: 5.1,
  elapsedDays: 0,
  scheduledDays: 3,
  learningSteps: 0,
  reps,
  lapses: 0,
  state: 2,
  lastReview: due - 3 * 86_400_000,
});

/**
 * Counted up for each database name, so that no test finds records left by another.
 */
let databases = 0;

/** A store and a way to open the same data again, as the next start of the app does. */
const implementations: [string, () => { store: AnswerStore; reopen: () => AnswerStore }][] = [
  [
    "IndexedDB",
    () => {
      // Both functions close over one name: `reopen` makes a second store with its own connection
      // to the same data.
      const name = `brevalo-test-${++databases}`;
      return { store: createWebAnswerStore(name), reopen: () => createWebAnswerStore(name) };
    },
  ],
  [
    "in memory",
    () => {
      const store = new FakeAnswerStore();
      // Reopening hands back the same object, so here the test shows just that a second `open`
      // keeps the data.
      return { store, reopen: () => store };
    },
  ],
];

describe.each(implementations)("answer store (%s)", (_name, make) => {
  it("keeps appended batches in order and cards by item, across a reopening", async () => {
    const { store, reopen } = make();
    await store.open();
    await store.appendAnswers([answer("AIR-0001", false, 1), answer("AIR-0002", true, 2)]);
    await store.appendAnswers([answer("AIR-0001", true, 3)]);
    await store.putCards([card("AIR-0001", 100), card("AIR-0002", 200)]);
    // Same item as before, so this replaces the card: due 100 becomes 300 and reps 1 becomes 2.
    await store.putCards([card("AIR-0001", 300, 2)]);

    const again = reopen();
    await again.open();
    expect((await again.readAnswers()).map((a) => [a.item, a.correct, a.at])).toEqual([
      ["AIR-0001", false, 1],
      ["AIR-0002", true, 2],
      ["AIR-0001", true, 3],
    ]);
    // Sorted here because the contract gives cards no order; the answers above are compared as
    // read, since their order is part of it.
    const cards = (await again.readCards()).sort((a, b) => a.item.localeCompare(b.item));
    expect(cards).toEqual([card("AIR-0001", 300, 2), card("AIR-0002", 200)]);
  });

  it("replaces everything at once, and clears", async () => {
    const { store } = make();
    await store.open();
    await store.appendAnswers([answer("AIR-0001", false, 1)]);
    await store.putCards([card("AIR-0001", 100)]);

    // The new contents use another item, so anything left from before would show up as an extra
    // record.
    await store.replaceAll({ answers: [answer("CAR-0007", true, 9)], cards: [card("CAR-0007", 50)] });
    expect(await store.readAnswers()).toEqual([answer("CAR-0007", true, 9)]);
    expect(await store.readCards()).toEqual([card("CAR-0007", 50)]);

    await store.clear();
    expect(await store.readAnswers()).toEqual([]);
    expect(await store.readCards()).toEqual([]);
  });
});

describe("answer store on IndexedDB", () => {
  it("keeps nothing of a batch that fails part way", async () => {
    const store = createWebAnswerStore(`brevalo-test-${++databases}`);
    await store.open();
    // A value IndexedDB cannot store makes the second add fail; the first must not stay behind.
    const unstorable = { ...answer("AIR-0002", true, 2), extra: () => undefined } as StoredAnswer;
    // A function cannot be cloned, so `add` throws at once rather than failing its request.
    // Without the abort in `allOrNone`, the transaction would go on to commit the first answer.
    await expect(store.appendAnswers([answer("AIR-0001", true, 1), unstorable])).rejects.toThrow();
    expect(await store.readAnswers()).toEqual([]);
  });
});

describe("answer store on IndexedDB, with a newer version of the app in another tab", () => {
  it("closes its connection so that the newer one can upgrade the database", async () => {
    const name = `brevalo-test-${++databases}`;
    const store = createWebAnswerStore(name);
    await store.open();
    const upgraded = await new Promise<string>((resolve) => {
      // Asking for version 2 sends a version change to the store's open connection at version 1,
      // whose `blocking` handler closes it.
      const request = indexedDB.open(name, 2);
      request.onsuccess = () => {
        request.result.close();
        resolve("opened");
      };
      // Fires if the older connection stays open; resolving here makes the test fail with a clear
      // value instead of a timeout.
      request.onblocked = () => resolve("blocked");
    });
    expect(upgraded).toBe("opened");
  });
});
