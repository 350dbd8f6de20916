import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { type RelayOptions, registerMailRelay } from "./mail_relay";

const mailbox = "feedback@brevalo.app";

function mail(overrides: { to?: string; from?: string; value?: string } = {}) {
  return {
    personalizations: [
      { to: [{ email: overrides.to ?? mailbox }], subject: "Feedback for Brevalo  (No Reply)" },
    ],
    from: { email: overrides.from ?? mailbox },
    content: [{ type: "text/plain", value: overrides.value ?? "Question title: Q \nFeedback: hi" }],
  };
}

function relay(options: Partial<RelayOptions> = {}) {
  const outbox = join(mkdtempSync(join(tmpdir(), "relay-")), "outbox.jsonl");
  const app = Fastify({ bodyLimit: 32 * 1024 });
  registerMailRelay(app, {
    mailbox,
    token: "",
    upstream: "https://mail.invalid",
    outbox,
    ratePerMinute: 5,
    ...options,
  });
  const send = (body: unknown, headers: Record<string, string> = {}) =>
    app.inject({ method: "POST", url: "/v3/mail/send", payload: body as object, headers });
  return { app, outbox, send };
}

describe("the mail relay", () => {
  it("keeps mail in the outbox without a token and answers 202", async () => {
    const { send, outbox } = relay();
    const response = await send(mail());
    expect(response.statusCode).toBe(202);
    const stored = JSON.parse(readFileSync(outbox, "utf8").trim());
    expect(stored.mail).toEqual(mail());
  });

  it.each([
    ["a foreign recipient", mail({ to: "someone@example.com" }), 400],
    ["a foreign sender", mail({ from: "someone@example.com" }), 400],
    ["a body of another shape", { text: "hello" }, 400],
    ["an oversized body", mail({ value: "x".repeat(33 * 1024) }), 413],
  ])("refuses %s", async (_name, body, status) => {
    const { send } = relay();
    expect((await send(body)).statusCode).toBe(status);
  });

  it("refuses the sixth request within a minute from one client", async () => {
    const { send } = relay();
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await send(mail())).statusCode);
    expect(statuses).toEqual([202, 202, 202, 202, 202, 429]);
  });

  it("forwards with its own token, never the client's, and hands back the upstream answer", async () => {
    const calls: { url: string; headers: Record<string, string>; body: string }[] = [];
    const { send } = relay({
      token: "relay-secret",
      forward: async (url, init) => {
        calls.push({ url, headers: init.headers, body: init.body });
        return { status: 400, text: async () => '{"errors":[{"message":"bad"}]}' };
      },
    });
    const response = await send(mail(), { authorization: "Bearer stolen" });
    expect(response.statusCode).toBe(400);
    expect(response.body).toBe('{"errors":[{"message":"bad"}]}');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe("https://mail.invalid/v3/mail/send");
    expect(calls[0].headers.Authorization).toBe("Bearer relay-secret");
    expect(JSON.stringify(calls[0])).not.toContain("stolen");
  });
});
