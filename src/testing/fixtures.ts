import { localJsonData, questionFiles } from "../bank/local_json_data";
import { resetSingletons } from "../foundation/singleton";
import { type FakePlatform, installFakePlatform } from "../platform/fake/fake_platform";
import { loadAnswerLog } from "../progress/answer_log";
import { sharedPreferencesPoint } from "../progress/preferences_point";
import { loadReviewScheduler } from "../progress/review_schedule";
import { globalData } from "../run/global_data";

export interface QuestionJson {
  item?: string;
  question?: string;
  options: string[];
  answers: (number | string)[];
  tip?: string;
}

/** A question record for fixtures: four options, the first correct unless told otherwise. */
export function record(item: string, overrides: Partial<QuestionJson> = {}): QuestionJson {
  return {
    item,
    question: `Question ${item}?`,
    options: [`${item} right`, `${item} wrong 1`, `${item} wrong 2`, `${item} wrong 3`],
    answers: [0],
    tip: `Because of ${item}.`,
    ...overrides,
  };
}

/** `count` records with identifiers prefix-0001 onwards. */
export function records(prefix: string, count: number, from = 1): QuestionJson[] {
  return Array.from({ length: count }, (_, index) =>
    record(`${prefix}-${String(from + index).padStart(4, "0")}`),
  );
}

/** File name (without "json/") to its records; files not given hold an empty array. */
export type BankFixture = Partial<Record<string, QuestionJson[] | string>>;

// "domains.json" in a fixture is the exam-tags file's text (an empty object when not given).

/** Serves the fixture as the fourteen question files. */
export function serveBank(fakes: FakePlatform, bank: BankFixture): void {
  for (const [path] of questionFiles) {
    const content = bank[path.replace(/^json\//, "")] ?? [];
    fakes.assets.files.set(path, typeof content === "string" ? content : JSON.stringify(content));
  }
  const tags = bank["domains.json"];
  fakes.assets.files.set("json/domains.json", typeof tags === "string" ? tags : "{}");
}

/**
 * A new process: fresh singletons on fakes, the store open with `stored` entries and the bank
 * loaded from `bank`.
 */
export async function startProcess(
  options: { bank?: BankFixture; stored?: Record<string, unknown>; loadBank?: boolean } = {},
): Promise<FakePlatform> {
  resetSingletons();
  const fakes = installFakePlatform({ preferences: options.stored });
  serveBank(fakes, options.bank ?? {});
  await sharedPreferencesPoint().init();
  // As at start-up: the answer log and the review schedule are read; the scheduler's code, which
  // the app fetches alongside without waiting for it, is there a moment later.
  await loadAnswerLog();
  await loadReviewScheduler();
  if (options.loadBank !== false) await localJsonData().getData();
  return fakes;
}

/** Stands in for the test page's pager: the shared controller then reports `page`. */
export function attachPager(page = 0): { show(page: number): void; detach(): void } {
  const controller = globalData().pageController;
  const view = {
    page,
    pageCount: Number.MAX_SAFE_INTEGER,
    animateTo: async (target: number) => {
      view.page = target;
    },
    jumpTo: (target: number) => {
      view.page = target;
    },
  };
  controller.attach(view);
  return {
    show: (target: number) => {
      view.page = target;
    },
    detach: () => controller.detach(view),
  };
}
