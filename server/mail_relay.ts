import { appendFile, mkdir } from "node:fs/promises";
import { dirname } from "node:path";
import type { FastifyInstance, FastifyReply } from "fastify";

export interface RelayOptions {
  /** The only address accepted as recipient and sender. */
  mailbox: string;
  /** The mail API's secret; empty keeps mail in the local outbox. Never logged. */
  token: string;
  /** The mail API's base address. */
  upstream: string;
  /** One JSON mail per line, used when there is no token. */
  outbox: string;
  ratePerMinute: number;
  /** How the relay reaches the mail API (tests replace it). */
  forward?: (
    url: string,
    init: { method: string; headers: Record<string, string>; body: string },
  ) => Promise<{
    status: number;
    text(): Promise<string>;
  }>;
}

const emailOnly = {
  type: "object",
  required: ["email"],
  additionalProperties: false,
  properties: { email: { type: "string", maxLength: 254 } },
} as const;

/** The shape of a feedback mail: one recipient, a subject, a sender and one plain-text part. */
const mailSchema = {
  type: "object",
  required: ["personalizations", "from", "content"],
  additionalProperties: false,
  properties: {
    personalizations: {
      type: "array",
      minItems: 1,
      maxItems: 1,
      items: {
        type: "object",
        required: ["to", "subject"],
        additionalProperties: false,
        properties: {
          to: { type: "array", minItems: 1, maxItems: 1, items: emailOnly },
          subject: { type: "string", maxLength: 200 },
        },
      },
    },
    from: emailOnly,
    content: {
      type: "array",
      minItems: 1,
      maxItems: 1,
      items: {
        type: "object",
        required: ["type", "value"],
        additionalProperties: false,
        properties: { type: { const: "text/plain" }, value: { type: "string" } },
      },
    },
  },
} as const;

interface Mail {
  personalizations: { to: { email: string }[]; subject: string }[];
  from: { email: string };
  content: { type: string; value: string }[];
}

/** A fixed window of requests per client address. */
function rateLimiter(limit: number, windowMs = 60_000) {
  const hits = new Map<string, number[]>();
  return (client: string, now = Date.now()): boolean => {
    const recent = (hits.get(client) ?? []).filter((time) => now - time < windowMs);
    if (recent.length >= limit) {
      hits.set(client, recent);
      return false;
    }
    recent.push(now);
    hits.set(client, recent);
    if (hits.size > 10_000) hits.clear();
    return true;
  };
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .type("application/json")
    .send({ errors: [{ message }] });
}

/**
 * The feedback mail relay on the mail API's path. The app's build holds no secret: the relay checks
 * the mail, drops whatever credential the client sent, and forwards with its own token, or keeps
 * the mail in the outbox when it has none.
 */
export function registerMailRelay(app: FastifyInstance, options: RelayOptions): void {
  const allow = rateLimiter(options.ratePerMinute);
  const forward = options.forward ?? fetch;
  app.post(
    "/v3/mail/send",
    {
      schema: { body: mailSchema },
      errorHandler(error, _request, reply) {
        if (error.statusCode === 413) return refuse(reply, 413, "Mail too large");
        if (error.validation || error.statusCode === 400) return refuse(reply, 400, "Not a feedback mail");
        return refuse(reply, 500, "Relay error");
      },
    },
    async (request, reply) => {
      if (!allow(request.ip)) return refuse(reply, 429, "Too many requests");
      const mail = request.body as Mail;
      const addresses = [
        mail.from.email,
        ...mail.personalizations.flatMap((p) => p.to.map((to) => to.email)),
      ];
      if (addresses.some((address) => address.toLowerCase() !== options.mailbox.toLowerCase())) {
        return refuse(reply, 400, "Only the feedback mailbox may send and receive feedback");
      }
      if (!options.token) {
        await mkdir(dirname(options.outbox), { recursive: true });
        await appendFile(
          options.outbox,
          `${JSON.stringify({ receivedAt: new Date().toISOString(), mail })}\n`,
        );
        return reply.code(202).send("");
      }
      try {
        const upstream = await forward(`${options.upstream.replace(/\/+$/, "")}/v3/mail/send`, {
          method: "POST",
          headers: { Authorization: `Bearer ${options.token}`, "Content-Type": "application/json" },
          body: JSON.stringify(mail),
        });
        const text = await upstream.text();
        return reply.code(upstream.status).type("application/json").send(text);
      } catch {
        return refuse(reply, 502, "The mail service could not be reached");
      }
    },
  );
}
