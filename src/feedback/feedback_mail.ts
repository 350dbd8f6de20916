import { debugPrint, errorText } from "../foundation/debug_print";
import { platform } from "../platform/platform";
import { settings } from "../platform/settings";

/** How long a send may take before it counts as failed. */
export const feedbackTimeoutMs = 20_000;

/** The mail-send request body, members in their fixed order, as compact JSON. */
export function feedbackBody(appName: string, questionTitle: string, feedback: string): string {
  return JSON.stringify({
    personalizations: [
      { to: [{ email: settings.feedbackMailbox }], subject: `Feedback for ${appName}  (No Reply)` },
    ],
    from: { email: settings.feedbackMailbox },
    content: [{ type: "text/plain", value: `Question title: ${questionTitle} \nFeedback: ${feedback}` }],
  });
}

/** Posts the feedback and tells what became of it: the message for the user. */
export async function sendFeedback(
  feedback: string,
  appName: string,
  questionTitle: string,
): Promise<string> {
  const headers = {
    Authorization: `Bearer ${settings.mailApiToken}`,
    "Content-Type": "application/json; charset=utf-8",
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("No answer within 20 seconds")), feedbackTimeoutMs);
  });
  try {
    const response = await Promise.race([
      platform().http.post(
        `${settings.mailApiBaseUrl}/v3/mail/send`,
        headers,
        feedbackBody(appName, questionTitle, feedback),
      ),
      timeout,
    ]);
    if (response.status === 202) return "Feedback sent successfully";
    return `Failed to send feedback: ${response.body}`;
  } catch (error) {
    debugPrint(`Error sending feedback: ${errorText(error)}`);
    return "An error occurred";
  } finally {
    clearTimeout(timer);
  }
}
