import { appendFile, mkdir } from "node:fs/promises";
import { dirname } from "node:path";
import rateLimit from "@fastify/rate-limit";
import { Ajv } from "ajv";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Redis } from "ioredis";
import { postToMailApi } from "./mail_api";
import { windowStoreClass } from "./window_store";

export interface RelayOptions {
  /** The only address accepted as recipient and sender. */
  mailbox: string;
  /** The mail API's secret; empty keeps mail in the local outbox. Never logged. */
  token: string;
  /** The mail API's base address. */
  upstream: string;
  /** How long the mail API may take, answer included, before the relay answers 504. */
  upstreamTimeoutMs: number;
  /** One JSON mail per line, used when there is no token. */
  outbox: string;
  ratePerMinute: number;
  /** Shares the count of mails per client with every relay instance; in memory without it. */
  redis?: Redis;
}

export const relayPath = "/v3/mail/send";

/** Most clients counted at once in memory: about 13 MB, far more than feedback ever sees. */
const memoryCapacity = 100_000;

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

/**
 * The mail is checked as sent: Fastify's own validator turns a number or a one-item array into a
 * string and drops unknown members, which would let a malformed mail through.
 */
const strictAjv = new Ajv({ coerceTypes: false, removeAdditional: false, useDefaults: false });

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .type("application/json")
    .send({ errors: [{ message }] });
}

function isJson(request: FastifyRequest): boolean {
  const type = request.headers["content-type"] ?? "";
  return type.split(";")[0].trim().toLowerCase() === "application/json";
}

/**
 * The feedback mail relay on the mail API's path. The app's build holds no secret: the relay checks
 * the mail, drops whatever credential the client sent, and forwards with its own token, or keeps
 * the mail in the outbox when it has none. Registered as a plugin: `app.register(mailRelay, …)`.
 */
export async function mailRelay(app: FastifyInstance, options: RelayOptions): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    max: options.ratePerMinute,
    timeWindow: 60_000,
    nameSpace: "brevalo-relay-",
    ...(options.redis ? { redis: options.redis } : { store: windowStoreClass({ capacity: memoryCapacity }) }),
  });
  const countMail = app.createRateLimit();

  app.route({
    method: "POST",
    url: relayPath,
    bodyLimit: 32 * 1024,
    schema: { body: mailSchema },
    validatorCompiler: ({ schema }) => strictAjv.compile(schema),
    async onRequest(request, reply) {
      let limit: Awaited<ReturnType<typeof countMail>>;
      try {
        limit = await countMail(request);
      } catch (error) {
        // Without its count the relay cannot tell a flood: it takes no mail rather than all. The
        // outage itself is logged once, where Redis is connected.
        request.log.warn(`The mail count could not be read: ${(error as Error).message}`);
        return refuse(reply, 503, "Feedback cannot be taken now; try again later");
      }
      if (!limit.isAllowed && limit.isExceeded) {
        void reply.header("Retry-After", String(limit.ttlInSeconds));
        return refuse(reply, 429, "Too many requests");
      }
      if (!isJson(request)) return refuse(reply, 415, "The mail must be sent as application/json");
    },
    errorHandler(error, request, reply) {
      if (error.statusCode === 413) return refuse(reply, 413, "Mail too large");
      if (error.validation || error.statusCode === 400) return refuse(reply, 400, "Not a feedback mail");
      request.log.error({ err: error }, "The relay failed");
      return refuse(reply, 500, "Relay error");
    },
    async handler(request, reply) {
      const mail = request.body as Mail;
      const addresses = [
        mail.from.email,
        ...mail.personalizations.flatMap((p) => p.to.map((to) => to.email)),
      ];
      if (addresses.some((address) => address.toLowerCase() !== options.mailbox.toLowerCase())) {
        return refuse(reply, 400, "Only the feedback mailbox may send and receive feedback");
      }
      if (!options.token) {
        try {
          await mkdir(dirname(options.outbox), { recursive: true });
          await appendFile(
            options.outbox,
            `${JSON.stringify({ receivedAt: new Date().toISOString(), mail })}\n`,
          );
        } catch (error) {
          // The error tells the operator what to fix; the mail itself stays out of the log.
          request.log.error({ err: error }, "The feedback could not be stored in the outbox");
          return refuse(reply, 500, "The feedback could not be stored");
        }
        return reply.code(202).send("");
      }
      const result = await postToMailApi(
        `${options.upstream.replace(/\/+$/, "")}${relayPath}`,
        options.token,
        JSON.stringify(mail),
        options.upstreamTimeoutMs,
      );
      if (result.problem) request.log.warn(result.problem);
      return reply.code(result.status).type("application/json").send(result.body);
    },
  });

  // Every other method on the relay's path: only POST is served there.
  const otherMethods = app.supportedMethods.filter((method) => method !== "POST");
  app.route({
    method: otherMethods,
    url: relayPath,
    handler(_request, reply) {
      void reply.header("Allow", "POST");
      return refuse(reply, 405, "Only POST is accepted here");
    },
  });
}
