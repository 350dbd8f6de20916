/*
 * Checks a category's figures and summary as plain values, then the card drawn from them. Scores
 * are put into storage through `startProcess` before anything is computed or rendered, because the
 * figures are read from there at that moment.
 */
import { ThemeProvider } from "@mui/material";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appTheme } from "../app/theme";
import { startProcess } from "../testing/fixtures";
import { categoryFigures, ListItem, summaryOf } from "./list_item";

/**
 * Seven entries but six numbered tests: the deck is left out of the total, hence " 2/6" below.
 */
const airway = ["Test 1", "Test 2", "Test 3", "Test 4", "Test 5", "Test 6", "Flash Cards"];
const quick = Array.from({ length: 40 }, (_, i) => `Test ${i + 1}`);
/**
 * Builds stored entries for the first tests of a category: `scores("Airway", [85, 60])` gives
 * "resultTestAirwayTest 1" as "85.00" and "resultTestAirwayTest 2" as "60.00". Tests past the end
 * of `values` stay without a score.
 */
const scores = (title: string, values: number[]) =>
  Object.fromEntries(values.map((value, i) => [`resultTest${title}Test ${i + 1}`, value.toFixed(2)]));

describe("category summaries", () => {
  // The 72% case is (20 × 70 + 20 × 75) / 40 = 72.5, so it also pins that the summary cuts the
  // fraction off instead of rounding. The all-70 case pins that 70 itself passes.
  it.each([
    ["Airway", airway, scores("Airway", [85, 60]), " 2/6", "grey", -1],
    ["Quick Tests", quick, scores("Quick Tests", Array(12).fill(90)), " 12/40", "grey", -1],
    [
      "Quick Tests",
      quick,
      scores("Quick Tests", [...Array(20).fill(70), ...Array(20).fill(75)]),
      " 72%",
      "green",
      1,
    ],
    ["Quick Tests", quick, scores("Quick Tests", Array(40).fill(70)), " 70%", "green", 1],
    ["Quick Tests", quick, scores("Quick Tests", Array(40).fill(65)), " 65%", "red", 0],
    ["Airway", airway, {}, " ", "grey", -1],
  ])("%s with %#", async (title, names, stored, text, colour, status) => {
    await startProcess({ stored });
    const figures = categoryFigures(title, names);
    const summary = summaryOf(figures);
    expect(summary.text).toBe(text);
    expect({ grey: "#6F6F6F", green: "#257E49", red: "rgb(188, 61, 61)" }[colour]).toBe(summary.colour);
    expect(figures.allCompleted).toBe(status);
  });

  it("lists every entry with its score and picture", async () => {
    await startProcess({ stored: scores("Airway", [85, 60]) });
    render(
      <ThemeProvider theme={appTheme({ transitions: false })}>
        <ListItem category="Airway" testNames={airway} everTaken expanded onExpandedChange={() => {}} />
      </ThemeProvider>,
    );
    const row = (name: string) => screen.getByText(name).closest("button") as HTMLElement;
    // The row's name and score have no text between them, so "Test 1" and "85%" read as "Test
    // 185%".
    expect(row("Test 1").textContent).toBe("Test 185%");
    expect(row("Test 1").querySelector("img")?.getAttribute("src")).toContain("question_status_correct.svg");
    expect(row("Test 2").querySelector("img")?.getAttribute("src")).toContain(
      "question_status_incorrect.svg",
    );
    expect(row("Test 3").querySelector("img")?.getAttribute("src")).toContain("icon_tick_blue.svg");
    expect(row("Flash Cards").querySelector("img")?.getAttribute("src")).toContain(
      "flashcard_button_icon.svg",
    );
  });

  it("adds the Start suffix until a test has been taken", async () => {
    await startProcess();
    let expanded = false;
    render(
      <ThemeProvider theme={appTheme({ transitions: false })}>
        <ListItem
          category="Full Exams"
          testNames={["Test 1"]}
          everTaken={false}
          expanded={false}
          onExpandedChange={(v) => (expanded = v)}
        />
      </ThemeProvider>,
    );
    // The card starts closed, so a click has to ask for `true`; the card itself does not change
    // until its caller passes the new value.
    fireEvent.click(screen.getByText("Full Exams - Start"));
    expect(expanded).toBe(true);
  });
});
