/** What became of a mail handed to the mail API, told as the relay answers its client. */
export interface UpstreamResult {
  status: number;
  body: string;
  /** Set when the relay, not the mail API, tells the outcome: what went wrong. */
  problem?: string;
}

/** The most of the mail API's answer the relay reads and passes on. */
export const upstreamBodyLimit = 64 * 1024;

function failure(status: number, message: string): UpstreamResult {
  return { status, body: JSON.stringify({ errors: [{ message }] }), problem: message };
}

/** Reads the body up to the limit; undefined when it is longer. */
async function readCapped(response: Response, limit: number): Promise<string | undefined> {
  if (!response.body) return "";
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      return undefined;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString("utf8");
}

/**
 * Posts the mail to the mail API and reports the outcome honestly: the API's own status and body
 * when it answers, and an error of the relay's when it redirects (never followed, since a
 * followed redirect drops or re-sends the mail elsewhere), takes longer than `timeoutMs` in all,
 * answers with more than the limit, or cannot be reached.
 */
export async function postToMailApi(
  url: string,
  token: string,
  body: string,
  timeoutMs: number,
): Promise<UpstreamResult> {
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetch(url, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body,
      redirect: "manual",
      signal,
    });
    if (response.status >= 300 && response.status < 400) {
      await response.body?.cancel().catch(() => {});
      return failure(
        502,
        `The mail service answered with a redirect (${response.status}), which the relay does not follow: the mail was not sent`,
      );
    }
    const text = await readCapped(response, upstreamBodyLimit);
    if (text === undefined) {
      return failure(502, "The mail service's answer was too large to read");
    }
    return { status: response.status, body: text };
  } catch {
    if (signal.aborted) return failure(504, "The mail service did not answer in time");
    return failure(502, "The mail service could not be reached");
  }
}
