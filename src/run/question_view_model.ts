import { OptionStatus, QuestionStatus } from "../bank/option_status";
import type { Question } from "../bank/question";
import { ChangeNotifier } from "../foundation/change_notifier";

/** The answer state of one question within one run; statuses live in the shared record. */
export class QuestionViewModel extends ChangeNotifier {
  /** Options chosen in this run, in the order chosen. */
  selectedAnswers = new Set<number>();
  private _showHint = false;

  constructor(readonly question: Question) {
    super();
  }

  /** Whether the explanation panel is open. */
  get showHint(): boolean {
    return this._showHint;
  }

  set showHint(value: boolean) {
    this._showHint = value;
    this.notifyListeners();
  }

  /** Chooses an option and marks it right or wrong; the question's status is left alone. */
  selected(index: number): void {
    this.selectedAnswers.add(index);
    this.question.options[index].status = this.question.answers.has(index)
      ? OptionStatus.correct
      : OptionStatus.incorrect;
    this.notifyListeners();
  }

  /**
   * One tap under the answer rules: a correct option completes the question once every correct
   * option is chosen; a wrong option decides it at once and reveals the correct options.
   */
  updateOptionStateAtIndex(index: number): void {
    this.selected(index);
    const question = this.question;
    question.status = QuestionStatus.attempted;
    if (question.answers.has(index)) {
      const chosen = this.selectedAnswers.size;
      const needed = question.answers.size;
      if (chosen < needed) question.status = QuestionStatus.incomplete;
      else if (chosen === needed) question.status = QuestionStatus.correct;
      return;
    }
    question.status = QuestionStatus.incorrect;
    question.options[index].status = OptionStatus.incorrect;
    for (const answer of question.answers) {
      if (!this.selectedAnswers.has(answer)) question.options[answer].status = OptionStatus.correct;
    }
  }

  answeredCorrectly(): boolean {
    return sameMembers(this.selectedAnswers, this.question.answers);
  }
}

export function sameMembers(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((value) => b.has(value));
}
