/*
 * Draws the Back and forward buttons under a run and decides what a tap does, for an ordinary run
 * and for two kinds of review. One shared bar moves the app-wide pager and tells the last question
 * from the others, while the exported bars supply what differs through callbacks. A forward tap
 * runs onForward first; then it either starts the page move and calls onLeave, or, on the last
 * question, calls onLast.
 */
import { asset } from "../app/assets";
import { QuestionStatus } from "../bank/option_status";
import { Curves } from "../foundation/curves";
import { TapButton } from "../foundation/tap_button";
import { useListenable } from "../foundation/use_listenable";
import { falseQuestions } from "../progress/false_questions";
import { flaggedQuestions } from "../progress/flagged_questions";
import type { PracticeViewModelFalse } from "../review/practice_view_model_false";
import { popUpString, showFinishDialog } from "./before_finish_test_popup";
import { globalData } from "./global_data";
import { useWholePage } from "./page_parts";
import type { PracticeViewModel } from "./practice_view_model";
import type { QuestionViewModel } from "./question_view_model";
import type { RunModel } from "./run_model";
import { addTestPageRules } from "./test_page_css";

const ease = Curves.ease;

/**
 * The animation is not awaited, so the caller's next statements run while the page is still
 * moving.
 */
function goToPage(page: number, durationMs: number): void {
  void globalData().pageController.animateToPage(page, { durationMs, curve: ease });
}

interface BarProps<R extends RunModel> {
  run: R;
  model: QuestionViewModel | undefined;
  lastLabel: string;
  backIcon?: boolean;
  /** Before moving on from a question (not the last one). */
  onLeave?: (model: QuestionViewModel) => void;
  /** The forward button on the last question. */
  onLast: () => void;
  /** Before anything else on every forward tap. */
  onForward?: () => void;
}

/** Back and Next/Finish at the bottom of a run, moving the shared pager. */
function NavigationBar<R extends RunModel>({
  run,
  model,
  lastLabel,
  backIcon,
  onLeave,
  onLast,
  onForward,
}: BarProps<R>) {
  // Back counts from this whole page. The hook also re-renders the bar when the pager reaches
  // another page, which keeps isLast and the label in step with the run's current index.
  const currentPage = useWholePage();
  addTestPageRules();
  useListenable(run);
  useListenable(model);
  // The index is zero-based: with 20 questions the last one is 19.
  const isLast = run.currentQuestionIndex === run.questions.length - 1;
  return (
    <div className="tp-nav">
      {currentPage !== 0 ? (
        <TapButton className="tp-pill tp-pill-outlined" onClick={() => goToPage(currentPage - 1, 300)}>
          {backIcon && (
            <span className="tp-pill-icon">
              <img src={asset("images/arrow_back.svg")} alt="" width={20} height={20} />
            </span>
          )}
          Back
        </TapButton>
      ) : (
        <span />
      )}
      <TapButton
        className="tp-pill tp-pill-contained"
        onClick={() => {
          onForward?.();
          if (!isLast) {
            // The move has only started when onLeave runs, but model is the one this drawing was
            // given, so the callback still receives the question being left.
            goToPage(run.currentQuestionIndex + 1, 100);
            if (model) onLeave?.(model);
            return;
          }
          onLast();
        }}
      >
        {isLast ? lastLabel : "Next"}
      </TapButton>
    </div>
  );
}

interface RunBarProps {
  run: PracticeViewModel;
  model: QuestionViewModel | undefined;
  goHome: () => void;
}

export function NextBackButton({ run, model, goHome }: RunBarProps) {
  return (
    <NavigationBar
      run={run}
      model={model}
      lastLabel="Finish"
      onLast={() => {
        // The bar calls onLast even while it has no model, and finishPressed needs one.
        if (!model) return;
        // The run decides the outcome: "leave" goes home, "confirm" asks first, and any other kind
        // needs nothing more from this bar.
        const step = run.finishPressed(model);
        if (step.kind === "leave") goHome();
        if (step.kind !== "confirm") return;
        // Here the run is finished only from the first callback; the second keeps it open.
        showFinishDialog(
          popUpString(step.unanswered, step.flagged),
          () => run.finish(),
          () => {
            // Back to the first question for a review; the flags are done with.
            goToPage(0, 50);
            void flaggedQuestions().clearFlags();
          },
        );
      }}
    />
  );
}

interface ReviewBarProps<R extends RunModel> {
  run: R;
  model: QuestionViewModel | undefined;
  close: () => void;
}

export function NextBackButtonFalse({ run, model, close }: ReviewBarProps<PracticeViewModelFalse>) {
  return (
    <NavigationBar
      run={run}
      model={model}
      lastLabel="Done"
      onForward={() => {
        // Because this runs before the bar looks at isLast, the final question also gets its
        // status before onLast removes the correctly answered ones.
        if (model?.answeredCorrectly()) model.question.status = QuestionStatus.correct;
      }}
      onLast={() => {
        // The correctly answered questions are removed before the page closes, and only by "Done"
        // on the last question.
        run.removeAnsweredCorrectly();
        close();
      }}
    />
  );
}

export function NextBackButtonStarred({ run, model, close }: ReviewBarProps<RunModel>) {
  return (
    <NavigationBar
      run={run}
      model={model}
      lastLabel="Done"
      backIcon
      onLeave={(left) => {
        // A question is added only if it is not yet among the wrong answers and was not answered
        // correctly, so going back and forth does not add it twice.
        const list = falseQuestions();
        if (!list.checkQuestionExistence(left.question) && !left.answeredCorrectly())
          list.keepWrong(left.question);
      }}
      onLast={close}
    />
  );
}
