/*
 * Opens the feedback dialog over a page and checks how it closes, what it posts and which message
 * follows. Most tests use a small opener page, while the last goes through the real question page.
 * The mail server is a fake whose answer can be held back, so that the state between Submit and
 * the outcome can be examined.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../platform/fake/fake_platform";
import type { HttpResponse } from "../platform/http_client";
import { practiceQuestionsRoute } from "../run/practice_questions";
import { records, startProcess } from "../testing/fixtures";
import { renderScreen, showPage, user } from "../testing/render_app";
import { showFeedbackDialog } from "./feedback_dialog_content";

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = await startProcess();
});

/** A screen with a feedback button, as the test page has; the dialog is opened from it. */
async function openDialog() {
  const view = renderScreen({
    name: "Opener",
    builder: () => (
      <button type="button" onClick={() => showFeedbackDialog("Brevalo", "What is the normal rate?")}>
        Feedback
      </button>
    ),
  });
  await user.click(screen.getByRole("button", { name: "Feedback" }));
  const dialog = screen.getByRole("dialog");
  expect(within(dialog).getByText("Send Feedback")).toBeTruthy();
  return { ...view, dialog };
}

/** The mail server's answer, given when the test says. */
function heldAnswer() {
  // Does nothing until a request is posted, because only then does the promise below supply its
  // resolve and reject. A test must therefore submit before it answers.
  let answer: (response: HttpResponse | Error) => void = () => {};
  fakes.http.respond = () =>
    new Promise((resolve, reject) => {
      answer = (response) => (response instanceof Error ? reject(response) : resolve(response));
    });
  // The async act lets the promise callbacks that follow the answer run, so the message is already
  // drawn when the caller goes on.
  return (response: HttpResponse | Error) => act(async () => answer(response));
}

const names = (navigator: { active: { name: string }[] }) => navigator.active.map((entry) => entry.name);
/**
 * The posted body is JSON text; this digs out the plain-text part of the first mail.
 */
const mailValue = () => JSON.parse(fakes.http.requests[0].body).content[0].value as string;

describe("the feedback dialog", () => {
  it.each([
    ["Cancel", (dialog: HTMLElement) => user.click(within(dialog).getByRole("button", { name: "Cancel" }))],
    [
      "Escape",
      (dialog: HTMLElement) =>
        act(async () => {
          fireEvent.keyDown(dialog, { key: "Escape" });
        }),
    ],
    [
      "a tap outside",
      async () => {
        // The backdrop lies outside the dialog element and has no label to query by, so it is
        // found by the class name MUI gives it.
        const backdrop = document.querySelector(".MuiBackdrop-root") as Element;
        fireEvent.mouseDown(backdrop);
        await user.click(backdrop);
      },
    ],
  ])("closes on %s and sends nothing", async (_name, dismiss) => {
    const { dialog, navigator } = await openDialog();
    // Something is typed first, so that the empty request list shows that a draft is dropped and
    // not sent on dismissal.
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Feedback" }), {
      target: { value: "The answer is wrong" },
    });
    await dismiss(dialog);
    expect(names(navigator)).toEqual(["Home", "Opener"]);
    expect(fakes.http.requests).toEqual([]);
  });

  // Only 202 counts as success: a 200 is reported as a failure together with its body. An exchange
  // that throws gives the general message without the error's text.
  it.each([
    ["202", { status: 202, body: "" }, "Feedback sent successfully"],
    ["400", { status: 400, body: "bad recipient" }, "Failed to send feedback: bad recipient"],
    ["200", { status: 200, body: "ok?" }, "Failed to send feedback: ok?"],
    ["a failed exchange", new TypeError("Failed to fetch"), "An error occurred"],
  ])("closes at once on Submit and then reports %s", async (_name, response, message) => {
    const answer = heldAnswer();
    const { dialog, navigator } = await openDialog();
    await user.click(within(dialog).getByRole("button", { name: "Submit" }));
    // The answer is still held here: the dialog has gone and the request is out, but no message
    // may show yet.
    expect(names(navigator)).toEqual(["Home", "Opener"]);
    expect(fakes.http.requests).toHaveLength(1);
    expect(screen.queryByText(/^Feedback sent|^Failed|^An error/)).toBeNull();
    await answer(response);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("shows nothing when the answer comes after the opening screen has closed", async () => {
    const answer = heldAnswer();
    const { dialog, navigator } = await openDialog();
    await user.click(within(dialog).getByRole("button", { name: "Submit" }));
    // Submit has already closed the dialog, so this pop removes the opener page itself. The answer
    // then finds that page unmounted and stays silent.
    act(() => navigator.pop());
    await answer({ status: 202, body: "" });
    expect(screen.queryByText("Feedback sent successfully")).toBeNull();
  });

  it.each([
    ["", "Question title: What is the normal rate? \nFeedback: "],
    ["Option C is also right", "Question title: What is the normal rate? \nFeedback: Option C is also right"],
  ])("mails the typed text %j unchanged", async (typed, value) => {
    const { dialog } = await openDialog();
    // React reports no change when a field is set to the value it already has, so the empty case
    // skips the event and submits the untouched buffer.
    if (typed) {
      fireEvent.change(within(dialog).getByRole("textbox", { name: "Feedback" }), {
        target: { value: typed },
      });
    }
    await user.click(within(dialog).getByRole("button", { name: "Submit" }));
    expect(mailValue()).toBe(value);
  });

  it("from the test page, names the app and the question shown", async () => {
    // Replaces the process from beforeEach, since this test needs a question bank. The variable
    // must be reassigned too, or the request would be looked for in the earlier fakes.
    fakes = await startProcess({ bank: { "airway.json": records("AIR", 20) } });
    renderScreen(practiceQuestionsRoute("Airway", "Test 1", ["Test 1", "Flash Cards"]));
    // Pages count from 0, so this is the second question, AIR-0002, and the mail must name it and
    // not the first.
    showPage(1);
    await user.click(screen.getByRole("button", { name: "Feedback" }));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Submit" }));
    const mail = JSON.parse(fakes.http.requests[0].body);
    expect(mail.personalizations[0].subject).toBe("Feedback for Brevalo  (No Reply)");
    expect(mail.content[0].value).toBe("Question title: Question AIR-0002? \nFeedback: ");
  });
});
