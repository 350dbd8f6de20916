import { answer } from "../progress/selected_answers";
import { QuestionViewModel, sameMembers } from "../run/question_view_model";

/** A question of the wrong-answers review: judged against the shared `Answer` selection. */
export class QuestionViewModelFalse extends QuestionViewModel {
  override answeredCorrectly(): boolean {
    return sameMembers(answer().selectedAnswers, this.question.answers);
  }
}
