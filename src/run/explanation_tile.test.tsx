/*
 * Puts four ways of drawing a question's explanation through the same checks, then checks the
 * flash card's navigation separately. Each test builds a new question model, renders one panel in
 * the app theme and finds the toggle by its accessible name. The model's showHint is the state
 * under test: taps write it through the toggle, and the panel must also follow when a test writes
 * it directly.
 */
import { ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { appTheme } from "../app/theme";
import { Question } from "../bank/question";
import {
  ExplanationFlashCard,
  ExplanationTile,
  ExplanationTileFalse,
  ExplanationTileStarred,
} from "./explanation_tile";
import { QuestionViewModel } from "./question_view_model";

const modelWith = (tip: string | undefined) =>
  new QuestionViewModel(Question.fromJson({ item: "AIR-0001", options: ["a", "b"], answers: [0], tip }));

/**
 * Fills in the navigation prop, so that the flash card fits the table's signature of a model
 * alone.
 */
function FlashCardPanel({ model }: { model: QuestionViewModel }) {
  return <ExplanationFlashCard model={model} navigation={<button type="button">Next</button>} />;
}

const panels: [string, ComponentType<{ model: QuestionViewModel }>][] = [
  ["ExplanationTile", ExplanationTile],
  ["ExplanationTileFalse", ExplanationTileFalse],
  ["ExplanationTileStarred", ExplanationTileStarred],
  ["ExplanationFlashCard", FlashCardPanel],
];

function show(Panel: ComponentType<{ model: QuestionViewModel }>, model: QuestionViewModel) {
  return render(
    <ThemeProvider theme={appTheme({ transitions: false })}>
      <Panel model={model} />
    </ThemeProvider>,
  );
}

/**
 * A function, so each call finds the button as now drawn; getByRole throws when there is none,
 * hence queryByRole in the tests that expect nothing.
 */
const panel = () => screen.getByRole("button", { name: "Explanation" });
const expanded = () => panel().getAttribute("aria-expanded");

describe.each(panels)("%s", (_name, Panel) => {
  it.each([
    ["absent", undefined],
    ["empty", ""],
  ])("shows nothing when the explanation is %s", (_case, tip) => {
    show(Panel, modelWith(tip));
    expect(screen.queryByRole("button", { name: "Explanation" })).toBeNull();
    expect(screen.queryByText("Explanation")).toBeNull();
  });

  // The targets are functions because nothing is rendered yet when this table is built. A tap on
  // the heading or mark bubbles to the button: if two handlers answered it, the flips would cancel
  // and aria-expanded would stay "false".
  it.each([
    ["the heading", () => screen.getByText("Explanation")],
    // The mark is the heading's last piece, drawn after its text.
    ["the expand or close mark", () => panel().querySelector(".tp-expl-heading > :last-child") as Element],
    ["the panel itself", panel],
  ])("switches once per tap on %s, open and closed", (_target, target) => {
    const model = modelWith("Keep the airway open.");
    show(Panel, model);
    expect(expanded()).toBe("false");
    expect(screen.queryByText("Keep the airway open.")).toBeNull();
    fireEvent.click(target());
    expect(expanded()).toBe("true");
    expect(model.showHint).toBe(true);
    fireEvent.click(target());
    expect(expanded()).toBe("false");
    expect(model.showHint).toBe(false);
  });

  it("shows the text in a region of its own that the toggle controls, and follows the model", () => {
    const model = modelWith("Keep the airway open.");
    show(Panel, model);
    // This write comes from outside a React event, so act is needed to flush the re-render before
    // the next check.
    act(() => {
      model.showHint = true;
    });
    expect(expanded()).toBe("true");
    const region = screen.getByRole("region", { name: "Explanation" });
    expect(panel().getAttribute("aria-controls")).toBe(region.id);
    expect(region.textContent).toBe("Keep the airway open.");
    // The text sits beside the toggle, not inside it, so a click on it never bubbles to the
    // toggle's handler.
    expect(panel().contains(region)).toBe(false);
    // Reading the text, or selecting it, does not close it.
    fireEvent.click(screen.getByText("Keep the airway open."));
    expect(expanded()).toBe("true");
    act(() => {
      model.showHint = false;
    });
    expect(expanded()).toBe("false");
    // The closed section stays in the document but is hidden, which takes it out of role queries.
    expect(screen.queryByRole("region", { name: "Explanation" })).toBeNull();
  });
});

it("keeps the flash card's navigation bar without an explanation", () => {
  show(FlashCardPanel, modelWith(undefined));
  expect(screen.getByRole("button", { name: "Next" })).toBeTruthy();
});
