/**
 * A pack of bundled files in one download: a first line listing each file's path and length in
 * bytes (`{"files":[["json/airway.json",61480],…]}`), then each file's bytes, unchanged, followed
 * by a line break (which shows that the list and the bytes agree). On a slow connection one
 * download of the bank in one piece is a fifth smaller than its files compressed one by one, and
 * takes one request instead of fifteen; each file is handed over as soon as its last byte has
 * arrived, so the first files are read while the rest arrive.
 */

import { sliceMs, yieldToBrowser } from "./browser_task";

/** Where a built web app keeps its pack, and the page's preload link that names it. */
export const packPath = "json/bank.pack";
export const packLinkId = "bank-pack";

const lineBreak = 10;

/** The pack's bytes for these files, in the order given. */
export function writePack(
  files: readonly (readonly [path: string, bytes: Uint8Array])[],
): Uint8Array<ArrayBuffer> {
  const header = new TextEncoder().encode(
    `${JSON.stringify({ files: files.map(([path, bytes]) => [path, bytes.length]) })}\n`,
  );
  const pack = new Uint8Array(header.length + files.reduce((sum, [, bytes]) => sum + bytes.length + 1, 0));
  pack.set(header);
  let at = header.length;
  for (const [, bytes] of files) {
    pack.set(bytes, at);
    pack[at + bytes.length] = lineBreak;
    at += bytes.length + 1;
  }
  return pack;
}

function readHeader(line: string): [string, number][] {
  const header: unknown = JSON.parse(line);
  const files = (header as { files?: unknown } | null)?.files;
  const valid =
    Array.isArray(files) &&
    files.every(
      (entry) =>
        Array.isArray(entry) &&
        entry.length === 2 &&
        typeof entry[0] === "string" &&
        Number.isSafeInteger(entry[1]) &&
        entry[1] >= 0,
    );
  if (!valid) throw new TypeError("The pack's first line does not list its files");
  return files as [string, number][];
}

/** Bytes as they arrive, taken off the front in pieces of a given length. */
class ByteQueue {
  private readonly _chunks: Uint8Array[] = [];
  private _first = 0;
  length = 0;

  push(chunk: Uint8Array): void {
    this._chunks.push(chunk);
    this.length += chunk.length;
  }

  /** Where the first byte of this value is, from the front; -1 if it has not arrived. */
  indexOf(value: number): number {
    let offset = 0;
    for (const [index, chunk] of this._chunks.entries()) {
      const start = index === 0 ? this._first : 0;
      const found = chunk.indexOf(value, start);
      if (found >= 0) return offset + found - start;
      offset += chunk.length - start;
    }
    return -1;
  }

  /** The first `count` bytes, removed from the queue; there must be that many. */
  take(count: number): Uint8Array {
    const taken = new Uint8Array(count);
    let filled = 0;
    while (filled < count) {
      const chunk = this._chunks[0];
      const end = Math.min(chunk.length, this._first + count - filled);
      taken.set(chunk.subarray(this._first, end), filled);
      filled += end - this._first;
      if (end === chunk.length) {
        this._chunks.shift();
        this._first = 0;
      } else {
        this._first = end;
      }
    }
    this.length -= count;
    return taken;
  }
}

interface Waiting {
  resolve(text: string | undefined): void;
  reject(error: unknown): void;
}

/**
 * One reading of a pack. `take(path)` gives the file's text once it has arrived, nothing when the
 * pack does not hold that file, and fails when the pack cannot be read (not there, cut short,
 * not a pack): the caller then fetches the file on its own. Each file is handed over once.
 */
export class PackReading {
  private readonly _arrived = new Map<string, string>();
  private readonly _waiting = new Map<string, Waiting[]>();
  private readonly _taken = new Set<string>();
  private _listed: Set<string> | null = null;
  private _failure: { error: unknown } | null = null;

  constructor(address: string, fetcher: typeof fetch = (input, init) => fetch(input, init)) {
    this._read(address, fetcher).catch((error: unknown) => this._fail(error));
  }

  /** Whether this reading has failed, or has handed this file over already. */
  spent(path: string): boolean {
    return this._failure !== null || this._taken.has(path);
  }

  take(path: string): Promise<string | undefined> {
    this._taken.add(path);
    if (this._failure) return Promise.reject(this._failure.error);
    const text = this._arrived.get(path);
    if (text !== undefined) {
      this._arrived.delete(path);
      return Promise.resolve(text);
    }
    if (this._listed && !this._listed.has(path)) return Promise.resolve(undefined);
    return new Promise((resolve, reject) => {
      this._waiting.set(path, [...(this._waiting.get(path) ?? []), { resolve, reject }]);
    });
  }

  private async _read(address: string, fetcher: typeof fetch): Promise<void> {
    const response = await fetcher(address);
    if (!response.ok || !response.body)
      throw new Error(`Unable to load the pack "${address}" (${response.status})`);
    const reader = response.body.getReader();
    try {
      await this._readFiles(address, reader);
    } catch (error) {
      // The rest of a pack that failed is not worth its download.
      reader.cancel().catch(() => {});
      throw error;
    }
  }

  private async _readFiles(address: string, reader: ReadableStreamDefaultReader<Uint8Array>): Promise<void> {
    const queue = new ByteQueue();
    // One decoder for every file: each is decoded whole, as a response's text would be.
    const decoder = new TextDecoder();
    let files: [string, number][] | null = null;
    let next = 0;
    // A fast connection hands the whole pack over at once: the files are decoded in slices.
    let sliceStart = performance.now();
    for (;;) {
      const { done, value } = await reader.read();
      if (value) queue.push(value);
      if (!files) {
        const end = queue.indexOf(lineBreak);
        if (end < 0 && !done) continue;
        if (end < 0) break;
        files = readHeader(new TextDecoder().decode(queue.take(end)));
        queue.take(1);
        this._list(files);
      }
      while (next < files.length && queue.length > files[next][1]) {
        const [path, length] = files[next++];
        const bytes = queue.take(length);
        if (queue.take(1)[0] !== lineBreak)
          throw new Error(`The pack "${address}" does not match its list at ${path}`);
        this._arrive(path, decoder.decode(bytes));
        if (performance.now() - sliceStart >= sliceMs) {
          await yieldToBrowser();
          sliceStart = performance.now();
        }
      }
      if (done) break;
    }
    if (!files || next < files.length || queue.length > 0)
      throw new Error(`The pack "${address}" is cut short, or longer than its list says`);
  }

  private _list(files: [string, number][]): void {
    this._listed = new Set(files.map(([path]) => path));
    for (const [path, waiting] of this._waiting) {
      if (this._listed.has(path)) continue;
      this._waiting.delete(path);
      for (const each of waiting) each.resolve(undefined);
    }
  }

  private _arrive(path: string, text: string): void {
    const waiting = this._waiting.get(path);
    if (!waiting) {
      if (!this._taken.has(path)) this._arrived.set(path, text);
      return;
    }
    this._waiting.delete(path);
    for (const each of waiting) each.resolve(text);
  }

  private _fail(error: unknown): void {
    this._failure = { error };
    this._arrived.clear();
    for (const waiting of this._waiting.values()) for (const each of waiting) each.reject(error);
    this._waiting.clear();
  }
}
