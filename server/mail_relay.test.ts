// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { mailRelay, type RelayOptions } from "./mail_relay";
import { type FakeMailApi, fakeMailApi, type MailApiHandler } from "./testing";

const mailbox = "feedback@brevalo.app";

/**
 * Builds a mail that passes every check of the relay, so a test that overrides one field knows
 * that this field alone caused the refusal. Each call returns a new object, which lets a test
 * change it freely.
 */
function mail(overrides: { to?: string; from?: string; value?: string } = {}) {
  return {
    personalizations: [
      { to: [{ email: overrides.to ?? mailbox }], subject: "Feedback for Brevalo  (No Reply)" },
    ],
    from: { email: overrides.from ?? mailbox },
    content: [{ type: "text/plain", value: overrides.value ?? "Question title: Q \nFeedback: hi" }],
  };
}

/**
 * Every call builds its own app with its own outbox path, and the tests need each one to start
 * with a fresh count: far more than five mails in this suite come from 127.0.0.1. The given
 * options are spread last, so they win over the defaults, among them the empty token that selects
 * the outbox.
 */
async function relay(options: Partial<RelayOptions> = {}) {
  // Only the folder is created here, not the file, so reading the outbox throws until the relay
  // has stored a mail.
  const outbox = join(mkdtempSync(join(tmpdir(), "relay-")), "outbox.jsonl");
  const logs: string[] = [];
  // Fastify's logger writes one JSON object per line, so the captured lines can be searched as
  // text or parsed one by one.
  const app = Fastify({ logger: { level: "info", stream: { write: (line: string) => logs.push(line) } } });
  await app.register(mailRelay, {
    mailbox,
    token: "",
    upstream: "https://mail.invalid",
    upstreamTimeoutMs: 10_000,
    outbox,
    ratePerMinute: 5,
    ...options,
  });
  // A string goes out exactly as given, which is how broken JSON can be sent; anything else is
  // serialised first. The remote address is what the relay counts mails by.
  const send = (body: unknown, headers: Record<string, string> = {}, remoteAddress = "127.0.0.1") =>
    app.inject({
      method: "POST",
      url: "/v3/mail/send",
      payload: typeof body === "string" ? body : JSON.stringify(body),
      headers: { "content-type": "application/json; charset=utf-8", ...headers },
      remoteAddress,
    });
  return { app, outbox, send, logs };
}

const apis: FakeMailApi[] = [];
afterEach(() => {
  // Emptying the list while looping over its former items keeps the next test's clean-up from
  // closing the same server twice.
  for (const api of apis.splice(0)) api.close();
});

/**
 * Starts a mail API and hands it to the clean-up above, so a test need not close it even when it
 * fails halfway.
 */
async function upstream(handler: MailApiHandler) {
  const api = await fakeMailApi(handler);
  apis.push(api);
  return api;
}

function message(body: string): string {
  return JSON.parse(body).errors[0].message;
}

describe("the mail relay", () => {
  it("keeps mail in the outbox without a token and answers 202", async () => {
    const { send, outbox } = await relay();
    const response = await send(mail());
    expect(response.statusCode).toBe(202);
    // Parsing the whole file as one JSON value also proves that a single mail was stored: a second
    // line would make the parse throw.
    const stored = JSON.parse(readFileSync(outbox, "utf8").trim());
    expect(stored.mail).toEqual(mail());
  });

  // Puts a value of the wrong type into an otherwise valid mail. The values chosen are ones a
  // coercing validator would repair, such as 42 into "42" or ["hi"] into "hi", so these rows fail
  // if strict checking is ever lost.
  const coerced = (change: (m: ReturnType<typeof mail>) => void) => {
    const body = mail();
    change(body);
    return body;
  };
  // The refusals come from different steps: foreign addresses pass the schema and are stopped in
  // the handler, wrong shapes are stopped by the schema, and broken JSON by the parser. The
  // oversized text alone has 33 × 1024 = 33,792 bytes, over the body limit of 32,768, hence 413
  // rather than 400.
  it.each([
    ["a foreign recipient", mail({ to: "someone@example.com" }), 400],
    ["a foreign sender", mail({ from: "someone@example.com" }), 400],
    ["a body of another shape", { text: "hello" }, 400],
    ["an oversized body", mail({ value: "x".repeat(33 * 1024) }), 413],
    ["a number as the text", coerced((m) => Object.assign(m.content[0], { value: 42 })), 400],
    ["an array as the text", coerced((m) => Object.assign(m.content[0], { value: ["hi"] })), 400],
    ["a number as the subject", coerced((m) => Object.assign(m.personalizations[0], { subject: 7 })), 400],
    ["an array as the sender", coerced((m) => Object.assign(m.from, { email: [mailbox] })), 400],
    [
      "a recipient not in a list",
      coerced((m) => Object.assign(m.personalizations[0], { to: { email: mailbox } })),
      400,
    ],
    ["an unknown member", { ...mail(), attachments: [] }, 400],
    ["broken JSON", '{"personalizations": [', 400],
  ])("refuses %s", async (_name, body, status) => {
    const { send, outbox } = await relay();
    const response = await send(body);
    expect(response.statusCode).toBe(status);
    expect(response.json().errors[0].message).toBeTruthy();
    // The read throws because no file exists: a refused mail must leave nothing in the outbox.
    expect(() => readFileSync(outbox)).toThrow();
  });

  // The relay compares the whole media type before the body is parsed. A prefix check would accept
  // "application/jsonx", and plain text, which Fastify parses by default, would otherwise get as
  // far as the schema and end as a 400.
  it.each([
    ["no content type", undefined],
    ["plain text", "text/plain"],
    ["a form", "application/x-www-form-urlencoded"],
    ["a look-alike type", "application/jsonx"],
  ])("answers 415 to a body sent as %s", async (_name, type) => {
    const { app } = await relay();
    // Injected directly, since the send helper would add a JSON content type. A string payload
    // gets no content type of its own, so the undefined row really sends none.
    const response = await app.inject({
      method: "POST",
      url: "/v3/mail/send",
      payload: JSON.stringify(mail()),
      headers: type ? { "content-type": type } : {},
    });
    expect(response.statusCode).toBe(415);
    expect(message(response.body)).toContain("application/json");
  });

  // Only the status and the header are compared, because an answer to HEAD carries no body.
  it.each(["GET", "HEAD", "PUT", "DELETE", "PATCH", "OPTIONS"] as const)(
    "answers 405 with Allow: POST to %s",
    async (method) => {
      const { app } = await relay();
      const response = await app.inject({ method, url: "/v3/mail/send" });
      expect(response.statusCode).toBe(405);
      expect(response.headers.allow).toBe("POST");
    },
  );

  it("refuses the sixth request within a minute from one client, telling when to retry", async () => {
    const { send } = await relay();
    const statuses = [];
    // Sent one after another, so the order of the statuses is certain: five fit the limit and the
    // sixth does not.
    for (let i = 0; i < 6; i++) statuses.push((await send(mail())).statusCode);
    expect(statuses).toEqual([202, 202, 202, 202, 202, 429]);
    const refused = await send(mail());
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    // The count is kept per address, so another client is still served while the first one is
    // limited.
    expect((await send(mail(), {}, "127.0.0.2")).statusCode).toBe(202);
  });

  it("keeps a limited client limited through a flood of mail from 10,001 other addresses", async () => {
    const { send } = await relay();
    for (let i = 0; i < 5; i++) await send(mail());
    expect((await send(mail())).statusCode).toBe(429);
    // Each flooding address sends one mail that is refused anyway, as an attacker's would be.
    const foreign = mail({ to: "someone@example.com" });
    const statuses: number[] = [];
    // Batches of 500 keep the number of open requests small. The last batch starts at 10,000 and
    // holds min(500, 1) = 1 address.
    for (let batch = 0; batch < 10_001; batch += 500) {
      const addresses = Array.from({ length: Math.min(500, 10_001 - batch) }, (_, i) => batch + i + 2);
      const answers = await Promise.all(
        addresses.map((n) => send(foreign, {}, `127.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`)),
      );
      statuses.push(...answers.map((answer) => answer.statusCode));
    }
    expect(statuses).toHaveLength(10_001);
    // The relay counts a request before it looks at the body, so each of these refused mails still
    // adds its address to the count. One mail per address stays below the limit, hence 400 and
    // never 429.
    expect(new Set(statuses)).toEqual(new Set([400]));
    // Holds only while the first client's entry survives the newcomers and its 60 s window is
    // still running, so the flood has to finish within that time.
    expect((await send(mail())).statusCode).toBe(429);
  });

  it("answers 500 and logs the error, not the mail, when the outbox cannot be written", async () => {
    // A folder where the file should be: refused even to root.
    const dir = mkdtempSync(join(tmpdir(), "outbox-"));
    // The parent folder exists, so the relay's mkdir succeeds and appending to the file is the
    // step that fails.
    mkdirSync(join(dir, "outbox.jsonl"));
    const { send, logs } = await relay({ outbox: join(dir, "outbox.jsonl") });
    const response = await send(mail({ value: "private words of the user" }));
    expect(response.statusCode).toBe(500);
    expect(message(response.body)).toBe("The feedback could not be stored");
    // Level 50 is "error" in the logger's numbering; the ordinary request lines are at 30.
    const errors = logs.map((line) => JSON.parse(line)).filter((line) => line.level >= 50);
    expect(errors).toHaveLength(1);
    expect(errors[0].err.code).toBe("EISDIR");
    expect(logs.join("\n")).not.toContain("private words");
  });

  it("forwards with its own token, never the client's, and hands back the upstream answer", async () => {
    const api = await upstream((_request, response) => {
      response.writeHead(400, { "content-type": "application/json" }).end('{"errors":[{"message":"bad"}]}');
    });
    // The trailing slash is deliberate: the relay strips it before adding its path, so the mail
    // API must see /v3/mail/send and not //v3/mail/send.
    const { send } = await relay({ token: "relay-secret", upstream: `${api.url}/` });
    const response = await send(mail(), { authorization: "Bearer stolen" });
    // This 400 is the mail API's own, passed on with its body unchanged, not a refusal by the
    // relay.
    expect(response.statusCode).toBe(400);
    expect(response.body).toBe('{"errors":[{"message":"bad"}]}');
    expect(api.received).toHaveLength(1);
    expect(api.received[0].url).toBe("/v3/mail/send");
    expect(api.received[0].headers.authorization).toBe("Bearer relay-secret");
    expect(JSON.parse(api.received[0].body)).toEqual(mail());
    expect(JSON.stringify(api.received[0])).not.toContain("stolen");
  });

  // Both kinds matter: on following a 302, fetch would turn the POST into a GET without the mail,
  // while a 307 would send the mail again to the new address.
  it.each([302, 307])(
    "answers 502 to an upstream %i and sends nothing to where it points",
    async (status) => {
      // This target would answer 202, so a followed redirect would look like a success to the
      // client.
      const elsewhere = await upstream((_request, response) => response.writeHead(202).end());
      const api = await upstream((_request, response) => {
        response.writeHead(status, { location: `${elsewhere.url}/v3/mail/send` }).end();
      });
      const { send, logs } = await relay({ token: "relay-secret", upstream: api.url });
      const response = await send(mail());
      expect(response.statusCode).toBe(502);
      expect(message(response.body)).toContain("redirect");
      // Gives a wrongly followed request time to arrive before the check that none did.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(api.received).toHaveLength(1);
      expect(elsewhere.received).toHaveLength(0);
      expect(logs.join("\n")).toContain("redirect");
    },
  );

  const hang: MailApiHandler = () => {};
  // Sends the 202 and the start of a body but never ends it. The relay already holds a success
  // status by then, so this proves that the time-out also covers reading the body.
  const hangMidBody: MailApiHandler = (_request, response) => {
    response.writeHead(202, { "content-type": "application/json" });
    response.write('{"partial":');
  };
  // The body has 1,048,576 characters and two quotes, 16 times the 65,536 bytes the relay will
  // read.
  const huge: MailApiHandler = (_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    response.end(`"${"x".repeat(1024 * 1024)}"`);
  };
  // The large answer gets a time-out it cannot reach, so that a busy machine never turns it into a 504.
  it.each([
    ["hangs before answering", hang, 300, 504, "in time"],
    ["hangs within its answer", hangMidBody, 300, 504, "in time"],
    ["answers with more than 64 KB", huge, 4_000, 502, "too large"],
  ])(
    "answers a mail API that %s with an error of its own",
    async (_name, handler, timeoutMs, status, text) => {
      const api = await upstream(handler);
      const { send } = await relay({
        token: "relay-secret",
        upstream: api.url,
        upstreamTimeoutMs: timeoutMs,
      });
      const started = Date.now();
      const response = await send(mail());
      expect(response.statusCode).toBe(status);
      expect(message(response.body)).toContain(text);
      // Well past the short time-out and well short of the 10 s default.
      expect(Date.now() - started).toBeLessThan(5_000);
    },
  );

  it("answers 502 when the mail API cannot be reached", async () => {
    // Starting and closing a server yields an address where nothing listens any more, so the
    // connection fails at once instead of timing out. It is not started through the upstream
    // helper, whose clean-up would close it a second time.
    const api = await fakeMailApi(hang);
    api.close();
    const { send } = await relay({ token: "relay-secret", upstream: api.url });
    const response = await send(mail());
    expect(response.statusCode).toBe(502);
    expect(message(response.body)).toContain("could not be reached");
  });
});
