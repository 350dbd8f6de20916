import { QuestionStatus as Status } from "../bank/option_status";
import type { RunKind } from "../progress/answer_history";
import { falseQuestions } from "../progress/false_questions";
import { RunModel } from "../run/run_model";
import { QuestionViewModelFalse } from "./question_view_model_false";

/** The wrong-answers review: every wrongly answered question, unscored and unsaved. */
export class PracticeViewModelFalse extends RunModel<QuestionViewModelFalse> {
  protected override readonly logsTimeUp = false;
  protected override readonly decidedTapLine = "no more selection allowed";

  constructor() {
    super();
    this.questions = falseQuestions().questions.map((question) => new QuestionViewModelFalse(question));
    this.notifyListeners();
  }

  protected override answerRunKind(): RunKind {
    return "review";
  }

  /** Applies the tap and hands back the current question's model. */
  updateCurrentQuestionWithSelection(index: number): QuestionViewModelFalse {
    const current = this.getCurrentQuestion();
    this.applySelection(current, index);
    return current;
  }

  /** Done: every question this review answered correctly leaves the wrong answers. */
  removeAnsweredCorrectly(): void {
    const correct = this.questions.filter((model) => model.question.status === Status.correct);
    falseQuestions().removeAnsweredCorrectly(correct.map((model) => model.question));
  }

  resetExam(): void {
    this.clearAnswers();
    this.notifyListeners();
  }
}
