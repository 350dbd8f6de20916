/**
 * The catalogue of categories: what the home screen lists, which question file fills each test
 * pool and deck, how many tests a category has and how its runs draw their questions, and the
 * keys its progress is stored under. The loader, the run models, the home screen, the progress
 * model, the bench and the bank checker all read it from here.
 */

/** The fourteen lists of the bank: seven test pools and seven flash-card decks. */
export type QuestionListName =
  | "airwayQuestions"
  | "cardiaQuestions"
  | "medicalQuestions"
  | "obgynQuestions"
  | "operationQuestions"
  | "traumaQuestions"
  | "practiceQuestions"
  | "airwayFlashQuestions"
  | "cardiaFlashQuestions"
  | "medicalFlashQuestions"
  | "obgynFlashQuestions"
  | "operationFlashQuestions"
  | "traumaFlashQuestions"
  | "practiceFlashQuestions";

/** A list of the bank and the file it is loaded from ("json/airway.json"). */
export interface QuestionSource {
  readonly list: QuestionListName;
  readonly file: string;
}

export interface Category {
  /** As the home screen shows it; also the start of every test key ("AirwayTest 1"). */
  readonly title: string;
  /** The pool its tests draw from (Quick Tests share the Full Exams' pool). */
  readonly pool: QuestionSource;
  /** Its flash-card deck; Quick Tests have none. */
  readonly deck?: QuestionSource;
  /** Its numbered tests, "Test 1" onwards. */
  readonly tests: number;
  /** Questions in each numbered test. */
  readonly perTest: number;
  /** Quick Tests draw their questions at random; the others take the test's block of the pool. */
  readonly drawsAtRandom: boolean;
  /** The stored list of its test keys, which tells a numbered test its block of the pool. */
  readonly listKey: string;
  /** Shown as "<title> - Start" until any test of the catalogue has a score. */
  readonly showsStartUntilTaken: boolean;
}

const json = (name: string) => `json/${name}.json`;

/** A category with a pool and a deck of its own, its tests taking their blocks of the pool. */
function category(
  title: string,
  [poolList, poolFile]: readonly [QuestionListName, string],
  [deckList, deckFile]: readonly [QuestionListName, string],
  tests: number,
  perTest: number,
  listKey: string,
): Category {
  return {
    title,
    pool: { list: poolList, file: json(poolFile) },
    deck: { list: deckList, file: json(deckFile) },
    tests,
    perTest,
    drawsAtRandom: false,
    listKey,
    showsStartUntilTaken: false,
  };
}

const fullExams: Category = {
  ...category(
    "Full Exams",
    ["practiceQuestions", "practicequestionsid"],
    ["practiceFlashQuestions", "practicequestionsidflash"],
    8,
    120,
    "practicequestionsidlist",
  ),
  showsStartUntilTaken: true,
};

/** The categories in the order the home screen lists them. */
export const catalogue: readonly Category[] = [
  fullExams,
  {
    // Quick Tests draw from the Full Exams' pool and have no deck.
    title: "Quick Tests",
    pool: fullExams.pool,
    tests: 40,
    perTest: 20,
    drawsAtRandom: true,
    listKey: "quicktestslist",
    showsStartUntilTaken: true,
  },
  category(
    "Airway",
    ["airwayQuestions", "airway"],
    ["airwayFlashQuestions", "airwayflash"],
    6,
    20,
    "airwaylist",
  ),
  category(
    "Cardiology",
    ["cardiaQuestions", "cardia"],
    ["cardiaFlashQuestions", "cardiaflash"],
    4,
    20,
    "cardialist",
  ),
  // The Medical files are crosswise: the pool is in medicalflash.json, the deck in medical.json.
  category(
    "Medical",
    ["medicalQuestions", "medicalflash"],
    ["medicalFlashQuestions", "medical"],
    23,
    20,
    "medicallist",
  ),
  category(
    "Operations",
    ["operationQuestions", "operation"],
    ["operationFlashQuestions", "operationflash"],
    11,
    20,
    "operationlist",
  ),
  category(
    "OB/GYN Emergency",
    ["obgynQuestions", "obgyn"],
    ["obgynFlashQuestions", "obgynflash"],
    2,
    20,
    "obgynlist",
  ),
  category(
    "Trauma",
    ["traumaQuestions", "trauma"],
    ["traumaFlashQuestions", "traumaflash"],
    6,
    20,
    "traumalist",
  ),
];

/** The name of a category's deck entry, after its numbered tests. */
export const deckEntryName = "Flash Cards";

const entries = new Map<Category, readonly string[]>();

/** A category's entries: "Test 1" … "Test N", then "Flash Cards" when it has a deck. Made once. */
export function entryNames(category: Category): readonly string[] {
  let names = entries.get(category);
  if (!names) {
    const tests = Array.from({ length: category.tests }, (_, index) => `Test ${index + 1}`);
    names = category.deck ? [...tests, deckEntryName] : tests;
    entries.set(category, names);
  }
  return names;
}

/** The key a category's entry is stored under, and its score under "resultTest" + key. */
export function testKey(category: Category, entryName: string): string {
  return category.title + entryName;
}

/** The category with this title, if any. */
export function categoryTitled(title: string): Category | undefined {
  return catalogue.find((category) => category.title === title);
}

/** Categories that have a file of their own, in the order the loader has always fetched them. */
const loadingOrder = [
  "Airway",
  "Full Exams",
  "Cardiology",
  "Medical",
  "OB/GYN Emergency",
  "Operations",
  "Trauma",
];
/** The same categories in bank order: look-ups by identifier take the first match in this order. */
const lookUpOrder = [
  "Airway",
  "Cardiology",
  "Medical",
  "OB/GYN Emergency",
  "Operations",
  "Trauma",
  "Full Exams",
];

const titled = (title: string): Category => {
  const found = categoryTitled(title);
  if (!found) throw new Error(`No category "${title}"`);
  return found;
};

/** The question files in loading order (pools, then decks), with the list each one fills. */
export const questionFiles: readonly (readonly [path: string, list: QuestionListName])[] = [
  ...loadingOrder.map((title) => titled(title).pool),
  ...loadingOrder.flatMap((title) => titled(title).deck ?? []),
].map(({ file, list }) => [file, list] as const);

/** The categories with a pool of their own, in bank order (Quick Tests share the Full Exams' pool). */
export const bankCategories: readonly Category[] = lookUpOrder.map(titled);

/** The test pools in bank order. */
export const bankOrder: readonly QuestionListName[] = bankCategories.map((category) => category.pool.list);

/** The seven flash-card decks, in file order. */
export const deckOrder: readonly QuestionListName[] = loadingOrder.flatMap(
  (title) => titled(title).deck?.list ?? [],
);
