import { debugPrint, errorText } from "../foundation/debug_print";
import { falseQuestions } from "../progress/false_questions";
import { preferences } from "../progress/preferences_point";
import { starredQuestions } from "../progress/starred_questions";
import { storedKeys } from "../progress/stored_keys";

const isStudyGuideKey = (key: string) =>
  key === storedKeys.bookmarks.key ||
  storedKeys.pageRead.matches(key) ||
  storedKeys.pageBookmarked.matches(key);

/**
 * Keeps this window in step with the others of the app (and with a restored backup): when stored
 * progress changes from outside, the model owning it reads it again and redraws its screens. The
 * home screen follows the scores by itself; a run already open keeps its questions and answers.
 */
export function followStoredChanges(): () => void {
  return preferences().addChangeListener((keys) => {
    const changed = new Set(keys);
    if (changed.has(storedKeys.wrongAnswers.key)) {
      falseQuestions()
        .takeStoredChange()
        .catch((error: unknown) => debugPrint(errorText(error)));
    }
    if (changed.has(storedKeys.starred.key) || changed.has(storedKeys.starredFlashCards.key)) {
      void starredQuestions().takeStoredChange();
    }
    // The study guide's code comes with its screens, after start-up; the model reads the store
    // when it is made, so there is nothing to bring up to date before then.
    if (keys.some(isStudyGuideKey)) {
      import("../study_guide/handbook_provider")
        .then(({ handbookProvider }) => handbookProvider().takeStoredChange())
        .catch((error: unknown) => debugPrint(errorText(error)));
    }
  });
}
