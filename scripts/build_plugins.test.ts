/*
 * Checks the build's plugins by calling their hooks and helpers directly, with no bundler run.
 * Inputs are the real public folder, small made-up libraries and bundles, or files in temporary
 * directories, and the results are mostly judged by using them: the pack is read back through the
 * app's own reader, and generated modules are imported and run. The groups share no changing
 * state. Where a test writes to disk, it creates its own directory, fills it, runs the code, and
 * removes the directory in a finally block, even when an expectation fails.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import type { Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { stageScriptsMeta } from "../src/app/stage_scripts";
import { appThemeOptions } from "../src/app/theme";
import { PackReading } from "../src/platform/asset_pack";
import {
  appShellNavigations,
  bankPack,
  compiledWithTheScript,
  packedFiles,
  precompressFiles,
  stageScripts,
  themeMakerSource,
} from "./build_plugins";

describe("the bank's pack", () => {
  it("holds every question file and the exam domains, unchanged, the largest first", async () => {
    const root = join(import.meta.dirname, "..", "public");
    const pack = bankPack(root);
    // The reader gets a fetch function that answers from the bytes in memory, so writer and reader
    // are tested against each other without a server.
    const reading = new PackReading("bank.pack", async () => new Response(pack));
    for (const path of packedFiles) {
      expect(await reading.take(path), path).toBe(readFileSync(join(root, path), "utf8"));
    }
    // The pack opens with one line of JSON, ended by a newline (byte 10), whose list gives each
    // file's path and length.
    const listed = (
      JSON.parse(new TextDecoder().decode(pack.subarray(0, pack.indexOf(10)))) as {
        files: [string, number][];
      }
    ).files;
    // Each map call makes a new array, so sorting the second leaves the first as the pack lists
    // it. Files of equal length may stand in either order.
    expect(listed.map(([, length]) => length)).toEqual(
      listed.map(([, length]) => length).sort((a, b) => b - a),
    );
  });
});

describe("the offline worker's app shell", () => {
  // The path, without its query, must end in a slash or in index.html. The study address with
  // "?x=/" would pass on its trailing slash, and is refused because its folder name rules it out
  // first; links.html fails for having another file name.
  it.each([
    ["/", true],
    ["/index.html", true],
    ["/?source=home-screen", true],
    ["/brevalo/", true],
    ["/emtstudycontents/shock.html", false],
    ["/emtstudycontents/?x=/", false],
    ["/v3/mail/send", false],
    ["/e2e-study/links.html", false],
  ])("answers a navigation to %s: %s", (path, shell) => {
    expect(appShellNavigations.test(path)).toBe(shell);
  });
});

describe("a CommonJS library taken in as the top level of an ES module", () => {
  const file = "/lib/cjs/library.production.js";
  const plugin = compiledWithTheScript("library/client", file) as Plugin & {
    resolveId: (source: string) => string | null;
    transform: (code: string, id: string) => string | null;
  };
  // The same module is required twice because the transform must merge both into one import. The
  // last line tells the scopes apart: "this" is undefined at the top level of an ES module, but
  // would be the exports object in a CommonJS wrapper.
  const library = [
    '"use strict";',
    'var path = require("node:path"), again = require("node:path");',
    'exports.joined = path.join("a", "b");',
    "exports.same = path === again;",
    "exports.strict = this === undefined;",
  ].join("\n");

  it("resolves the import to the file and keeps what the library exports", async () => {
    expect(plugin.resolveId("library/client")).toBe(file);
    expect(plugin.resolveId("library")).toBeNull();
    expect(plugin.transform(library, "/lib/other.js")).toBeNull();
    const code = plugin.transform(library, file) ?? "";
    // The body is the module's own top level, in no function of its own.
    expect(code).toContain(library);
    // The generated "function require" is allowed by this pattern, which looks for a function
    // opened inside a parenthesis or an arrow, the shapes a wrapper round the body would take.
    expect(code).not.toMatch(/\(function\b|=>/);
    // A module loaded from a data: address cannot resolve packages by bare name, but Node's
    // built-in modules do resolve, which is why the sample library requires node:path.
    const module = await import(`data:text/javascript,${encodeURIComponent(code)}`);
    expect({ ...module }).toEqual({ joined: "a/b", same: true, strict: true });
    // A file in another shape stops the build.
    expect(() => plugin.transform('module.exports = require("node:path");', file)).toThrow(file);
  });
});

describe("the page's list of the entry's stage scripts", () => {
  const chunk = (
    fileName: string,
    parts: { imports?: string[]; dynamicImports?: string[]; moduleIds?: string[] },
  ) => ({
    type: "chunk",
    fileName,
    isEntry: fileName === "entry.js",
    imports: parts.imports ?? [],
    dynamicImports: parts.dynamicImports ?? [],
    moduleIds: parts.moduleIds ?? [`/src/${fileName}`],
  });
  // Traced through the plugin: start.js brings in runtime.js and shared.js, then screens.js finds
  // shared.js already listed. runtime.js is dropped at the end because the entry imports it
  // itself. native.js and later_screen.js are reached only by a stage's dynamic import, nothing
  // leads to scheduler.js, and the picture is no chunk.
  const bundle = Object.fromEntries(
    [
      chunk("entry.js", { imports: ["runtime.js"], dynamicImports: ["start.js", "screens.js"] }),
      chunk("runtime.js", {}),
      chunk("start.js", { imports: ["runtime.js", "shared.js"], dynamicImports: ["native.js"] }),
      chunk("shared.js", {}),
      chunk("screens.js", { imports: ["shared.js"], dynamicImports: ["later_screen.js"] }),
      chunk("native.js", {}),
      chunk("later_screen.js", {}),
      chunk("scheduler.js", {
        imports: ["shared.js"],
        moduleIds: ["/app/node_modules/scheduler-lib/index.js"],
      }),
      { type: "asset", fileName: "picture.png" },
    ].map((output) => [output.fileName, output]),
  );

  it("names each stage and what it imports, once, and not what a stage or start-up fetches later", () => {
    const plugin = stageScripts() as Plugin & {
      transformIndexHtml: { handler: (html: string, context: { bundle: unknown }) => unknown };
    };
    expect(plugin.transformIndexHtml.handler("", { bundle })).toEqual([
      {
        tag: "meta",
        attrs: { name: stageScriptsMeta, content: "./start.js ./shared.js ./screens.js" },
        injectTo: "head",
      },
    ]);
  });
});

describe("the build's theme maker without CSS variables", () => {
  /** What a theme gives: its values, and what its functions answer for a few inputs. */
  const described = (theme: Theme) => ({
    values: JSON.stringify(theme),
    spacing: theme.spacing(1, 2.5),
    below: theme.breakpoints.down("md"),
    transition: theme.transitions.create(["opacity", "transform"]),
    text: theme.palette.getContrastText(theme.palette.primary.main),
    lighter: theme.palette.augmentColor({ color: { main: "#123456" } }).light,
  });

  it("makes the app's themes and the library's default one as the library's whole maker does, and refuses what needs its other half", async () => {
    // Resolving the package from this file finds the library's folder wherever it is installed;
    // the maker without CSS variables is taken from beside the resolved entry.
    const styles = dirname(createRequire(import.meta.url).resolve("@mui/material/styles"));
    // Inside the project, where the test runner loads modules from.
    const cache = join(import.meta.dirname, "..", "node_modules", ".cache");
    mkdirSync(cache, { recursive: true });
    const dir = mkdtempSync(join(cache, "brevalo-theme-maker-"));
    try {
      const file = join(dir, "create_theme.mjs");
      writeFileSync(file, themeMakerSource(join(styles, "createThemeNoVars.mjs")));
      const standIn = (
        (await import(/* @vite-ignore */ file)) as {
          default: (options?: ThemeOptions) => Theme;
        }
      ).default;
      for (const options of [undefined, appThemeOptions(), appThemeOptions({ transitions: false })]) {
        expect(described(standIn(options))).toEqual(described(createTheme(options)));
      }
      // The refusal depends on the option being present, not on its value, so passing false would
      // throw as well.
      expect(() => standIn({ cssVariables: true })).toThrow(/CSS variables/);
      expect(() => standIn({ colorSchemes: { dark: true } })).toThrow(/CSS variables/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the build's compressed copies", () => {
  it("are written beside the text files that are large enough, where each copy is smaller", async () => {
    const dir = mkdtempSync(join(tmpdir(), "brevalo-compressed-"));
    try {
      const icon = `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h24v24H0z"/>'.repeat(12)}</svg>`;
      // Bytes that do not compress (a file of the kind, as a packer might leave it): each copy
      // would be larger than the file.
      let seed = 7;
      // A fixed seed gives the same bytes on every run, the first being 7 × 48271 % 256 = 233. At
      // 300 bytes the file passes the 256-byte minimum, so only the comparison of sizes can keep
      // its copies from being written.
      const noise = Uint8Array.from({ length: 300 }, () => {
        seed = (seed * 48271) % 2147483647;
        return seed % 256;
      });
      // Each file meets a different rule: the icon repeats itself and shrinks, the noise does not,
      // small.json has 18 bytes and is under the minimum, and picture.png holds the same
      // compressible text as the icon but its extension is not on the list.
      writeFileSync(join(dir, "icon.svg"), icon);
      writeFileSync(join(dir, "noise.txt"), noise);
      writeFileSync(join(dir, "small.json"), JSON.stringify({ name: "Brevalo" }));
      writeFileSync(join(dir, "picture.png"), icon);
      await precompressFiles(dir);
      // Directory order is not guaranteed, so the names are sorted before the comparison, which
      // also catches any extra file.
      expect(readdirSync(dir).sort()).toEqual([
        "icon.svg",
        "icon.svg.br",
        "icon.svg.gz",
        "noise.txt",
        "picture.png",
        "small.json",
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
