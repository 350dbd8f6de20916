// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { type FakeMailApi, fakeMailApi, startRedis, type TestRedis } from "./testing";

const mailbox = "feedback@brevalo.app";
const mail = {
  personalizations: [{ to: [{ email: mailbox }], subject: "Feedback for Brevalo  (No Reply)" }],
  from: { email: mailbox },
  content: [{ type: "text/plain", value: "Question title: Q \nFeedback: hi" }],
};

/**
 * Not a constant, because the outage test replaces it with a new instance, which is then the one
 * to stop at the end.
 */
let redis: TestRedis;
let api: FakeMailApi;
const apps: FastifyInstance[] = [];

beforeAll(async () => {
  redis = await startRedis();
  // Accepts everything, so the number of requests received is the number of mails forwarded.
  api = await fakeMailApi((_request, response) => response.writeHead(202).end());
});
afterAll(async () => {
  api.close();
  await redis.stop();
});
// Apps are closed after each test, but Redis and its counts live on. Tests therefore use their own
// client addresses: 127.0.1.x in one and 127.0.2.x in the other.
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
  api.received.length = 0;
});

/** A relay instance as deployed: its settings from the environment, the count in Redis. */
async function instance() {
  const dist = mkdtempSync(join(tmpdir(), "relay-dist-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Brevalo</title>");
  const app = await buildServer({
    distDir: dist,
    env: { REDIS_URL: redis.url, MAIL_API_TOKEN: "relay-secret", MAIL_API_UPSTREAM: api.url },
  });
  apps.push(app);
  // An object payload is serialised by inject, which also sets the JSON content type the relay
  // insists on.
  const send = async (client: string) =>
    (await app.inject({ method: "POST", url: "/v3/mail/send", payload: mail, remoteAddress: client }))
      .statusCode;
  const health = async () => (await app.inject("/healthz")).statusCode;
  return { send, health };
}

describe("the mail relay with Redis", () => {
  it("shares one limit between two instances: the sixth mail from a client is refused", async () => {
    const [first, second] = [await instance(), await instance()];
    const client = "127.0.1.1";
    const statuses = [];
    // Three mails go through each instance, below the limit of five for either alone. The last is
    // refused only because the second instance starts from the three counted by the first.
    for (const relay of [first, second]) {
      for (let i = 0; i < 3; i++) statuses.push(await relay.send(client));
    }
    expect(statuses).toEqual([202, 202, 202, 202, 202, 429]);
    expect(api.received).toHaveLength(5);
    expect(await second.send("127.0.1.2")).toBe(202);
    expect([await first.health(), await second.health()]).toEqual([200, 200]);
  });

  it("refuses mail with 503 and forwards nothing while Redis is down, and takes it again once back", async () => {
    const relay = await instance();
    expect(await relay.send("127.0.2.1")).toBe(202);
    await redis.stop();
    expect(await relay.send("127.0.2.1")).toBe(503);
    expect(await relay.send("127.0.2.2")).toBe(503);
    expect(await relay.health()).toBe(503);
    // The one mail is from before the outage, so neither refused mail got through.
    expect(api.received).toHaveLength(1);

    // The same port is needed: the running relay keeps its Redis address and must reconnect by
    // itself.
    redis = await startRedis(redis.port);
    // The client waits at most 2 s between attempts to reconnect, so 15 s leaves room for several.
    const deadline = Date.now() + 15_000;
    while ((await relay.health()) !== 200 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The loop also ends when the deadline passes, so the health has to be checked once more.
    expect(await relay.health()).toBe(200);
    expect(await relay.send("127.0.2.2")).toBe(202);
    // One mail before the outage and one after it: those refused in between were not kept and sent
    // later.
    expect(api.received).toHaveLength(2);
  });
});
