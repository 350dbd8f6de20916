/*
 * Holds the stored form of the app's progress fixed by starting from a literal picture of the
 * browser's storage. Each test begins with those entries in localStorage, a store reading them
 * through the browser backend, and a loaded bank. The first test reads the entries through the
 * declared keys; the second restores the models, empties the store, has the owners save again and
 * compares the whole storage with the picture. A changed key name, value type or list order
 * therefore shows up as a difference from the literal text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localJsonData } from "../bank/local_json_data";
import { writeTestKeyLists } from "../home/main_page_rebuild_provider";
import { installPlatform } from "../platform/platform";
import { WebPreferencesBackend } from "../platform/preferences_backend";
import { PracticeViewModel, restoreDelayMs } from "../run/practice_view_model";
import { HandbookProvider } from "../study_guide/handbook_provider";
import { HandbookReaderModel } from "../study_guide/reader/handbook_reader_model";
import { record, records, startProcess } from "../testing/fixtures";
import { falseQuestions } from "./false_questions";
import { flaggedQuestions } from "./flagged_questions";
import { preferences, sharedPreferencesPoint } from "./preferences_point";
import { starredQuestions } from "./starred_questions";
import { storedKeys } from "./stored_keys";
import { testProgress } from "./test_progress";

/** A category's test keys as the home screen stores them: `["AirwayTest 1","AirwayTest 2",…]`. */
const keyList = (category: string, count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, index) => `${category}Test ${index + 1}`));

/**
 * The same twenty identifiers serve as the saved run's list and as the names of the per-question
 * entries, so the two cannot drift apart.
 */
const airwayRun = records("AIR", 20).map((question) => question.item ?? "");

/**
 * Every key as today's build leaves it in the browser's storage after a little use: tests taken
 * and scored, wrong answers, stars of both kinds, a flag, study pages read and bookmarked, a text
 * size, the updated-questions flags and the category lists. The text is the stored text itself.
 */
const today: Record<string, string> = {
  "brevalo.falseQuestionList": '["AIR-0002","TRA-0003"]',
  "brevalo.flaggedQuestionList": '["AIR-0004"]',
  "brevalo.starredQuestionList":
    '"[{\\"item\\":\\"AIR-0001\\",\\"type\\":\\"normal\\"},{\\"item\\":\\"TRA-0002\\",\\"type\\":\\"flash\\"}]"',
  "brevalo.flashStarredQuestionList": '["TRA-0002"]',
  "brevalo.showUpdatedQuestionsDialog": "true",
  "brevalo.hasSeenUpdatedQuestionsDialog": "true",
  "brevalo.book_marks": '["handbook_bookmark_3","handbook_bookmark_0"]',
  "brevalo.handbook_bookmark_3": "true",
  "brevalo.handbook_bookmark_0": "true",
  "brevalo.handbook_read_2": "true",
  "brevalo.textSizePercentage": "1.3",
  "brevalo.AirwayTest 1": JSON.stringify(airwayRun),
  ...Object.fromEntries(
    airwayRun.map((item, index) => [
      `brevalo.${item}`,
      index === 1 ? `["${item} wrong 2"]` : `["${item} right"]`,
    ]),
  ),
  "brevalo.resultTestAirwayTest 1": '"95.00"',
  "brevalo.airwaylist": keyList("Airway", 6),
  "brevalo.cardialist": keyList("Cardiology", 4),
  "brevalo.medicallist": keyList("Medical", 23),
  "brevalo.operationlist": keyList("Operations", 11),
  "brevalo.obgynlist": '["OB/GYN EmergencyTest 1","OB/GYN EmergencyTest 2"]',
  "brevalo.traumalist": keyList("Trauma", 6),
  "brevalo.practicequestionsidlist": keyList("Full Exams", 8),
  "brevalo.quicktestslist": keyList("Quick Tests", 40),
  // Not ours: the study pages share the origin's storage.
  "highlights-3": "[]",
};

/**
 * TRA-0002 stands both in the trauma pool and in the flash-card deck, because a star of kind
 * "flash" is looked up in the deck first and falls back to the pool. The other identifiers named
 * in the stored lists need a record here too: a star whose question is not found is dropped on
 * restoring, and the next save would no longer match.
 */
const bank = {
  "airway.json": records("AIR", 20),
  "trauma.json": records("TRA", 3),
  "traumaflash.json": [record("TRA-0002")],
};

/**
 * Copies all of localStorage with full key names, not just the app's entries, so that a comparison
 * also notices a stray key or a lost foreign one.
 */
function storageContents(): Record<string, string> {
  const contents: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? "";
    contents[key] = localStorage.getItem(key) ?? "";
  }
  return contents;
}

/** A new process on today's stored entries, with the browser's own preferences backend. */
async function startOnTodaysEntries(): Promise<void> {
  localStorage.clear();
  for (const [key, text] of Object.entries(today)) localStorage.setItem(key, text);
  // The bank is not loaded at this point: the browser backend goes in first, the store is
  // initialised on it, and the bank is loaded last.
  await startProcess({ bank, loadBank: false });
  installPlatform({ preferences: new WebPreferencesBackend(localStorage) });
  await sharedPreferencesPoint().init();
  await localJsonData().getData();
}

describe("the stored form of today's installs", () => {
  beforeEach(startOnTodaysEntries);
  // The second test switches to fake timers and does not switch back itself, so the real ones
  // return here even when an expectation fails halfway.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it("reads every key back through the schema", () => {
    // Pairs of what a key gives and what it should give, typed unknown because the value types
    // differ. The stars are parsed first since their key holds JSON text rather than a list. Page
    // 1 has no entry, so it shows the default, false, standing in for an absent key.
    const reads: [unknown, unknown][] = [
      [storedKeys.wrongAnswers.read(), ["AIR-0002", "TRA-0003"]],
      [storedKeys.flagged.read(), ["AIR-0004"]],
      [
        JSON.parse(storedKeys.starred.read() ?? ""),
        [
          { item: "AIR-0001", type: "normal" },
          { item: "TRA-0002", type: "flash" },
        ],
      ],
      [storedKeys.starredFlashCards.read(), ["TRA-0002"]],
      [storedKeys.showUpdatedQuestionsDialog.read(), true],
      [storedKeys.hasSeenUpdatedQuestionsDialog.read(), true],
      [storedKeys.bookmarks.read(), ["handbook_bookmark_3", "handbook_bookmark_0"]],
      [storedKeys.pageBookmarked.of(3).read(), true],
      [storedKeys.pageRead.of(2).read(), true],
      [storedKeys.pageRead.of(1).readOrDefault(), false],
      [storedKeys.readerTextSize.read(), 1.3],
      [storedKeys.testQuestions.of("AirwayTest 1").read(), airwayRun],
      [storedKeys.chosenOptions.of("AIR-0002").read(), ["AIR-0002 wrong 2"]],
      [storedKeys.testScore.of("AirwayTest 1").read(), "95.00"],
      [storedKeys.testKeyList.of("obgynlist").read(), ["OB/GYN EmergencyTest 1", "OB/GYN EmergencyTest 2"]],
    ];
    for (const [read, expected] of reads) expect(read).toEqual(expected);
    expect(testProgress().getScoreTest("AirwayTest 1")).toBe(95);
  });

  it("comes back into the models, which write it back byte for byte", async () => {
    // Must come before the practice run is created, so that its delayed restore waits on the fake
    // clock and can be released by advancing it.
    vi.useFakeTimers();
    await starredQuestions().getSavedQuestions();
    await falseQuestions().getSavedQuestions();
    const handbook = HandbookProvider.create();
    const reader = new HandbookReaderModel({ ...handbook.handbookList[3], pageIndex: 3 });
    reader.start();
    const run = new PracticeViewModel("Airway", "Test 1");
    vi.advanceTimersByTime(restoreDelayMs);
    // Flags are written but never restored, so the model starts empty. Without this the save below
    // would store an empty list instead of AIR-0004.
    flaggedQuestions().questions.add(localJsonData().getQuestionById("AIR-0004"));

    expect(falseQuestions().questions.map((question) => question.item)).toEqual(["AIR-0002", "TRA-0003"]);
    // The flash card is named in both stored lists and restoring adds the flash set to the main
    // one, yet it must appear once, after the test star.
    expect(
      starredQuestions()
        .questions.toArray()
        .map((q) => `${q.item}:${q.type}`),
    ).toEqual(["AIR-0001:normal", "TRA-0002:flash"]);
    expect(handbook.bookmarkList).toEqual(["handbook_bookmark_3", "handbook_bookmark_0"]);
    expect(handbook.handbookReadCount()).toBe(1);
    expect(reader.textScale).toBe(1.3);
    // The entry for AIR-0002 holds the option text "AIR-0002 wrong 2", which has to be turned back
    // into option position 2.
    expect(run.questions[1].selectedAnswers).toEqual(new Set([2]));

    // Every entry removed, then each owner saves what it holds: the entries must come back as they were.
    for (const key of preferences().getKeys()) void preferences().remove(key);
    // The removals above are not awaited one by one; the flush lets them reach localStorage before
    // it is inspected. The highlights entry stays because it does not carry the app's key prefix.
    await preferences().flush();
    expect(storageContents()).toEqual({ "highlights-3": "[]" });
    await falseQuestions().saveQuestions();
    await flaggedQuestions().saveQuestions();
    // With the entry gone, the update takes the list remembered from restoring as the stored one.
    // Nothing was starred or unstarred since, so the merge has to give back the same list in the
    // same order.
    await starredQuestions().saveQuestions();
    await starredQuestions().saveFlashQuestions();
    // No model holding the two dialog flags is set up in this test, so they are written straight
    // through their declared keys.
    await storedKeys.showUpdatedQuestionsDialog.write(true);
    await storedKeys.hasSeenUpdatedQuestionsDialog.write(true);
    // Besides the shared bookmark list, each bookmarked page has an entry of its own, hence one
    // call for page 3 and one for page 0.
    handbook.handbookBookmark(3);
    handbook.handbookBookmark(0);
    handbook.markHandbookAsRead(2);
    reader.setTextScale(1.3);
    run.save();
    // Nineteen of the twenty stored answers are right, which makes 95 percent; the number must be
    // stored as the text "95.00".
    await testProgress().saveScoreTest(run.testKey, 95);
    writeTestKeyLists();
    // The handbook, reader and run calls above are not awaited, so their writes have to be flushed
    // before the comparison.
    await preferences().flush();
    reader.stop();
    run.dispose();

    // Values are compared as raw text, so list order, number format and the double encoding of the
    // stars all count; the order of the keys themselves does not.
    expect(storageContents()).toEqual(today);
  });
});
