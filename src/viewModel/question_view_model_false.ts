import { answer } from "../global_data/selected_answers";
import { QuestionViewModel, sameMembers } from "./question_view_model";

/** A question of the wrong-answers review: judged against the shared `Answer` selection. */
export class QuestionViewModelFalse extends QuestionViewModel {
  override answeredCorrectly(): boolean {
    return sameMembers(answer().selectedAnswers, this.question.answers);
  }
}
