import { testProgress } from "../../src/progress/test_progress";
// The home screen computes overall progress twice on every build, over every catalogue entry, and
// opening a saved full exam restores 120 questions: both must stay cheap with the full-size bank.

import { bankOrder, catalogue, deckEntryName, entryNames, testKey } from "../../src/bank/catalogue";
import { localJsonData } from "../../src/bank/local_json_data";
import type { Question } from "../../src/bank/question";
import { resetSingletons } from "../../src/foundation/singleton";
import { MainPageRebuildProvider, writeTestKeyLists } from "../../src/home/main_page_rebuild_provider";
import { installFakePlatform } from "../../src/platform/fake/fake_platform";
import { sharedPreferencesPoint } from "../../src/progress/preferences_point";
import { PracticeViewModel } from "../../src/run/practice_view_model";
import { records, serveBank } from "../../src/testing/fixtures";
import { medianMs, report } from "./measure";

/** The bank at the catalogue's full size: 2,040 test questions. */
export const fullBank = {
  "airway.json": records("AIR", 120),
  "cardia.json": records("CAR", 80),
  "medicalflash.json": records("MED", 460),
  "operation.json": records("OPS", 220),
  "obgyn.json": records("OBG", 40),
  "trauma.json": records("TRA", 120),
  "practicequestionsid.json": records("EXM", 1000),
};

/** A store as if every numbered test had been taken. */
export function takeEveryTest(): void {
  const data = testProgress();
  // The lists the home screen writes: a numbered run finds its block of the pool by them.
  writeTestKeyLists();
  for (const category of catalogue) {
    for (const name of entryNames(category).filter((entry) => entry !== deckEntryName)) {
      const key = testKey(category, name);
      const run = new PracticeViewModel(category.title, name);
      data.saveQuestionsTest(
        key,
        run.questions.map((model) => model.question),
      );
      void data.saveScoreTest(key, 80);
    }
  }
}

export async function benchProgress(): Promise<void> {
  resetSingletons();
  const fakes = installFakePlatform();
  serveBank(fakes, fullBank);
  await sharedPreferencesPoint().init();
  await localJsonData().getData();
  const provider = MainPageRebuildProvider.create();
  takeEveryTest();

  const indexed = medianMs(() => provider.totalProgress());
  const data = localJsonData();
  const find = data.findQuestionById.bind(data);
  data.findQuestionById = (id: string): Question | undefined => {
    for (const list of bankOrder) {
      for (const question of data[list]) if (question.item === id) return question;
    }
    return undefined;
  };
  const linear = medianMs(() => provider.totalProgress(), 50, 5);
  data.findQuestionById = find;
  report("totalProgress, 100 tests taken", `${indexed.toFixed(3)} ms`, "< 2 ms", indexed < 2);
  report(
    "totalProgress against a linear search of the bank",
    `${(linear / indexed).toFixed(1)}× faster (linear: ${linear.toFixed(3)} ms)`,
    "≥ 10×",
    linear / indexed >= 10,
  );

  const restore = medianMs(() => {
    const run = new PracticeViewModel("Full Exams", "Test 8");
    run.dispose();
  });
  report("restoring a saved 120-question full exam", `${restore.toFixed(3)} ms`, "< 5 ms", restore < 5);
}
