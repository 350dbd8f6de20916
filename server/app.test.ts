/*
 * Runs the real server against a small built site written to a temporary folder. Most tests send
 * their requests with inject, which needs no open port; only the TLS test starts a listening
 * server and connects to it. Every server gets a site folder of its own, and the tests that count
 * requests rely on a new server starting with no requests counted. The first group covers headers,
 * compressed copies, odd spellings of paths and the health check, and the second sends mail
 * repeatedly to see which client address the rate limit counts.
 */
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { connect } from "node:http2";
import { get } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { precompressFiles } from "../scripts/build_plugins";
import { buildServer, type ServerOptions, start } from "./app";
import { selfSignedCertificate } from "./testing";

/**
 * Forty records make this file large enough to get compressed copies, which the two-byte
 * airway.json does not.
 */
const bank = JSON.stringify(
  Array.from({ length: 40 }, (_, index) => ({ item: `AIR-${index}`, question: "Which airway adjunct?" })),
);

const studyPage = `<h1>Shock</h1>${"<p>Shock is inadequate tissue perfusion.</p>".repeat(40)}`;

/** A small build as `npm run build` leaves it, in a folder of its own. */
async function builtSite() {
  const root = mkdtempSync(join(tmpdir(), "site-"));
  const dist = join(root, "dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  mkdirSync(join(dist, "json"), { recursive: true });
  mkdirSync(join(dist, "emtstudycontents"), { recursive: true });
  // buildServer throws when the folder has no index.html, so a site without this file could not be
  // served at all.
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Brevalo</title>");
  writeFileSync(join(dist, "assets", "index-abc.js"), "console.log(1)");
  writeFileSync(join(dist, "json", "airway.json"), "[]");
  writeFileSync(join(dist, "json", "trauma.json"), bank);
  writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {})");
  writeFileSync(join(dist, "manifest.webmanifest"), '{"name":"Brevalo"}');
  writeFileSync(join(dist, "emtstudycontents", "shock.html"), studyPage);
  // As the build leaves it: a compressed copy beside every file worth compressing.
  await precompressFiles(dist);
  // Checks the fixture itself: the compression tests prove something only if trauma.json has both
  // copies, and airway.json shows that small files are left without.
  expect(readdirSync(join(dist, "json")).sort()).toEqual([
    "airway.json",
    "trauma.json",
    "trauma.json.br",
    "trauma.json.gz",
  ]);
  // The outbox lies beside dist and not inside it, so mail written during a test is not among the
  // files served.
  return { distDir: dist, outbox: join(root, "outbox.jsonl") };
}

async function site(options: ServerOptions = {}) {
  // The test's options are spread last, so they override the folder and outbox of the fresh site.
  return buildServer({ ...(await builtSite()), ...options });
}

describe("the server", () => {
  // Only what lies under assets/ may be kept for a year (31536000 seconds is 365 days) without
  // asking again; the rest must be revalidated. The last column is a fragment of the policy,
  // enough to tell the study pages' policy from the app's.
  it.each([
    ["/", 200, "no-cache", "frame-ancestors 'none'"],
    ["/assets/index-abc.js", 200, "public, max-age=31536000, immutable", "script-src 'self'"],
    ["/json/airway.json", 200, "no-cache", "default-src 'self'"],
    ["/emtstudycontents/shock.html", 200, "no-cache", "script-src 'unsafe-eval'"],
    // A new offline worker must be seen at the next start, so it is never taken from a cache.
    ["/sw.js", 200, "no-cache", "worker-src 'self'"],
    ["/manifest.webmanifest", 200, "no-cache", "manifest-src 'self'"],
  ])("serves %s with its caching and policy", async (url, status, cache, policy) => {
    const app = await site();
    const response = await app.inject(url);
    expect(response.statusCode).toBe(status);
    expect(response.headers["cache-control"]).toBe(cache);
    expect(response.headers["content-security-policy"]).toContain(policy);
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    expect(response.headers["referrer-policy"]).toBe("no-referrer");
    // Helmet sends these headers only, none of its other defaults.
    for (const header of ["x-frame-options", "strict-transport-security", "cross-origin-resource-policy"]) {
      expect(response.headers[header]).toBeUndefined();
    }
  });

  // The last path tries to climb out of the served folder and must end like any missing file. The
  // headers set by Helmet have to be present on these answers too.
  it.each([
    "/json/missing.json",
    "/images/missing.svg",
    "/emtstudycontents/missing.html",
    "/../package.json",
  ])("answers 404 for %s", async (url) => {
    const app = await site();
    const response = await app.inject(url);
    expect(response.statusCode).toBe(404);
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
  });

  it.each([
    ["/sw.js", "application/javascript"],
    ["/manifest.webmanifest", "application/manifest+json"],
  ])("serves %s as %s", async (url, type) => {
    const response = await (await site()).inject(url);
    expect(response.headers["content-type"]).toContain(type);
  });

  it("speaks HTTP/2 over TLS when given a certificate, and HTTP/1.1 to a client asking for it", async () => {
    const certificate = selfSignedCertificate();
    // Port 0 lets the system choose a free port, so the address has to be read from the running
    // server's url.
    const server = await start({ ...(await builtSite()), port: 0, tls: certificate });
    try {
      expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      // The certificate is self-signed, so the client is given it as its own authority; otherwise
      // the TLS handshake would be refused.
      const session = connect(server.url, { ca: certificate.cert });
      // The response headers arrive as an event before the body, so they are kept aside and handed
      // over with the joined chunks once the stream ends.
      const h2 = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const stream = session.request({ ":path": "/json/trauma.json", "accept-encoding": "br" });
        const chunks: Buffer[] = [];
        let headers: Record<string, unknown> = {};
        stream.on("response", (received) => {
          headers = received;
        });
        stream.on("data", (chunk: Buffer) => chunks.push(chunk));
        stream.on("end", () => resolve({ headers, body: Buffer.concat(chunks) }));
        stream.on("error", reject);
      });
      // Closed before the checks, so that a failing one does not leave the client's session open.
      session.close();
      expect(h2.headers[":status"]).toBe(200);
      expect(h2.headers["content-encoding"]).toBe("br");
      expect(h2.headers["content-security-policy"]).toContain("default-src 'self'");
      expect(brotliDecompressSync(h2.body).toString()).toBe(bank);

      const h1 = await new Promise<{ status?: number; version: string }>((resolve, reject) => {
        get(`${server.url}/`, { ca: certificate.cert }, (response) => {
          // Only the status and version matter here, but the body still has to be drained for the
          // response to finish.
          response.resume();
          resolve({ status: response.statusCode, version: response.httpVersion });
        }).on("error", reject);
      });
      expect(h1).toEqual({ status: 200, version: "1.1" });
    } finally {
      // Runs after a failed check as well, so the listening socket does not outlive the test.
      await server.close();
    }
  });

  it("lets any origin fetch the study pages and gives them an ETag", async () => {
    const app = await site();
    const response = await app.inject("/emtstudycontents/shock.html");
    expect(response.headers["access-control-allow-origin"]).toBe("*");
    // Under no-cache a browser asks again before reusing its copy, and the ETag lets the server
    // answer that nothing has changed.
    expect(response.headers.etag).toBeTruthy();
  });

  // The identity row is the counterpart: no Content-Encoding and the plain file. Vary is expected
  // in all three cases, or a shared cache could hand a compressed body to a client that did not
  // ask for one.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["identity", undefined, (body: Buffer) => body],
  ])("sends the build's compressed copy to a browser accepting %s", async (accepted, encoding, decode) => {
    const app = await site();
    const response = await app.inject({ url: "/json/trauma.json", headers: { "accept-encoding": accepted } });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(response.headers["content-type"]).toContain("application/json");
    expect(response.headers.vary).toContain("Accept-Encoding");
    // Decodes the raw bytes, because reading a compressed body as text would corrupt it.
    expect(decode(response.rawPayload).toString()).toBe(bank);
  });

  it("sends a study page's compressed copy too, to any origin", async () => {
    const app = await site();
    const response = await app.inject({
      url: "/emtstudycontents/shock.html",
      headers: { "accept-encoding": "br" },
    });
    expect(response.headers["content-encoding"]).toBe("br");
    expect(response.headers["access-control-allow-origin"]).toBe("*");
    // The server picks the policy by the folder of the file it sends, so a compressed copy beside
    // the page falls under the same rule.
    expect(response.headers["content-security-policy"]).toContain("script-src 'unsafe-eval'");
    expect(brotliDecompressSync(response.rawPayload).toString()).toBe(studyPage);
  });

  // These spellings all lead to one file: %65 is "e", %73 is "s", %2f is a slash and %2e%2e is
  // "..". A policy chosen by comparing the request's text would miss them, so the server chooses
  // it by the resolved file.
  it.each([
    "/%65mtstudycontents/shock.html",
    "//emtstudycontents/shock.html",
    "/emtstudycontents//shock.html",
    "/./emtstudycontents/shock.html",
    "/json/%2e%2e/emtstudycontents/shock.html",
    "/emtstudycontents%2fshock.html",
    "/emtstudycontents/%73hock.html?from=app",
  ])("sends a study page reached as %s with the study pages' policy", async (url) => {
    const response = await (await site()).inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(studyPage);
    expect(response.headers["content-security-policy"]).toContain("script-src 'unsafe-eval'");
    // The study policy must replace the one Helmet has already set, not be added to it.
    expect(response.headers["content-security-policy"]).not.toContain("script-src 'self'");
    expect(response.headers["access-control-allow-origin"]).toBe("*");
  });

  // The reverse case: the address begins with the study folder, but the file sent is the app's
  // index.html, so neither the looser policy nor the open origin may apply.
  it("keeps the app's policy on a file outside the study pages reached through their folder", async () => {
    const response = await (await site()).inject("/emtstudycontents/../index.html");
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(response.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("lets the app reach the study pages' and mail API's hosts when they are elsewhere", async () => {
    // Only the origin of each address reaches the policy, so "/pages" is dropped. The order is the
    // study pages' host first and then the mail API's, as the server reads them.
    const env = {
      VITE_STUDY_CONTENT_BASE_URL: "https://study.example.org/pages",
      VITE_MAIL_API_BASE_URL: "https://relay.example.org",
    };
    const policy = String((await (await site({ env })).inject("/")).headers["content-security-policy"]);
    expect(policy).toContain("connect-src 'self' https://study.example.org https://relay.example.org");
    expect(policy).toContain("frame-src 'self' https://study.example.org https://relay.example.org");
  });

  it("answers the health check", async () => {
    const response = await (await site()).inject("/healthz");
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: "ok" });
    // A stored answer would hide a server that has since stopped working.
    expect(response.headers["cache-control"]).toBe("no-store");
  });
});

describe("the client address behind a proxy", () => {
  const mailbox = "feedback@brevalo.app";
  const mail = {
    personalizations: [{ to: [{ email: mailbox }], subject: "Feedback" }],
    from: { email: mailbox },
    content: [{ type: "text/plain", value: "hi" }],
  };
  // Six requests are one more than the limit of five per minute. They are sent one after the other
  // so that the refused one is the sixth; remoteAddress plays the peer on the socket, and the
  // header carries the address it claims to forward for.
  const sixStatuses = async (app: Awaited<ReturnType<typeof site>>, from: string, forwardedFor: string) => {
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      const response = await app.inject({
        method: "POST",
        url: "/v3/mail/send",
        payload: mail,
        remoteAddress: from,
        headers: { "x-forwarded-for": forwardedFor },
      });
      statuses.push(response.statusCode);
    }
    return statuses.join(",");
  };
  const limited = "202,202,202,202,202,429";

  it.each([
    ["a named proxy", "127.0.0.9"],
    ["a range of proxies", "127.0.0.0/24"],
  ])("counts each user behind %s on its own", async (_name, trustProxy) => {
    const app = await site({ env: { TRUST_PROXY: trustProxy } });
    expect(await sixStatuses(app, "127.0.0.9", "198.51.100.1")).toBe(limited);
    expect(await sixStatuses(app, "127.0.0.9", "198.51.100.2")).toBe(limited);
  });

  it("ignores X-Forwarded-For from a client that is not the named proxy, and by default", async () => {
    for (const env of [{ TRUST_PROXY: "127.0.0.9" }, {}]) {
      // A new server for each setting, so that the count starts from zero again.
      const app = await site({ env });
      expect(await sixStatuses(app, "127.0.0.5", "198.51.100.1")).toBe(limited);
      expect(await sixStatuses(app, "127.0.0.5", "198.51.100.2")).toBe("429,429,429,429,429,429");
    }
  });
});
