import { debugPrint, errorText } from "../foundation/debug_print";
import { singleton } from "../foundation/singleton";
import { platform } from "../platform/platform";
import { AnswerHistory } from "./answer_history";
import { ReviewSchedule } from "./review_schedule";
import { saveFailureNotice } from "./save_failure_notice";

function reportRefusal(error: unknown): void {
  debugPrint(`Answer log write failed: ${errorText(error)}`);
  saveFailureNotice().report();
}

/** Every decided answer of every run, with the readiness summary kept as answers come. */
export const answerHistory = singleton(
  () => new AnswerHistory(platform().answers, { onWriteFailed: reportRefusal }),
);

/** Each answered question's spaced-review card. */
export const reviewSchedule = singleton(
  () => new ReviewSchedule(platform().answers, { onWriteFailed: reportRefusal }),
);

/**
 * Reads the stored log and schedule. A store that cannot be opened (a private window, a broken
 * database) leaves both empty for this session and is reported; it never stops the app.
 */
export async function loadAnswerLog(): Promise<void> {
  try {
    await Promise.all([answerHistory().load(), reviewSchedule().load()]);
  } catch (error) {
    debugPrint(`Could not read the answer log: ${errorText(error)}`);
  }
  followOtherWindows();
}

let stopFollowing: (() => void) | undefined;

/** What another tab records is counted and scheduled here at once; a restore there is read again. */
function followOtherWindows(): void {
  stopFollowing?.();
  stopFollowing = platform().answers.watch((change) => {
    if (change.kind === "replaced") {
      const store = platform().answers;
      Promise.all([store.readAnswers(), store.readCards()]).then(
        ([answers, cards]) => {
          answerHistory().replaceAll(answers);
          reviewSchedule().replaceAll(cards);
        },
        (error: unknown) => debugPrint(`Could not read the answer log: ${errorText(error)}`),
      );
      return;
    }
    answerHistory().takeOutsideAnswers(change.answers);
    reviewSchedule().takeOutsideCards(change.cards);
  });
}
