import { join } from "node:path";

/** Fastify's `trustProxy`: off, or the addresses (or ranges) of the proxies. */
export type TrustProxy = false | string[];

/**
 * `TRUST_PROXY`: the client's address is taken from `X-Forwarded-For` only as far as it was
 * written by a named proxy. "true" is refused, since it would take any client's word for its
 * address and so let every client choose its own rate limit; so is a hop count, which Fastify
 * no longer honours (it cannot tell the proxy from a client that skips it) and would silently
 * put every user behind the proxy in one bucket.
 */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = (value ?? "").trim();
  if (text === "" || text === "false") return false;
  if (text === "true" || /^\d+$/.test(text)) {
    throw new Error(
      `TRUST_PROXY=${text} cannot tell a proxy from a client: give the proxies' addresses or ranges, such as 10.0.0.0/8`,
    );
  }
  return text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
}

/** `MAIL_API_TIMEOUT_MS`: how long the mail API may take, 10 s unless set. */
export function parseTimeout(value: string | undefined): number {
  if (value === undefined || value.trim() === "") return 10_000;
  const timeout = Number(value);
  if (!Number.isInteger(timeout) || timeout <= 0) {
    throw new Error(`MAIL_API_TIMEOUT_MS must be a whole number of milliseconds above 0, not "${value}"`);
  }
  return timeout;
}

export interface ServerSettings {
  mailbox: string;
  token: string;
  upstream: string;
  upstreamTimeoutMs: number;
  outbox: string;
  redisUrl: string;
  trustProxy: TrustProxy;
}

/** The server's settings from its environment; a wrong value stops the start with its reason. */
export function serverSettings(env: NodeJS.ProcessEnv, root: string): ServerSettings {
  return {
    mailbox: env.FEEDBACK_MAILBOX || env.VITE_FEEDBACK_MAILBOX || "feedback@brevalo.app",
    token: env.MAIL_API_TOKEN || "",
    upstream: env.MAIL_API_UPSTREAM || "https://api.sendgrid.com",
    upstreamTimeoutMs: parseTimeout(env.MAIL_API_TIMEOUT_MS),
    outbox: env.FEEDBACK_OUTBOX || join(root, "data", "feedback-outbox.jsonl"),
    redisUrl: env.REDIS_URL || "",
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
  };
}
