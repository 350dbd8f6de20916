// The home screen computes overall progress twice on every build, over every catalogue entry, and
// opening a saved full exam restores 120 questions: both must stay cheap with the full-size bank.

import { bankOrder, localJsonData } from "../../src/bank/local_json_data";
import type { Question } from "../../src/bank/question";
import { resetSingletons } from "../../src/foundation/singleton";
import {
  categoryParts,
  MainPageRebuildProvider,
  writeTestKeyLists,
} from "../../src/home/main_page_rebuild_provider";
import { installFakePlatform } from "../../src/platform/fake/fake_platform";
import { sharedPreferencesPoint } from "../../src/progress/preferences_point";
import { PracticeViewModel } from "../../src/run/practice_view_model";
import { records, serveBank } from "../../src/testing/fixtures";
import { medianMs, report } from "./measure";

const fullBank = {
  "airway.json": records("AIR", 120),
  "cardia.json": records("CAR", 80),
  "medicalflash.json": records("MED", 460),
  "operation.json": records("OPS", 220),
  "obgyn.json": records("OBG", 40),
  "trauma.json": records("TRA", 120),
  "practicequestionsid.json": records("EXM", 1000),
};

/** A store as if every numbered test had been taken. */
export function takeEveryTest(provider: MainPageRebuildProvider): void {
  const data = localJsonData();
  // The lists the home screen writes: a numbered run finds its block of the pool by them.
  writeTestKeyLists(provider);
  for (const category of provider.categories) {
    const [title, entries] = categoryParts(category);
    const keys = entries.filter((name) => name.startsWith("Test ")).map((name) => title + name);
    for (const key of keys) {
      const run = new PracticeViewModel(title, key.slice(title.length));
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
  takeEveryTest(provider);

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
