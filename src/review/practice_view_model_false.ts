import type { QuestionStatus } from "../bank/option_status";
import { falseQuestions } from "../progress/false_questions";
import { RunModel } from "../run/run_model";
import { QuestionViewModelFalse } from "./question_view_model_false";

/** The wrong-answers review: every wrongly answered question, unscored and unsaved. */
export class PracticeViewModelFalse extends RunModel<QuestionViewModelFalse> {
  protected override readonly logsTimeUp = false;

  constructor() {
    super();
    this.questions = falseQuestions().questions.map((question) => new QuestionViewModelFalse(question));
    this.notifyListeners();
  }

  /** Applies the tap and hands back the current question's model. */
  updateCurrentQuestionWithSelection(index: number): QuestionViewModelFalse {
    const current = this.getCurrentQuestion();
    this.applySelection(index);
    return current;
  }

  select(index: number): QuestionStatus {
    return this.updateCurrentQuestionWithSelection(index).question.status;
  }

  resetExam(): void {
    this.clearAnswers();
    this.notifyListeners();
  }
}
