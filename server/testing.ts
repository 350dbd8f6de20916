// Stand-ins the server's tests run against: a real Redis and a mail API, both on loopback, and a
// throwaway certificate.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createHash, X509Certificate } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { type AddressInfo, createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export type MailApiHandler = (request: IncomingMessage, response: ServerResponse, body: string) => void;

export interface FakeMailApi {
  url: string;
  received: { url?: string; headers: IncomingMessage["headers"]; body: string }[];
  close(): void;
}

/** A mail API on a free loopback port that records every request reaching it. */
export async function fakeMailApi(handler: MailApiHandler): Promise<FakeMailApi> {
  const received: FakeMailApi["received"] = [];
  const server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => {
      body += chunk;
    });
    request.on("end", () => {
      received.push({ url: request.url, headers: request.headers, body });
      handler(request, response, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close() {
      server.closeAllConnections();
      server.close();
    },
  };
}

export async function freePort(): Promise<number> {
  const server = createNetServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export interface TestRedis {
  url: string;
  port: number;
  stop(): Promise<void>;
}

/**
 * Starts the Debian package's `redis-server` on a loopback port (a free one unless given), with
 * a folder of its own and nothing written to disk.
 */
export async function startRedis(port?: number): Promise<TestRedis> {
  const chosen = port ?? (await freePort());
  const dir = mkdtempSync(join(tmpdir(), "redis-"));
  const args = ["--port", String(chosen), "--bind", "127.0.0.1", "--dir", dir];
  const child: ChildProcess = spawn("redis-server", [...args, "--save", "", "--appendonly", "no"], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`redis-server did not start:\n${output}`)), 10_000);
    child.once("error", (error) => {
      clearTimeout(timer);
      reject(
        new Error(
          `redis-server could not be run (install the Debian package redis-server): ${error.message}`,
        ),
      );
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`redis-server ended at once (${code}):\n${output}`));
    });
    child.stdout?.on("data", (chunk) => {
      output += chunk;
      if (output.includes("Ready to accept connections")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr?.on("data", (chunk) => {
      output += chunk;
    });
  });
  child.removeAllListeners("exit");
  let stopped: Promise<void> | undefined;
  return {
    url: `redis://127.0.0.1:${chosen}`,
    port: chosen,
    stop() {
      stopped ??= new Promise<void>((resolve) => {
        child.once("exit", () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill("SIGTERM");
      });
      return stopped;
    },
  };
}

export interface Certificate {
  key: string;
  cert: string;
  /** The SHA-256 of the certificate's public key, base64, as Chromium's SPKI allow list takes it. */
  spki: string;
}

/**
 * A throwaway self-signed certificate for 127.0.0.1, made by the Debian package's `openssl` in a
 * folder that is removed at once; nothing of it is kept.
 */
export function selfSignedCertificate(): Certificate {
  const dir = mkdtempSync(join(tmpdir(), "cert-"));
  try {
    const key = join(dir, "key.pem");
    const cert = join(dir, "cert.pem");
    execFileSync(
      "openssl",
      [
        ...["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes"],
        ...["-keyout", key, "-out", cert, "-days", "1", "-subj", "/CN=127.0.0.1"],
        ...["-addext", "subjectAltName=IP:127.0.0.1"],
      ],
      { stdio: "pipe" },
    );
    const pem = readFileSync(cert, "utf8");
    const publicKey = new X509Certificate(pem).publicKey.export({ type: "spki", format: "der" });
    return {
      key: readFileSync(key, "utf8"),
      cert: pem,
      spki: createHash("sha256").update(publicKey).digest("base64"),
    };
  } catch (error) {
    throw new Error(
      `No certificate could be made (install the Debian package openssl): ${(error as Error).message}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
