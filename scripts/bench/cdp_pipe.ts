// A small DevTools protocol client of the bench's own, for a Chromium it starts with the protocol on
// a pipe: messages are JSON, each ended by a NUL byte, on fd 3 to the browser and fd 4 from it.
// No driver's scripts run in the pages it opens, only what the bench itself asks for.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";

/** A protocol event: of the browser, or of an attached target's session. */
export interface CdpEvent {
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

interface Message extends Partial<CdpEvent> {
  id?: number;
  result?: unknown;
  error?: { code: number; message: string };
}

interface Pending {
  method: string;
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
}

/**
 * Headless and without its sandbox (as root, in CI, Chromium starts only so); quiet in the
 * background: no updates, sync or other traffic of the browser's own, which would leave the
 * machine and compete with the page.
 */
const quietFlags = [
  "--headless=new",
  "--no-sandbox",
  "--no-first-run",
  "--no-default-browser-check",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-default-apps",
  "--disable-extensions",
  "--disable-sync",
];

/**
 * A Chromium of the bench's own and its protocol: commands to the browser or to a target's session
 * (attached with `flatten`), with a timeout on every answer; events to listeners.
 */
export class PipeBrowser {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<(event: CdpEvent) => void>();
  private readonly chunks: Buffer[] = [];
  private exited: string | undefined;
  private readonly exit: Promise<void>;
  /** The browser's last lines of output, for the message when it fails. */
  private stderrTail = "";

  private constructor(
    private readonly child: ReturnType<typeof spawn>,
    private readonly profileDir: string,
  ) {
    const toBrowser = child.stdio[3] as Writable;
    const fromBrowser = child.stdio[4] as Readable;
    fromBrowser.on("data", (data: Buffer) => this.receive(data));
    // A write after the browser has gone is reported by its exit; the stream's error is not a second failure.
    toBrowser.on("error", () => {});
    child.stderr?.on("data", (data: Buffer) => {
      this.stderrTail = (this.stderrTail + data.toString("utf8")).slice(-2000);
    });
    this.exit = new Promise((resolve) => {
      const gone = (why: string) => {
        this.exited ??= why;
        for (const [id, call] of this.pending) {
          clearTimeout(call.timer);
          call.reject(new Error(`${call.method}: Chromium ${why}${this.lastOutput()}`));
          this.pending.delete(id);
        }
        resolve();
      };
      child.on("error", (error) => gone(`could not be run (${error.message})`));
      child.on("exit", (code, signal) => gone(`exited (${signal ?? `code ${code}`})`));
    });
  }

  /** Starts `executable` (with `flags` beside the quiet ones) and a temporary profile of its own, removed by close(). */
  static async launch(executable: string, flags: string[] = [], timeoutMs = 30_000): Promise<PipeBrowser> {
    const profileDir = mkdtempSync(join(tmpdir(), "brevalo-cdp-"));
    let child: ReturnType<typeof spawn>;
    try {
      child = spawn(
        executable,
        [...quietFlags, ...flags, "--remote-debugging-pipe", `--user-data-dir=${profileDir}`],
        {
          stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"],
        },
      );
    } catch (error) {
      rmSync(profileDir, { recursive: true, force: true });
      throw error;
    }
    const browser = new PipeBrowser(child, profileDir);
    try {
      await browser.send("Browser.getVersion", {}, undefined, timeoutMs);
    } catch (error) {
      await browser.close();
      throw error;
    }
    return browser;
  }

  /** Sends a command (to the browser, or to a session) and resolves with its result. */
  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
    timeoutMs = 30_000,
  ): Promise<T> {
    if (this.exited)
      return Promise.reject(new Error(`${method}: Chromium ${this.exited}${this.lastOutput()}`));
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${method}: no answer from Chromium in ${timeoutMs} ms`));
      }, timeoutMs);
      this.pending.set(id, { method, resolve: resolve as (result: unknown) => void, reject, timer });
      (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Calls `listener` with every event until the returned function is called. */
  on(listener: (event: CdpEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The first event for which `test` holds, or an error after `timeoutMs` or when the browser exits.
   * Events before the call are not seen: call it before the command that causes the event.
   */
  waitFor(test: (event: CdpEvent) => boolean, what: string, timeoutMs = 60_000): Promise<CdpEvent> {
    return new Promise((resolve, reject) => {
      const done = (finish: () => void) => {
        clearTimeout(timer);
        off();
        finish();
      };
      const timer = setTimeout(
        () => done(() => reject(new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`))),
        timeoutMs,
      );
      const off = this.on((event) => {
        if (test(event)) done(() => resolve(event));
      });
      void this.exit.then(() =>
        done(() =>
          reject(new Error(`Chromium ${this.exited} while waiting for ${what}${this.lastOutput()}`)),
        ),
      );
    });
  }

  /** Closes the browser (killing it if it does not close itself) and removes its profile. */
  async close(): Promise<void> {
    if (!this.exited) {
      await this.send("Browser.close", {}, undefined, 5_000).catch(() => {});
      const closed = await Promise.race([
        this.exit.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5_000).unref()),
      ]);
      if (!closed) {
        this.child.kill("SIGKILL");
        await this.exit;
      }
    }
    rmSync(this.profileDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }

  /** Its last lines of output, without the complaints about a missing desktop bus that every start prints. */
  private lastOutput(): string {
    const lines = this.stderrTail
      .trim()
      .split("\n")
      .filter((line) => !line.includes(":ERROR:dbus/"))
      .slice(-5)
      .join("\n");
    return lines ? `; its last output:\n${lines}` : "";
  }

  /** Splits what arrives at the NUL bytes; a message may span many chunks, and a chunk many messages. */
  private receive(data: Buffer): void {
    let start = 0;
    for (let end = data.indexOf(0); end !== -1; end = data.indexOf(0, start)) {
      this.chunks.push(data.subarray(start, end));
      const text = Buffer.concat(this.chunks).toString("utf8");
      this.chunks.length = 0;
      start = end + 1;
      this.dispatch(JSON.parse(text) as Message);
    }
    if (start < data.length) this.chunks.push(data.subarray(start));
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      clearTimeout(call.timer);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
      return;
    }
    if (!message.method) return;
    const event: CdpEvent = {
      method: message.method,
      params: message.params ?? {},
      sessionId: message.sessionId,
    };
    for (const listener of [...this.listeners]) listener(event);
  }
}
