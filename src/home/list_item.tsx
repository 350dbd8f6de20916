/*
 * Draws one category of the home screen as a card whose header opens and closes a list of its
 * tests and deck. On each drawing the stored scores become figures, and the figures become the
 * summary text, its colour and the header's picture; the rows take their scores from the same
 * figures. A score of -1 means "not taken" throughout, and 70 is the lowest passing score both for
 * a single test and for a whole category. The card keeps no state: whether it is open belongs to
 * the caller, and a tap on a row pushes the matching route.
 */
import { Box, Typography, useTheme } from "@mui/material";
import { asset } from "../app/assets";
import { routes } from "../app/routes";
import { colors } from "../app/theme";
import { deckEntryName } from "../bank/catalogue";
import { TestStatus } from "../bank/option_status";
import { Expander } from "../foundation/expander";
import { appNavigator } from "../foundation/navigator_state";
import { addStyleSheetOnce } from "../foundation/style_sheet";
import { TapButton } from "../foundation/tap_button";
import { testProgress } from "../progress/test_progress";

/** A stored score as the test lists show it. */
export function testStatusOf(score: number): TestStatus {
  // -1 has to be caught before the comparison below, or a test not yet taken would count as
  // failed.
  if (score === -1) return TestStatus.undefined;
  return score >= 70 ? TestStatus.succeeded : TestStatus.unSucceeded;
}

/** The figures of one category, read from the stored scores. */
export function categoryFigures(category: string, testNames: readonly string[]) {
  // Keeps the order of `testNames`, since the rows look their score up by position. The key is the
  // two names joined, such as "AirwayTest 1".
  const scores = testNames.map((name) => testProgress().getScoreTest(category + name));
  const completedCount = scores.filter((score) => score !== -1).length;
  const everyScored = scores.every((score) => score !== -1);
  // While some entries have no score, their -1 values are part of this sum; the result is then
  // thrown away by the next line.
  const mean = scores.reduce((sum, score) => sum + score, 0) / scores.length;
  // An average counts only once every entry passed in has a score. The length test is needed
  // because `every` answers true for an empty list, whose mean would be 0 / 0, not a number.
  const completedTest = everyScored && scores.length > 0 ? mean : -1;
  // 1 for a passed category, 0 for a failed one, -1 for one not complete; these are the keys of
  // `statusPicture`. A mean of exactly 70 gives 1.
  const allCompleted = completedTest === -1 ? -1 : completedTest >= 70 ? 1 : 0;
  // The total shown after the slash, without the deck: six tests and a deck give 6.
  const numbered = testNames.filter((name) => name !== deckEntryName).length;
  return { scores, completedCount, completedTest, allCompleted, numbered };
}

/** " 3/6", " " (nothing taken), or " 72%", with its colour. */
export function summaryOf(figures: ReturnType<typeof categoryFigures>): { text: string; colour: string } {
  const { completedTest, completedCount, numbered } = figures;
  // The fraction is cut off, not rounded, so a failing mean of 69.9 reads " 69%" and never shows
  // the passing 70. An incomplete category shows its count instead, such as " 2/6".
  const text =
    completedTest < 0
      ? ` ${completedCount === 0 ? "" : `${completedCount}/${numbered}`}`
      : ` ${Math.trunc(completedTest)}%`;
  const colour = completedTest <= 0 ? colors.greyText : completedTest >= 70 ? colors.greenText : colors.red;
  return { text, colour };
}

/**
 * Header pictures by `allCompleted`. The -1 key stands in brackets because a negative number
 * cannot be written as a plain property name.
 */
const statusPicture = {
  1: "images/question_status_correct.svg",
  0: "images/question_status_incorrect.svg",
  [-1]: "images/icon_tick_grey.svg",
};
/**
 * Pictures for the test rows, chosen through `testStatusOf`; the deck's row has a picture of its
 * own and does not look here.
 */
const rowPicture = {
  [TestStatus.undefined]: "images/icon_tick_blue.svg",
  [TestStatus.succeeded]: "images/question_status_correct.svg",
  [TestStatus.unSucceeded]: "images/question_status_incorrect.svg",
};

interface ListItemProps {
  category: string;
  /**
   * In the order the rows are drawn; the whole list also goes along to the page that a row opens.
   */
  testNames: readonly string[];
  /**
   * While false, the header's title gets the " - Start" suffix.
   */
  everTaken: boolean;
  expanded: boolean;
  /**
   * Receives the state the tap asks for, the opposite of `expanded`. The caller must store it and
   * pass it back, or the card stays as it is.
   */
  onExpandedChange: (expanded: boolean) => void;
}

// The header and entry rows are plain buttons: the home screen draws a dozen of them at start.
const rowRules =
  ".home-category{width:100%;display:flex;align-items:center;gap:12px;padding:14px 16px;border-radius:12px}" +
  ".home-entry{width:100%;display:flex;align-items:center;gap:12px;padding:10px 12px;border-radius:10px}";

/** One category on the home screen: its completion, and when expanded its tests and deck. */
export function ListItem({ category, testNames, everTaken, expanded, onExpandedChange }: ListItemProps) {
  // The scores are read on every build: the home screen rebuilds whenever a run stores one.
  const figures = categoryFigures(category, testNames);
  const summary = summaryOf(figures);
  const theme = useTheme();
  addStyleSheetOnce("home-row-rules", rowRules);
  const open = (name: string) => {
    const route = name.includes(deckEntryName)
      ? routes().flashCards(category, name, testNames)
      : routes().testPage(category, name, testNames);
    void appNavigator().push(route);
  };
  // Links the list to the header's title for screen readers. `aria-labelledby` splits its value at
  // spaces, so each run of other characters becomes one hyphen: "Quick Tests" gives
  // "category-Quick-Tests". Two titles that differ only in such characters would share an id.
  const titleId = `category-${category.replace(/\W+/g, "-")}`;
  return (
    <Box
      sx={{
        bgcolor: "#fff",
        borderRadius: "12px",
        boxShadow: "0 1px 6px rgba(13,44,108,0.08)",
        mx: 2,
        mb: 1.5,
      }}
    >
      <TapButton
        className="home-category"
        aria-expanded={expanded}
        onClick={() => onExpandedChange(!expanded)}
      >
        <img src={asset(statusPicture[figures.allCompleted as 1 | 0 | -1])} alt="" width={26} height={26} />
        <Typography id={titleId} sx={{ flex: 1, textAlign: "left", fontWeight: 600, fontSize: 16 }}>
          {everTaken ? category : `${category} - Start`}
        </Typography>
        <Typography
          component="span"
          sx={{ color: summary.colour, fontWeight: 600, fontSize: 15, whiteSpace: "pre" }}
        >
          {summary.text}
        </Typography>
        <img
          src={asset(expanded ? "images/icon_chevron_closed_up.svg" : "images/icon_chevron_closed.svg")}
          alt=""
          width={22}
          height={22}
        />
      </TapButton>
      <Expander open={expanded} durationMs={theme.transitions.duration.standard}>
        <Box
          component="ul"
          aria-labelledby={titleId}
          sx={{ listStyle: "none", m: 0, px: 1.5, pb: 1.5, display: "grid", gap: 1 }}
        >
          {testNames.map((name, index) => {
            const deck = name === deckEntryName;
            // Safe to read by index only because `categoryFigures` maps the same `testNames` in
            // the same order.
            const score = figures.scores[index];
            return (
              <li key={name}>
                <TapButton
                  className="home-entry"
                  onClick={() => open(name)}
                  style={{ backgroundColor: deck ? "#DCE9FB" : "#EEF4FD" }}
                >
                  <img
                    src={asset(deck ? "images/flashcard_button_icon.svg" : rowPicture[testStatusOf(score)])}
                    alt=""
                    width={22}
                    height={22}
                  />
                  <Typography sx={{ flex: 1, textAlign: "left", fontSize: 15 }}>{name}</Typography>
                  {score !== -1 && (
                    <Typography
                      sx={{
                        fontWeight: 600,
                        fontSize: 15,
                        color: score >= 70 ? colors.greenText : colors.red,
                      }}
                    >
                      {`${Math.round(score)}%`}
                    </Typography>
                  )}
                </TapButton>
              </li>
            );
          })}
        </Box>
      </Expander>
    </Box>
  );
}
