/*
 * Checks the request that a feedback mail makes and the message returned when it is accepted,
 * refused, broken off or left unanswered. A new fake process for each test supplies the HTTP
 * client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../platform/fake/fake_platform";
import { startProcess } from "../testing/fixtures";
import { sendFeedback } from "./feedback_mail";

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = await startProcess();
});
afterEach(() => vi.useRealTimers());

describe("feedback mail", () => {
  it("posts the exact body and the two headers", async () => {
    await sendFeedback("", "Brevalo", "What is the normal rate?");
    const [request] = fakes.http.requests;
    expect(request.url).toBe("http://localhost:3000/v3/mail/send");
    expect(request.headers).toEqual({
      Authorization: "Bearer ",
      "Content-Type": "application/json; charset=utf-8",
    });
    // Compared as text and not parsed, so the order of the members and the two spaces before "(No
    // Reply)" are fixed as well.
    expect(request.body).toBe(
      '{"personalizations":[{"to":[{"email":"feedback@brevalo.app"}],"subject":"Feedback for Brevalo  (No Reply)"}],' +
        '"from":{"email":"feedback@brevalo.app"},' +
        '"content":[{"type":"text/plain","value":"Question title: What is the normal rate? \\nFeedback: "}]}',
    );
  });

  it.each([
    ["a 202", async () => ({ status: 202, body: "" }), "Feedback sent successfully"],
    ["a 400", async () => ({ status: 400, body: "bad mail" }), "Failed to send feedback: bad mail"],
    [
      "a failed exchange",
      async () => {
        throw new TypeError("Failed to fetch");
      },
      "An error occurred",
    ],
  ])("reports %s", async (_name, respond, message) => {
    fakes.http.respond = respond;
    expect(await sendFeedback("text", "Brevalo Test", "Shock")).toBe(message);
  });

  it("gives up after 20 seconds without an answer", async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the timeout can end the race.
    fakes.http.respond = () => new Promise(() => {});
    // Not awaited yet: the clock has to be moved while the send is pending, and waiting here would
    // hang, as faked time does not pass by itself.
    const outcome = sendFeedback("text", "Brevalo", "Q");
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toBe("An error occurred");
    expect(fakes.console.lines.at(-1)).toBe("Error sending feedback: Error: No answer within 20 seconds");
  });
});
