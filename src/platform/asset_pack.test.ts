/*
 * Checks the reading of a pack, one download holding many files, first through `PackReading` alone
 * and then through `WebAssetBundle`. A pack is a first line of JSON listing paths and byte
 * lengths, followed by the files' bytes. The first group feeds it through a stream whose chunks
 * the test releases, cuts short or breaks off. The second replaces the global `fetch` and compares
 * the addresses asked for, which shows when the bundle shares a download, starts a new one or
 * falls back to single files.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebAssetBundle } from "./asset_bundle";
import { PackReading, writePack } from "./asset_pack";

const encoder = new TextEncoder();
/**
 * The empty file matters: its text is "", which must stay distinct from the undefined given for a
 * path the pack lacks.
 */
const files: [string, string][] = [
  ["json/airway.json", '[{"item":"AIR-0001","question":"Which structure…?"}]'],
  ["json/empty.json", ""],
  // Letters of two, three and four bytes, which a chunk may cut in two.
  ["json/obgyn.json", '[{"tip":"Fundal height ≈ weeks, é, 🩺"}]'],
];
const packed = () => writePack(files.map(([path, text]) => [path, encoder.encode(text)]));

/** A body that sends `bytes` in chunks of `size`, each only when `release` is called (or all at once). */
function chunked(bytes: Uint8Array, size: number) {
  const chunks: Uint8Array[] = [];
  // The last chunk may be shorter: 20 bytes in chunks of 7 go out as 7, 7 and 6.
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.slice(at, at + size));
  // The assertion holds because a ReadableStream runs `start` inside its constructor, before
  // anything can call `release` or `fail`.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start: (c) => {
      controller = c;
    },
  });
  return {
    body,
    // `splice` takes the chunks out as they are sent, so `release(1)` followed by `release()`
    // sends the first and then the rest. The stream closes once none are left.
    release(count = chunks.length) {
      for (const chunk of chunks.splice(0, count)) controller.enqueue(chunk);
      if (chunks.length === 0) controller.close();
    },
    // An error discards chunks still queued, so a test must await what it expects to arrive before
    // calling this.
    fail: () => controller.error(new TypeError("network error")),
  };
}

/**
 * A stream body can be read just once, so a fetcher made over a stream serves a single reading.
 */
const serving = (body: BodyInit | null, status = 200) => vi.fn(async () => new Response(body, { status }));

describe("a pack of bundled files", () => {
  // Chunks of one byte split every letter longer than a byte, while 65,536 bytes take in this
  // small pack whole.
  it.each([1, 7, 1 << 16])("hands over every file whole, read in chunks of %i bytes", async (size) => {
    const stream = chunked(packed(), size);
    const reading = new PackReading("./json/bank.pack", serving(stream.body));
    stream.release();
    for (const [path, text] of files) expect(await reading.take(path)).toBe(text);
    expect(await reading.take("json/trauma.json")).toBeUndefined();
  });

  it("hands over a file as soon as its last byte is in, before the rest has arrived", async () => {
    const bytes = packed();
    // Byte 10 is the newline ending the list; one more byte follows the file's own. The length is
    // taken from the encoded text because "…" is one character but three bytes.
    const firstEnds = bytes.indexOf(10) + 1 + encoder.encode(files[0][1]).length + 1;
    const stream = chunked(bytes, firstEnds);
    const reading = new PackReading("./json/bank.pack", serving(stream.body));
    // Asked for before any byte is sent, so this promise has to wait while the first file is
    // handed over.
    const later = reading.take("json/obgyn.json");
    stream.release(1);
    expect(await reading.take("json/airway.json")).toBe(files[0][1]);
    stream.release();
    expect(await later).toBe(files[2][1]);
  });

  // Builds a pack by hand. With a listed length of 3, the six bytes of "[1, 2]" would be cut after
  // the comma, so list and contents disagree.
  const header = (line: string, rest = "") => encoder.encode(`${line}\n${rest}`);
  it.each<[string, () => ReturnType<typeof serving>]>([
    ["is not there", () => serving("", 404)],
    ["is cut short", () => serving(packed().slice(0, -3))],
    ["has no list", () => serving(encoder.encode('[{"item":"AIR-0001"}]'))],
    ["has a list of another shape", () => serving(header('{"files":[["json/obgyn.json",-1]]}'))],
    [
      "lists a length its bytes do not have",
      () => serving(header('{"files":[["json/obgyn.json",3]]}', "[1, 2]\n")),
    ],
    ["is not text with a first line", () => serving(header("{not json", "[]"))],
  ])("fails a file when the pack %s", async (_, fetcher) => {
    const reading = new PackReading("./json/bank.pack", fetcher());
    await expect(reading.take("json/obgyn.json")).rejects.toThrow();
    // A failed reading counts as spent even for a path never asked of it, which makes the bundle
    // start a new one at its next call.
    expect(reading.spent("json/airway.json")).toBe(true);
  });

  it("stops the download of a pack that does not match its list", async () => {
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      // The stream is never closed, so the reader has to cancel it itself when it finds the
      // mismatch.
      start: (controller) => controller.enqueue(header('{"files":[["json/obgyn.json",3]]}', "[1, 2]\n")),
      cancel: () => {
        cancelled = true;
      },
    });
    const reading = new PackReading("./json/bank.pack", serving(body));
    await expect(reading.take("json/obgyn.json")).rejects.toThrow("does not match its list");
    expect(cancelled).toBe(true);
  });

  it("fails what it has not handed over when the download breaks off", async () => {
    const bytes = packed();
    const stream = chunked(bytes, bytes.indexOf(10) + 1 + encoder.encode(files[0][1]).length + 1);
    const reading = new PackReading("./json/bank.pack", serving(stream.body));
    stream.release(1);
    expect(await reading.take("json/airway.json")).toBe(files[0][1]);
    // Still waiting when the download breaks, so it must reject with the stream's own error rather
    // than hang.
    const rest = reading.take("json/obgyn.json");
    stream.fail();
    await expect(rest).rejects.toThrow("network error");
  });
});

describe("the web asset bundle with a pack", () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Serves the pack (or a 404 for it) and the files one by one, noting each address fetched. */
  function server(withPack: boolean) {
    // Returned while still empty and filled as fetches happen, so a test can look at it at any
    // later point.
    const fetched: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (address: string) => {
        fetched.push(address);
        if (address === "./json/bank.pack")
          return new Response(withPack ? packed() : "", { status: withPack ? 200 : 404 });
        const file = files.find(([path]) => `/app/${path}` === address);
        // The added words tell a file fetched singly from the same file read out of the pack.
        return file ? new Response(`${file[1]} (on its own)`) : new Response("", { status: 404 });
      }),
    );
    return fetched;
  }

  it("reads the files the pack holds from one download, and the others on their own", async () => {
    const fetched = server(true);
    const assets = new WebAssetBundle("/app/", "./json/bank.pack");
    // All three calls start before any has finished, and they share one reading because none of
    // these paths has been taken from it yet.
    const texts = await Promise.all(files.map(([path]) => assets.loadString(path)));
    expect(texts).toEqual(files.map(([, text]) => text));
    await expect(assets.loadString("json/trauma.json")).rejects.toThrow(
      'Unable to load asset: "json/trauma.json"',
    );
    // The base goes before a single file's path but not before the pack's address, which is used
    // as given.
    expect(fetched).toEqual(["./json/bank.pack", "/app/json/trauma.json"]);
    // Read again (the bank reloaded), a file comes from a new download.
    expect(await assets.loadString("json/airway.json")).toBe(files[0][1]);
    expect(fetched.filter((address) => address === "./json/bank.pack")).toHaveLength(2);
  });

  it("fetches each file on its own when the pack cannot be read, and tries the pack again next time", async () => {
    const fetched = server(false);
    const assets = new WebAssetBundle("/app/", "./json/bank.pack");
    expect(await assets.loadString("json/airway.json")).toBe(`${files[0][1]} (on its own)`);
    expect(await assets.loadString("json/obgyn.json")).toBe(`${files[2][1]} (on its own)`);
    // Each call tries the pack, gets a 404 and falls back. The failed reading is spent, so the
    // second call asks for the pack again.
    expect(fetched).toEqual([
      "./json/bank.pack",
      "/app/json/airway.json",
      "./json/bank.pack",
      "/app/json/obgyn.json",
    ]);
  });
});
