/** The display state of one option. */
export enum OptionStatus {
  notSelected = "notSelected",
  correct = "correct",
  incorrect = "incorrect",
}

/** The answer state of one question within the current run. */
export enum QuestionStatus {
  notAttempted = "notAttempted",
  attempted = "attempted",
  incomplete = "incomplete",
  correct = "correct",
  incorrect = "incorrect",
}

/** The state of one numbered test, derived from its stored score. */
export enum TestStatus {
  undefined = "undefined",
  succeeded = "succeeded",
  unSucceeded = "unSucceeded",
}
