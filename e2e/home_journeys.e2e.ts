/*
 * Plays whole journeys from the home screen and back: first start, finished and abandoned tests,
 * reviews, decks and the results page. Expected questions and their order come from the question
 * bank's files, and what the app remembers is read from its storage, so the tests compare screen,
 * bank and store with each other. Steps within a test depend on their order, since later ones rest
 * on the scores, stars or open run that earlier ones left. Reloads separate what was saved from
 * what was only on the screen.
 */
import type { Page } from "@playwright/test";
import { expect, tabHost, test } from "./fixtures/app";
import {
  answerCorrectly,
  answerRunCorrectly,
  answerWrongly,
  type BankRecord,
  cardSummary,
  categoryCard,
  categoryEntries,
  counter,
  deckPager,
  entryRow,
  expectNothingChosen,
  expectUnanswered,
  finish,
  openEntry,
  optionRows,
  pageQuestions,
  questionFile,
  questionPager,
  shownPage,
  stored,
  swipeTo,
  tapNext,
} from "./fixtures/journeys";

/** colors.greenText of the theme, as the browser reports it. */
const green = "rgb(37, 126, 73)";

/**
 * Kept apart from the two mixed categories: on a first start a subject shows its plain title,
 * without " - Start".
 */
const subjectTitles = ["Airway", "Cardiology", "Medical", "Operations", "OB/GYN Emergency", "Trauma"];

/** The first numbered test of a subject is the first 20 records of its pool. */
async function airwayTest1(page: Page): Promise<BankRecord[]> {
  // Index 0 is the question the counter shows as "1 / 20", index 19 the one at "20 / 20".
  return (await questionFile(page, "airway.json")).slice(0, 20);
}

// A console line that begins with "Unhandled" fails a test even when all its own steps passed.
test.afterEach(({ consoleLines }) => {
  expect(consoleLines.filter((line) => line.startsWith("Unhandled"))).toEqual([]);
});

test.describe("home screen", () => {
  test("first start: nothing completed, the two mixed categories invite a start", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(page.getByText("Completed 0%", { exact: true })).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Total progress" })).toHaveAttribute(
      "aria-valuenow",
      "0",
    );
    for (const title of ["Full Exams - Start", "Quick Tests - Start"]) {
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
    for (const title of subjectTitles) {
      await expect(categoryCard(page, title)).toHaveCount(1);
      await expect(page.getByText(title, { exact: true })).toHaveCount(1);
      await expect(page.getByText(`${title} - Start`)).toHaveCount(0);
    }
    // Builds "Quick TestsTest 1" to "Quick TestsTest 40": category and entry joined without a
    // space, the same form as the storage keys used below.
    const quickTests = Array.from({ length: 40 }, (_, index) => `Quick TestsTest ${index + 1}`);
    await expect.poll(() => stored(page, "quicktestslist")).toEqual(quickTests);
  });

  test("a fully correct Airway Test 1 shows 100% and moves the home screen on", async ({ page, openApp }) => {
    await openApp();
    const records = await airwayTest1(page);
    await openEntry(page, "Airway", "Test 1");
    const pager = questionPager(page);
    await expect(counter(page)).toHaveText("1 / 20");
    await answerRunCorrectly(page, pager, records);
    await expect(counter(page)).toHaveText("20 / 20");
    await finish(page);
    // This screen gives way to the result by itself, so it is looked for straight after finishing,
    // before the heading.
    await expect(page.getByText("Analysing your results...")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    for (const text of ["100%", "You passed", "Well Done", "20/20"]) {
      // The home screen below already shows the new score too, hidden.
      await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
    }
    await page.getByRole("button", { name: "Close" }).click();

    await expect(page.getByText("Completed 1%", { exact: true })).toBeVisible();
    // With one scored test the summary reads " 1/6"; with none it is a single space, as the
    // dropped-score test below expects.
    expect(await cardSummary(categoryCard(page, "Airway"))).toBe(" 1/6");
    // The card stays open as it was left.
    await expect(categoryEntries(page, "Airway")).toBeVisible();
    await expect(entryRow(page, "Airway", "Test 1").getByText("100%", { exact: true })).toHaveCSS(
      "color",
      green,
    );
    await expect(entryRow(page, "Airway", "Test 2").getByText("%")).toHaveCount(0);
    // One finished subject test is enough to take " - Start" off both mixed categories, though
    // neither has been opened.
    for (const title of ["Full Exams", "Quick Tests"]) {
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      await expect(page.getByText(`${title} - Start`)).toHaveCount(0);
    }
  });

  test("a stored score whose questions are gone is dropped, and the update is told once", async ({
    page,
    openApp,
  }) => {
    // Seeded once: the reload below must find the store as the app left it.
    await page.addInitScript(() => {
      // An init script runs again on each navigation, the reload included. sessionStorage outlives
      // a reload in the same tab, so this flag stops a second seeding from bringing the old score
      // back.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "yes");
      // The question list and the score of one test sit under two keys that differ by
      // "resultTest". Values are kept as JSON, hence stringify even for a plain string.
      localStorage.setItem("brevalo.AirwayTest 1", JSON.stringify(["GONE-1"]));
      localStorage.setItem("brevalo.resultTestAirwayTest 1", JSON.stringify("80.00"));
    });
    await openApp();
    const shownAt = Date.now();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("Completed 0%", { exact: true })).toBeVisible();
    expect(await cardSummary(categoryCard(page, "Airway"))).toBe(" ");
    await expect(page.getByText("Full Exams - Start", { exact: true })).toBeVisible();
    // The score must be gone from the store too, not just from the screen, or the next start would
    // find it again.
    expect(await stored(page, "resultTestAirwayTest 1")).toBeNull();

    // The check runs 2 s after the tab host shows.
    await expect(dialog.getByRole("heading", { name: "Updated questions" })).toBeVisible({ timeout: 10_000 });
    // The clock was started only once the app was open, a little after the delay began, so the
    // floor is 1500 ms and not the full 2000.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole("button", { name: "Okay" }).click();
    await expect(dialog).toHaveCount(0);
    // This flag is what the next start finds in the store; the reload below checks that the dialog
    // then stays away.
    expect(await stored(page, "hasSeenUpdatedQuestionsDialog")).toBe(true);

    await page.reload();
    await tabHost(page).waitFor();
    // Absence needs the check's own delay to pass.
    await page.waitForTimeout(3000);
    await expect(dialog).toHaveCount(0);
  });
});

test.describe("reviews", () => {
  test("wrong answers: answering one correctly and closing removes just that one", async ({
    page,
    openApp,
  }) => {
    await openApp();
    const records = await airwayTest1(page);
    const pager = questionPager(page);
    await openEntry(page, "Airway", "Test 1");
    // Questions 1 to 3 are answered wrongly and question 4 correctly, so the list must hold the
    // first three identifiers and not the fourth.
    for (const index of [0, 1, 2]) {
      await answerWrongly(pager, records[index]);
      await tapNext(page, pager, index + 1);
    }
    await answerCorrectly(pager, records[3]);
    await page.getByRole("button", { name: "Close" }).click();
    const wrong = records.slice(0, 3).map((record) => record.item);
    // Polled, because the store may be written a moment after the run closes. toEqual compares the
    // order as well.
    await expect.poll(() => stored(page, "falseQuestionList")).toEqual(wrong);

    await page.getByRole("button", { name: "Wrong answers" }).click();
    await expect(page.getByRole("heading", { name: "Wrong answers" })).toBeVisible();
    await expect(counter(page)).toHaveText("1 / 3");
    // The review starts its questions afresh a moment after it opens.
    await expectUnanswered(pager, records[0]);
    // The first question is passed over without an answer and the third is never reached. Both
    // must stay on the list, so wrong answers 0, 1, 2 become 0, 2 in the same order.
    await swipeTo(pager, 1);
    await expect(counter(page)).toHaveText("2 / 3");
    await answerCorrectly(pager, records[1]);
    await page.getByRole("button", { name: "Close" }).click();
    await expect(tabHost(page)).toBeVisible();
    await expect.poll(() => stored(page, "falseQuestionList")).toEqual([wrong[0], wrong[2]]);

    await page.reload();
    await tabHost(page).waitFor();
    await page.getByRole("button", { name: "Wrong answers" }).click();
    await expect(counter(page)).toHaveText("1 / 2");
    // After the reload the review can only come from the store, which shows that the shortened
    // list was saved.
    expect(await pageQuestions(pager, 2)).toEqual([records[0].question, records[2].question]);
  });

  test("starred: two test questions and a flash card come back after a reload, in starring order", async ({
    page,
    openApp,
  }) => {
    await openApp();
    const records = await airwayTest1(page);
    const [card] = await questionFile(page, "obgynflash.json");
    // A locator is resolved anew at each use, so this one finds the Save button of whichever
    // screen is open: the deck, the test or the review.
    const save = page.getByRole("button", { name: "Save" });

    await openEntry(page, "OB/GYN Emergency", "Flash Cards");
    await expect(shownPage(deckPager(page)).getByText(card.question, { exact: true })).toBeVisible();
    await save.click();
    await expect(save).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "Close" }).click();

    // The test's second question first, then its first.
    const pager = questionPager(page);
    await openEntry(page, "Airway", "Test 1");
    await expectUnanswered(pager, records[0]);
    await tapNext(page, pager, 1);
    // The heading confirms which question is showing before Save is pressed; otherwise the star
    // could go to the page being left.
    await expect(shownPage(pager).getByRole("heading", { level: 2 })).toHaveText(records[1].question);
    await save.click();
    await expect(save).toHaveAttribute("aria-pressed", "true");
    await tapNext(page, pager, 0, "Back");
    // The first question has no star yet. Waiting for "false" matters: while the button still
    // shows the second question's "true", a click would take that star away again.
    await expect(save).toHaveAttribute("aria-pressed", "false");
    await save.click();
    await expect(save).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "Close" }).click();

    await page.reload();
    await tabHost(page).waitFor();
    await page.getByRole("button", { name: "Starred questions" }).click();
    await expect(page.getByRole("heading", { name: "Starred questions" })).toBeVisible();
    await expect(counter(page)).toHaveText("1 / 3");
    const flip = shownPage(pager).getByRole("button", { name: "Flip card" });
    await expect(flip.getByText(card.question, { exact: true })).toBeVisible();
    await expect(flip.getByText("Tap card to flip it over")).toBeVisible();
    // Inside a review a starred flash card stays a card to flip, with no options to choose from.
    await expect(optionRows(pager)).toHaveCount(0);
    await flip.click();
    await expect(flip).toHaveAttribute("aria-pressed", "true");
    // answers holds indexes into options: with answers [2] the back would show options[2].
    await expect(flip.getByText(card.options[card.answers[0]], { exact: true })).toBeVisible();
    // The card was starred first, then question 2, then question 1. Index 0 of this loop is
    // therefore page "2 / 3" with records[1], and index 1 is page "3 / 3" with records[0].
    for (const [index, record] of [records[1], records[0]].entries()) {
      await tapNext(page, pager, index + 1);
      await expect(counter(page)).toHaveText(`${index + 2} / 3`);
      await expectUnanswered(pager, record);
      await expect(save).toHaveAttribute("aria-pressed", "true");
    }
  });
});

test.describe("test runs", () => {
  test("a test left half answered and started over reopens with the same questions, all unanswered", async ({
    page,
    openApp,
  }) => {
    await openApp();
    const records = await airwayTest1(page);
    const pager = questionPager(page);
    const ids = records.map((record) => record.item);
    await openEntry(page, "Airway", "Test 1");
    await answerCorrectly(pager, records[0]);
    await tapNext(page, pager, 1);
    await answerWrongly(pager, records[1]);
    await tapNext(page, pager, 2);
    await answerCorrectly(pager, records[2]);
    // The question list is saved while the run is still open, under category and entry joined. It
    // must be there before closing, as the reopened run is compared with it.
    await expect.poll(() => stored(page, "AirwayTest 1")).toEqual(ids);
    await page.getByRole("button", { name: "Close" }).click();

    await entryRow(page, "Airway", "Test 1").click();
    // The run left open is offered back; starting over is the fresh start of before.
    await page.getByRole("dialog").getByRole("button", { name: "Start over" }).click();
    await expect(counter(page)).toHaveText("1 / 20");
    // These three were answered correctly, wrongly and correctly, and none may show a trace of it.
    for (const index of [0, 1, 2]) {
      await swipeTo(pager, index);
      await expectUnanswered(pager, records[index]);
    }
    // The same identifiers in the same order show that starting over clears the answers without
    // drawing new questions.
    expect(await stored(page, "AirwayTest 1")).toEqual(ids);
  });

  test("a quick test reopened and started over keeps its 20 questions", async ({ page, openApp }) => {
    // The exam pool is served from the Airway records under exam identifiers, so that the quick
    // tests have questions to draw whatever the full-exam file holds.
    const pool = (await questionFile(page, "airway.json")).map((record, index) => ({
      ...record,
      item: `EXM-${String(index + 1).padStart(4, "0")}`,
    }));
    // Record 0 becomes EXM-0001, record 1 EXM-0002 and so on. Both routes are set before openApp,
    // so they are in place when the app first asks for the bank.
    await page.route("**/json/practicequestionsid.json", (route) => route.fulfill({ json: pool }));
    // Without the bank's pack the app fetches each file on its own, this one from the route above.
    await page.route("**/json/bank.pack", (route) => route.fulfill({ status: 404 }));
    await openApp();
    const pager = questionPager(page);
    await openEntry(page, "Quick Tests", "Test 1");
    await expect(counter(page)).toHaveText("1 / 20");
    const drawn = (await stored(page, "Quick TestsTest 1")) as string[];
    // A set drops repeats, so a size of 20 means twenty different questions were drawn.
    expect(new Set(drawn).size).toBe(20);
    // The draw cannot be foretold from the bank's order, so the first three questions are noted as
    // shown and compared after the restart.
    const shown = await pageQuestions(pager, 3);
    // Back to the first page, so that the choice made next is on the page the restarted run opens
    // with.
    await swipeTo(pager, 0);
    await optionRows(pager).first().click();
    await page.getByRole("button", { name: "Close" }).click();

    await entryRow(page, "Quick Tests", "Test 1").click();
    await page.getByRole("dialog").getByRole("button", { name: "Start over" }).click();
    await expect(counter(page)).toHaveText("1 / 20");
    await expectNothingChosen(pager);
    expect(await pageQuestions(pager, 3)).toEqual(shown);
    expect(await stored(page, "Quick TestsTest 1")).toEqual(drawn);
  });

  // Each row makes one test: category, entry, number of questions and pass mark. 70% of 20 is 14
  // and 70% of 120 is 84, both whole numbers, so rounding plays no part. With as const each
  // position keeps its own type, and length stays a number that can be reckoned with.
  for (const [category, entry, length, mark] of [
    ["OB/GYN Emergency", "Test 2", 20, 14],
    ["Full Exams", "Test 1", 120, 84],
  ] as const) {
    test(`${category} ${entry} left unanswered: the pass rule for ${length}, and a bar pinned over the results`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      await openEntry(page, category, entry);
      await expect(counter(page)).toHaveText(`1 / ${length}`);
      // Pages count from 0, so the last of 120 questions is page 119. No question is answered on
      // the way, which gives the score of 0%.
      await swipeTo(questionPager(page), length - 1);
      await page.getByRole("button", { name: "Finish", exact: true }).click();
      // Scoped to the dialog because a name without exact matches in any letter case, so the
      // page's own Finish button could match as well.
      await page.getByRole("dialog").getByRole("button", { name: "FINISH" }).click();
      await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
      await expect(
        page.getByText(
          `The pass rate is 70%. You need to get at least ${mark} correct answers out of ${length} questions to pass.`,
          { exact: true },
        ),
      ).toBeVisible();

      // Scrolled to the end of the listed questions, the score has gone under the bar, which stays.
      await page
        .getByText(/^Q\d+\. /)
        .last()
        .scrollIntoViewIfNeeded();
      // Both halves are needed: the score out of view proves that the page scrolled, the heading
      // in view that the bar did not go with it.
      await expect(page.getByRole("img", { name: "Score 0%" })).not.toBeInViewport();
      await expect(page.getByRole("heading", { name: "Result" })).toBeInViewport();
      const close = page.getByRole("button", { name: "Close", exact: true });
      await expect(close).toBeInViewport();
      await close.click();
      await expect(counter(page)).toHaveCount(0);
      await expect(categoryCard(page, category)).toBeVisible();
    });
  }

  test("Next Test after the last numbered test opens the category's deck as a test", async ({
    page,
    openApp,
  }) => {
    await openApp();
    const [firstCard] = await questionFile(page, "obgynflash.json");
    const pager = questionPager(page);
    await openEntry(page, "OB/GYN Emergency", "Test 2");
    await expect(counter(page)).toHaveText("1 / 20");
    // Jumps to the twentieth and last page with nothing answered, which is why the dialog counts
    // 20 unanswered questions.
    await swipeTo(pager, 19);
    await finish(page);
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("You have 20 unanswered question(s)")).toBeVisible();
    await dialog.getByRole("button", { name: "FINISH" }).click();
    await expect(page.getByText("Analysing your results...")).toBeVisible();
    await page.getByRole("button", { name: "Next Test" }).click();

    await expect(counter(page)).toHaveText("1 / 20");
    // The new run opens on the first record of the deck's file, which ties it to the flash cards
    // and not to a numbered test.
    await expectUnanswered(pager, firstCard);
    const timer = page.getByLabel("Remaining time");
    await expect(timer).toHaveText(/^\d:\d\d:\d\d$/);
    // The text is noted and must then change, which proves that the clock runs without fixing its
    // starting value.
    const started = await timer.innerText();
    await expect(timer).not.toHaveText(started);
  });

  test("Finish on a deck's last card returns to the tab host's home screen; back then leaves the app", async ({
    page,
    openApp,
  }) => {
    await openApp();
    const deck = await questionFile(page, "obgynflash.json");
    const pager = deckPager(page);
    await openEntry(page, "OB/GYN Emergency", "Flash Cards");
    await expect(shownPage(pager).getByText(deck[0].question, { exact: true })).toBeVisible();
    // The deck opens on card 0, so reaching the last one takes one tap fewer than there are cards.
    for (let index = 1; index < deck.length; index++) await tapNext(page, pager, index);
    await expect(shownPage(pager).getByText(deck.at(-1)!.question, { exact: true })).toBeVisible();
    // The deck's own history entry is given back as it closes.
    const deckEntryGone = page.evaluate(
      () => new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true })),
    );
    // The popstate listener above is set up before this step and left unawaited; set afterwards,
    // it could miss the event that closing the deck causes.
    await finish(page);

    await expect(deckPager(page)).toHaveCount(0);
    // The count of exactly one shows that closing uncovered the existing home screen and did not
    // stack a second one on it.
    await expect(page.getByRole("button", { name: "Total progress" })).toHaveCount(1);
    await expect(categoryCard(page, "OB/GYN Emergency")).toBeVisible();
    for (const tab of ["Exams", "Study Guide", "More"]) {
      await expect(page.getByRole("button", { name: tab, exact: true })).toBeVisible();
    }
    // goBack must not overlap with the history step the deck itself takes. Once that is done, one
    // step back leads out of the app to the blank page the tab began with.
    await deckEntryGone;
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });
});
