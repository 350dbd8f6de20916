/*
 * Puts the rating dialog on a real navigator with a message host beside it, and checks what its
 * owner receives for each way of leaving it. Before each test the shared records are emptied and a
 * page is pushed beneath, then `show` opens the dialog over that page. The owner's two callbacks
 * write into the records, and the tests compare these with what is on screen. Timers are fake, so
 * the dialog's exit and the message's four seconds are stepped through by hand.
 */
import { ThemeProvider } from "@mui/material";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTheme } from "../app/theme";
import { messenger } from "../foundation/messenger";
import { MessengerHost } from "../foundation/messenger_host";
import { Navigator } from "../foundation/navigator";
import { appNavigator } from "../foundation/navigator_state";
import { resetSingletons } from "../foundation/singleton";
import { type FakePlatform, installFakePlatform } from "../platform/fake/fake_platform";
import { useFakeTimersWithUser } from "../testing/fake_timers";
import { Rating, type RatingResponse } from "./rating";

let fakes: FakePlatform;
let user: ReturnType<typeof useFakeTimersWithUser>;
/**
 * Each entry is a snapshot taken inside onSubmit, so `dialogOpen` and `message` show what had
 * already happened when the owner was called.
 */
let submitted: { rating: number; comment: string; dialogOpen: boolean; message?: string }[];
/**
 * The response objects themselves, kept so that two showings can be compared by identity.
 */
let responses: RatingResponse[];
let closes: number;

/**
 * One element serves every showing; the state belongs to the mounted component, so a new mount
 * still starts empty.
 */
const rating = (
  <Rating
    titleText="Rate us on app store"
    messageText="Select number of stars 1 - 5 to rate this app"
    onSubmit={(response) => {
      responses.push(response);
      // The fields are copied because the response can be changed later, while an entry must keep
      // the values of its own submit.
      submitted.push({
        rating: response.rating,
        comment: response.comment,
        dialogOpen: appNavigator().active.some((entry) => entry.kind === "dialog"),
        message: messenger().current?.text,
      });
    }}
    onClose={() => (closes += 1)}
  />
);

// The reset comes before `appNavigator()` is first asked for, so the rendered tree and the test
// work on the same navigator.
beforeEach(() => {
  user = useFakeTimersWithUser();
  resetSingletons();
  fakes = installFakePlatform();
  submitted = [];
  responses = [];
  closes = 0;
  render(
    <ThemeProvider theme={appTheme({ transitions: false })}>
      <Navigator state={appNavigator()} />
      <MessengerHost />
    </ThemeProvider>,
  );
  // `void` drops the result: a callback that returned a promise would turn `act` into a call that
  // has to be awaited.
  act(() => void appNavigator().push({ name: "MorePage", builder: () => <p>more</p> }));
});
afterEach(() => vi.useRealTimers());

function show(): void {
  act(() => void appNavigator().showDialog(() => rating));
}

/** Whether a dialog is on screen, once a closing one has finished its (instant) exit. */
async function dialogShown(): Promise<boolean> {
  // One millisecond is enough because the theme is built with transitions off; the async `act`
  // also lets pending promises settle.
  await act(async () => vi.advanceTimersByTime(1));
  return screen.queryByRole("dialog") !== null;
}

const star = (name: string) => screen.getByRole("radio", { name });
const submit = () => screen.getByRole("button", { name: "Submit" });

describe("rating dialog", () => {
  it("shows the title and message, and keeps Submit disabled until a star is chosen", async () => {
    show();
    expect(screen.getByText("Rate us on app store")).toBeTruthy();
    expect(screen.getByText("Select number of stars 1 - 5 to rate this app")).toBeTruthy();
    // MUI's Rating adds a radio of its own for "no value"; the pattern leaves it out, so the count
    // is five.
    expect(screen.getAllByRole("radio", { name: /Stars?$/ })).toHaveLength(5);
    expect(submit()).toHaveProperty("disabled", true);
    await user.click(star("2 Stars"));
    expect(submit()).toHaveProperty("disabled", false);
  });

  it("hands over the last star chosen after closing and showing Submited, which leaves after 4 seconds", async () => {
    show();
    await user.click(star("3 Stars"));
    await user.click(star("1 Star"));
    await user.click(submit());
    // A closed dialog and a message already showing prove the order in `submit`: close, show the
    // message, then call the owner.
    expect(submitted).toEqual([{ rating: 1, comment: "", dialogOpen: false, message: "Submited" }]);
    expect(await dialogShown()).toBe(false);
    expect(screen.getByText("Submited")).toBeTruthy();
    // With the 1 ms spent in `dialogShown` this makes 3901, still short of 4000. The next 100 pass
    // the limit, and the 300 after that give the message time to leave the screen.
    await act(async () => vi.advanceTimersByTime(3900));
    expect(screen.getByText("Submited")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(100));
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByText("Submited")).toBeNull();
    expect(closes).toBe(0);
  });

  it("touching the chosen star again keeps it", async () => {
    show();
    await user.click(star("4 Stars"));
    // MUI can report null when the chosen star is pressed again, which is why the dialog reads the
    // star's own value from the event.
    await user.click(star("4 Stars"));
    expect(submit()).toHaveProperty("disabled", false);
    await user.click(submit());
    expect(submitted.map((entry) => entry.rating)).toEqual([4]);
  });

  it("the close icon closes the dialog and calls onClose, never showing Submited", async () => {
    show();
    await user.click(star("5 Stars"));
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(closes).toBe(1);
    expect(submitted).toEqual([]);
    expect(await dialogShown()).toBe(false);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.queryByText("Submited")).toBeNull();
  });

  // The ways out are functions because `user` and `fakes` are not assigned until `beforeEach`
  // runs, after this table is built.
  it.each([
    ["a tap outside", () => user.click(document.querySelector(".MuiDialog-container") as Element)],
    ["the back action", async () => act(() => fakes.back.pressBack())],
  ])("%s closes it without calling either action", async (_way, dismiss) => {
    show();
    await user.click(star("3 Stars"));
    await dismiss();
    expect(await dialogShown()).toBe(false);
    expect(closes).toBe(0);
    expect(submitted).toEqual([]);
    expect(screen.queryByText("Submited")).toBeNull();
  });

  it("starts every showing afresh, with no star chosen", async () => {
    show();
    await user.click(star("4 Stars"));
    await user.click(submit());
    await act(async () => vi.advanceTimersByTime(5000));
    show();
    expect(submit()).toHaveProperty("disabled", true);
    expect(
      screen.getAllByRole("radio", { name: /Stars?$/ }).filter((radio) => radio.matches(":checked")),
    ).toEqual([]);
    await user.click(star("2 Stars"));
    await user.click(submit());
    expect(submitted.map((entry) => entry.rating)).toEqual([4, 2]);
    // Were one response shared by both showings, the second choice would also overwrite the rating
    // the owner got from the first.
    expect(responses[0]).not.toBe(responses[1]);
  });
});
