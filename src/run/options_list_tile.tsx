import { type ReactNode, useId } from "react";
import { OptionStatus } from "../bank/option_status";
import { TapButton } from "../foundation/tap_button";
import { Mark } from "./page_parts";
import { addTestPageRules } from "./test_page_css";

/** "A. ", "B. ", "C. ", then "D. " for every later option. */
export function optionLabel(index: number): string {
  return `${["A", "B", "C", "D"][Math.min(index, 3)]}. `;
}

/** The pictures of an option's state. */
export const optionMarks = {
  none: "images/question_status_default.svg",
  correct: "images/question_status_correct.svg",
  incorrect: "images/question_status_incorrect.svg",
};

const paleRed = "#FDE3E3";
const paleGreen = "#DDF5E6";
const paleGrey = "#ECEFF3";

interface Look {
  fill: string;
  border: string;
  icon: string;
}

function lookOf(status: OptionStatus, isAnswered: boolean): Look {
  if (status === OptionStatus.incorrect) {
    return {
      fill: paleRed,
      border: "transparent",
      icon: optionMarks.incorrect,
    };
  }
  if (status === OptionStatus.correct) {
    return isAnswered
      ? {
          fill: paleGreen,
          border: "transparent",
          icon: optionMarks.correct,
        }
      : {
          fill: paleGrey,
          border: "transparent",
          icon: optionMarks.none,
        };
  }
  return {
    fill: "transparent",
    border: "#D5D9E0",
    icon: optionMarks.none,
  };
}

/**
 * What the row's look says, for a screen reader: a wrong choice, a right answer once the question is
 * decided (the chosen one or the one revealed), a right option chosen while more are still to choose,
 * and nothing for an option not chosen.
 */
export function optionStateText(status: OptionStatus, isAnswered: boolean): string {
  if (status === OptionStatus.incorrect) return "Wrong answer";
  if (status === OptionStatus.correct) return isAnswered ? "Correct answer" : "Chosen";
  return "";
}

interface OptionsListTileProps {
  label: string;
  onTap: () => void;
  status: OptionStatus;
  isAnswered: boolean;
}

/** One option row: the whole row reacts to touch; the card decides whether the tap counts. */
export function OptionsListTile({ label, onTap, status, isAnswered }: OptionsListTileProps) {
  const look = lookOf(status, isAnswered);
  const state = optionStateText(status, isAnswered);
  const stateId = useId();
  addTestPageRules();
  // The state is the row's accessible description, kept outside the row so that its name stays
  // "A. <option text>".
  return (
    <>
      <TapButton
        className="tp-option"
        onClick={onTap}
        aria-describedby={state ? stateId : undefined}
        style={{ backgroundColor: look.fill, borderColor: look.border }}
      >
        <span className="tp-option-text">{label}</span>
        <span className="tp-option-icon">
          <Mark key={look.icon} src={look.icon} className="tp-option-mark" />
        </span>
      </TapButton>
      <span id={stateId} hidden>
        {state}
      </span>
    </>
  );
}

/** Places an option row with some space around it. */
export function AlertWiggle({ children }: { children: ReactNode; index: number }) {
  addTestPageRules();
  return <div className="tp-option-gap">{children}</div>;
}
