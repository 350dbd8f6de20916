/*
 * Checks that saving on the phone writes the text through the filesystem plugin and then shares
 * the uri which that write returned, with both plugins mocked.
 */
import { describe, expect, it, vi } from "vitest";
import { nativeUserFiles } from "./files";

/**
 * Hoisted because the vi.mock factories run before ordinary constants here are initialised. The
 * fixed uri shows that the write's result is shared, not the bare file name.
 */
const plugins = vi.hoisted(() => ({
  Filesystem: { writeFile: vi.fn(async () => ({ uri: "file:///cache/brevalo-backup-2026-12-21.json" })) },
  Share: { share: vi.fn(async () => ({})) },
}));
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: plugins.Filesystem,
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
}));
vi.mock("@capacitor/share", () => ({ Share: plugins.Share }));

describe("files on the phone", () => {
  it("writes a saved file to the cache and hands it to the share sheet", async () => {
    await nativeUserFiles.save(
      "brevalo-backup-2026-12-21.json",
      '{"format":"brevalo-backup"}',
      "application/json",
    );
    expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith({
      path: "brevalo-backup-2026-12-21.json",
      data: '{"format":"brevalo-backup"}',
      directory: "CACHE",
      encoding: "utf8",
    });
    expect(plugins.Share.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ["file:///cache/brevalo-backup-2026-12-21.json"] }),
    );
  });
});
