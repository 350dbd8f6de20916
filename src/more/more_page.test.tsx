/*
 * Drives the More page as a user would, through a real navigator and message host, with the
 * platform replaced by fakes. Taps go in through the rendered buttons, and results are read from
 * the screen, the navigator's entries and what the fakes recorded: shares, store launches, console
 * lines and stored preferences. Timers are fake, so a test must call settle before it looks at the
 * outcome of a platform call or a closing dialog.
 */
import { ThemeProvider } from "@mui/material";
import { act, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTheme } from "../app/theme";
import { MessengerHost } from "../foundation/messenger_host";
import { Navigator } from "../foundation/navigator";
import { appNavigator } from "../foundation/navigator_state";
import { resetSingletons } from "../foundation/singleton";
import { type FakePlatform, installFakePlatform } from "../platform/fake/fake_platform";
import { settings } from "../platform/settings";
import { sharedPreferencesPoint } from "../progress/preferences_point";
import { useFakeTimersWithUser } from "../testing/fake_timers";
import { MorePage } from "./more_page";

let fakes: FakePlatform;
let user: ReturnType<typeof useFakeTimersWithUser>;

beforeEach(async () => {
  // The order matters. Singletons from the previous test are dropped before new fakes are
  // installed, and the preferences are initialised before the page is drawn, because the settings
  // row reads the limit while rendering.
  user = useFakeTimersWithUser();
  resetSingletons();
  fakes = installFakePlatform();
  await sharedPreferencesPoint().init();
  render(
    <ThemeProvider theme={appTheme({ transitions: false })}>
      <Navigator state={appNavigator()} />
      <MessengerHost />
    </ThemeProvider>,
  );
  // The page is pushed as a route, as About us and the dialogs open on top of it. The push is
  // wrapped in act so that React has drawn the page before the test goes on.
  act(() => void appNavigator().push({ name: "SelectedPage", builder: () => <MorePage /> }));
});
afterEach(() => vi.useRealTimers());

/**
 * An exact name, and getByRole throws when none or several match, so each use also checks that the
 * button is unique.
 */
const button = (name: string) => screen.getByRole("button", { name });

/** Lets closing dialogs and pending platform calls finish. */
async function settle(): Promise<void> {
  // One millisecond runs the timers that are due, and the async act lets settled promises and the
  // renders they cause finish.
  await act(async () => vi.advanceTimersByTime(1));
}

describe("more page", () => {
  it("shows the header, the settings row and the options, backup and restore below About us", () => {
    for (const text of ["2025", "Brevalo", settings.creditLine, "Settings", "Other options"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The text of the row's two spans is joined without a space, hence "limit20". The list is in
    // page order, so moving a button breaks it.
    expect(screen.getAllByRole("button").map((control) => control.textContent)).toEqual([
      "Daily review limit20 questions",
      "Rate us",
      "Share",
      "About us",
      "Back up progress",
      "Restore progress",
    ]);
  });

  it.each([
    ["through the share sheet, saying nothing", "shared", []],
    ["by copying it where there is no sheet, saying so", "copied", ["Link copied"]],
  ] as const)(
    "shares the store listing address with the subject Brevalo %s",
    async (_case, outcome, said) => {
      fakes.share.outcome = outcome;
      await user.click(button("Share"));
      await settle();
      expect(fakes.share.shared).toEqual([{ text: settings.storeListingUrl, subject: "Brevalo" }]);
      // The query returns an empty list when nothing matches, so one assertion serves both the
      // silent case and the announced one.
      expect(screen.queryAllByText("Link copied").map((snack) => snack.textContent)).toEqual(said);
    },
  );

  it("writes a share sheet the user cancelled to the console only", async () => {
    // A dismissed sheet arrives as a rejected promise, which ends in the catch handler of share
    // and never reaches the snack bar.
    fakes.share.share = () => Promise.reject(new DOMException("Share canceled", "AbortError"));
    await user.click(button("Share"));
    await settle();
    expect(fakes.console.lines).toEqual(["AbortError: Share canceled"]);
  });

  // Whole ratings are logged with one decimal, so one star is "1.0". The comment is empty because
  // the test types none.
  it.each([
    ["1 Star", "rating: 1.0, comment: "],
    ["5 Stars", "rating: 5.0, comment: "],
  ])("rating %s and submitting logs the rating and opens the store listing", async (stars, line) => {
    await user.click(button("Rate us"));
    await user.click(screen.getByRole("radio", { name: stars }));
    await user.click(button("Submit"));
    await settle();
    expect(fakes.console.lines).toEqual([line]);
    expect(fakes.storeLauncher.opened).toEqual([
      { appId: settings.storeAppId, listingUrl: settings.storeListingUrl },
    ]);
    expect(screen.getByText("Submited")).toBeTruthy();
  });

  it("closing the rating dialog with its close icon logs cancelled and opens nothing", async () => {
    await user.click(button("Rate us"));
    // A star is picked before closing, to show that a choice that was not submitted is neither
    // logged as a rating nor sent to the store.
    await user.click(screen.getByRole("radio", { name: "3 Stars" }));
    await user.click(button("Close"));
    await settle();
    expect(fakes.console.lines).toEqual(["cancelled"]);
    expect(fakes.storeLauncher.opened).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the same rating dialog again on every Rate us", async () => {
    // The page keeps one rating element and shows it each time, so a second round proves that it
    // can be opened again after a close.
    for (let showing = 0; showing < 2; showing += 1) {
      await user.click(button("Rate us"));
      expect(screen.getByText("Rate us on app store")).toBeTruthy();
      await user.click(button("Close"));
      await settle();
    }
    expect(fakes.console.lines).toEqual(["cancelled", "cancelled"]);
  });

  // The ways to leave are functions because the table is built before beforeEach runs, when user
  // and fakes are not yet set.
  it.each([
    ["its close icon", () => user.click(button("Close"))],
    ["the back action", async () => act(() => fakes.back.pressBack())],
  ])("About us opens the about page, and %s returns to the More page", async (_way, leave) => {
    await user.click(button("About us"));
    // Climbs from the bar's heading to its header element and on to the page's root. The search is
    // limited to that root because the More page has a Brevalo heading and the credit line too.
    const about = screen.getByRole("heading", { name: "About us" }).closest("header")?.parentElement;
    expect(within(about as HTMLElement).getByRole("heading", { name: "Brevalo" })).toBeTruthy();
    expect(within(about as HTMLElement).getByText(settings.creditLine)).toBeTruthy();
    await leave();
    expect(screen.queryByRole("heading", { name: "About us" })).toBeNull();
    expect(button("Rate us")).toBeTruthy();
    // One entry left means the about page was really popped, not covered by another copy of the
    // More page.
    expect(appNavigator().active.map((entry) => entry.name)).toEqual(["SelectedPage"]);
  });
});

describe("the daily review limit", () => {
  // Matched by its beginning, as the button's name also contains the current limit, which changes
  // during the test.
  const row = () => screen.getByRole("button", { name: /^Daily review limit/ });
  const checked = () =>
    screen
      .getAllByRole("radio")
      .filter((radio) => (radio as HTMLInputElement).checked)
      .map((radio) => radio.closest("label")?.textContent);

  it("offers 10, 20 and 50 with 20 chosen, keeps a choice and closes, and Cancel keeps it", async () => {
    expect(row().textContent).toContain("20 questions");
    await user.click(row());
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Daily review limit")).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("radio")
        .map((radio) => radio.closest("label")?.textContent),
    ).toEqual(["10 questions", "20 questions", "50 questions"]);
    expect(checked()).toEqual(["20 questions"]);
    await user.click(within(dialog).getByRole("radio", { name: "50 questions" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(row().textContent).toContain("50 questions");
    // Preferences are held as JSON text, so the number 50 is stored as "50".
    expect(fakes.preferences.entries.get("dailyReviewLimit")).toBe("50");

    // Opening the dialog again shows that it starts from the kept choice, and Cancel must then
    // leave that choice alone.
    await user.click(row());
    expect(checked()).toEqual(["50 questions"]);
    await user.click(button("Cancel"));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(row().textContent).toContain("50 questions");
  });
});
