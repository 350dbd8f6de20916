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

/** The question files in loading order, with the list each one fills (the Medical files are crosswise). */
export const questionFiles: readonly (readonly [path: string, list: QuestionListName])[] = [
  ["json/airway.json", "airwayQuestions"],
  ["json/practicequestionsid.json", "practiceQuestions"],
  ["json/cardia.json", "cardiaQuestions"],
  ["json/medicalflash.json", "medicalQuestions"],
  ["json/obgyn.json", "obgynQuestions"],
  ["json/operation.json", "operationQuestions"],
  ["json/trauma.json", "traumaQuestions"],
  ["json/airwayflash.json", "airwayFlashQuestions"],
  ["json/practicequestionsidflash.json", "practiceFlashQuestions"],
  ["json/cardiaflash.json", "cardiaFlashQuestions"],
  ["json/medical.json", "medicalFlashQuestions"],
  ["json/obgynflash.json", "obgynFlashQuestions"],
  ["json/operationflash.json", "operationFlashQuestions"],
  ["json/traumaflash.json", "traumaFlashQuestions"],
];

/** The test pools in bank order: look-ups by identifier take the first match in this order. */
export const bankOrder: readonly QuestionListName[] = [
  "airwayQuestions",
  "cardiaQuestions",
  "medicalQuestions",
  "obgynQuestions",
  "operationQuestions",
  "traumaQuestions",
  "practiceQuestions",
];

/** The seven flash-card decks, in file order. */
export const deckOrder: readonly QuestionListName[] = questionFiles
  .map(([, list]) => list)
  .filter((list) => !bankOrder.includes(list));
