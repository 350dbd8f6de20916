import { singleton } from "../foundation/singleton";

/** The option positions the wrong-answers review compares with; nothing ever adds to it. */
export class Answer {
  readonly selectedAnswers = new Set<number>();

  reset(): void {
    this.selectedAnswers.clear();
  }
}

export const answer = singleton(() => new Answer());
