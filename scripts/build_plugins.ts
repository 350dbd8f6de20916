// The build's own plugins: the study pages inside every build (the Android app's web assets show
// them from there; the offline cache keeps them) and the installable, offline web app.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlibConstants } from "node:zlib";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { stageScriptsMeta } from "../src/app/stage_scripts.ts";
import { questionFiles } from "../src/bank/catalogue.ts";
import { domainTagsPath } from "../src/bank/exam_tags.ts";
import { homePicture, srcSet } from "../src/home/home_picture.ts";
import { packLinkId, packPath, writePack } from "../src/platform/asset_pack.ts";
import { settings } from "../src/platform/settings.ts";

const studyDir = join(import.meta.dirname, "..", "study-content", "emtstudycontents");
const splashPicture = join(import.meta.dirname, "..", "public", "images", "bg_image_splash_emt.svg");
export const studyPrefix = "emtstudycontents/";

/** Copies the study pages and their stylesheet into the build under their own paths. */
export function studyPagesInBuild(dir = studyDir): Plugin {
  return {
    name: "brevalo-study-pages",
    apply: "build",
    generateBundle() {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (!statSync(path).isFile()) continue;
        this.emitFile({ type: "asset", fileName: studyPrefix + name, source: readFileSync(path) });
      }
    },
  };
}

/** What the bank pack holds: the question files, then the exam domains that start-up reads after them. */
export const packedFiles: readonly string[] = [...questionFiles.map(([path]) => path), domainTagsPath];

/**
 * The pack of `packedFiles` as they stand under `root` (the public folder, or a build), largest
 * first: the app reads each file as soon as it has arrived, so the large ones are read while the
 * rest is on its way, and little is left to read once the download ends.
 */
export function bankPack(root: string): Uint8Array<ArrayBuffer> {
  const files = packedFiles
    .map((path) => [path, new Uint8Array(readFileSync(join(root, path)))] as const)
    .sort((a, b) => b[1].length - a[1].length);
  return writePack(files);
}

/**
 * The bank's download starts with the page's own, at low priority: the bank is most of what a
 * first start waits for on a slow connection, but the script must not be starved by it (it has
 * work to do while the bank arrives). The web build sends it as one pack (a fifth smaller than the
 * files compressed one by one, and one request instead of fifteen, on a connection that carries
 * six at a time); the Android app reads its files from the device, one by one as before.
 */
export function bankInOneDownload(env: NodeJS.ProcessEnv): Plugin {
  const packed = env.BREVALO_TARGET !== "android";
  let publicDir = "";
  return {
    name: "brevalo-bank-in-one-download",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle() {
      if (packed) this.emitFile({ type: "asset", fileName: packPath, source: bankPack(publicDir) });
    },
    transformIndexHtml() {
      return (packed ? [packPath] : packedFiles).map((path) => ({
        tag: "link",
        attrs: {
          rel: "preload",
          as: "fetch",
          href: `./${path}`,
          crossorigin: "anonymous",
          fetchpriority: "low",
          ...(packed ? { id: packLinkId } : {}),
        },
        injectTo: "body" as const,
      }));
    },
  };
}

/**
 * Preloads the home screen's picture in its first format (a browser that cannot show that type
 * skips it), so that the first drawing of the home screen has it.
 */
export function preloadHomePicture(): Plugin {
  const [first] = homePicture.sources;
  return {
    name: "brevalo-preload-home-picture",
    apply: "build",
    transformIndexHtml() {
      return [
        {
          tag: "link",
          attrs: {
            rel: "preload",
            as: "image",
            type: first.type,
            imagesrcset: srcSet(first, (path) => `./${path}`),
            imagesizes: homePicture.sizes,
          },
          injectTo: "head" as const,
        },
      ];
    },
  };
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** A data: address of the picture that stays whole in CSS with its quotes or without them. */
export function svgDataUrl(svg: string): string {
  const encoded = encodeURIComponent(svg).replace(
    /[()'!*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `data:image/svg+xml,${encoded}`;
}

/**
 * Fills in the splash screen that index.html draws before the script: its picture inline (so the
 * first paint has it, with no request) and the build's credit line.
 */
export function staticSplash(env: Record<string, string | undefined>, picture = splashPicture): Plugin {
  return {
    name: "brevalo-static-splash",
    transformIndexHtml(html) {
      const svg = readFileSync(picture, "utf8")
        .replace(/\s*\n\s*/g, " ")
        .trim();
      const creditLine = env.VITE_CREDIT_LINE || settings.creditLine;
      return html
        .replace("%SPLASH_PICTURE%", svgDataUrl(svg))
        .replace("%CREDIT_LINE%", escapeHtml(creditLine));
    },
  };
}

const compressible = new Set([".html", ".js", ".css", ".json", ".pack", ".svg", ".webmanifest", ".txt"]);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of `dir` worth compressing:
 * of 256 bytes or more (the start fetches the manifest and a few small pictures, which halve), and
 * each copy only where it is smaller than the file.
 */
export async function precompressFiles(dir: string, minBytes = 256): Promise<number> {
  const files = readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((name) => join(dir, name))
    .filter(
      (path) => compressible.has(extname(path)) && statSync(path).isFile() && statSync(path).size >= minBytes,
    );
  await Promise.all(
    files.map(async (path) => {
      const source = readFileSync(path);
      const quality = { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY } };
      for (const [extension, copy] of [
        [".br", await brotli(source, quality)],
        [".gz", await gzipped(source, { level: 9 })],
      ] as const) {
        if (copy.length < source.length) writeFileSync(`${path}${extension}`, copy);
      }
    }),
  );
  return files.length;
}

/**
 * Compressed copies of the build for the server to send (the bank is 1.3 MB of JSON, a third of
 * that in brotli). Written after everything else, the offline worker included, so nothing in the
 * build lists them. The Android app reads its files from the device and skips them.
 */
export function precompressedBuild(env: NodeJS.ProcessEnv): Plugin {
  let outDir = "dist";
  return {
    name: "brevalo-precompressed",
    apply: (_config, { command }) => command === "build" && env.BREVALO_TARGET !== "android",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        await precompressFiles(outDir);
      },
    },
  };
}

/** Navigations the app shell answers: the app's own address, never a study page or the relay. */
export const appShellNavigations = /^(?![^?]*\/emtstudycontents\/)[^?]*\/(index\.html)?(\?.*)?$/;

/** Where the built app reads the study pages when they live on another origin, else null. */
function studyOrigin(env: NodeJS.ProcessEnv): string | null {
  const base = env.VITE_STUDY_CONTENT_BASE_URL?.replace(/\/+$/, "");
  return base ? `${base}/` : null;
}

/**
 * The web app manifest and a service worker that precaches the app shell, the question files, the
 * pictures and the study pages. A new version waits until every window of the old one has closed,
 * so the user keeps working on the version they started with. Posts (the feedback relay) are never
 * cached: the worker only answers GET requests it knows.
 */
export function offlineApp(env: NodeJS.ProcessEnv): Plugin[] {
  const external = studyOrigin(env);
  return VitePWA({
    injectRegister: false,
    registerType: "prompt",
    // The icons are precached with every other picture below.
    includeManifestIcons: false,
    manifest: {
      id: "./",
      name: "Brevalo",
      short_name: "Brevalo",
      description: "Practice tests, flash cards and a study guide for the EMT certification exam.",
      lang: "en-US",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#0D2C6C",
      background_color: "#0D2C6C",
      icons: [
        ...[48, 72, 96, 144, 192, 512].map((size) => ({
          src: `icons/icon-${size}.png`,
          sizes: `${size}x${size}`,
          type: "image/png",
          purpose: "any",
        })),
        ...[192, 512].map((size) => ({
          src: `icons/maskable-${size}.png`,
          sizes: `${size}x${size}`,
          type: "image/png",
          purpose: "maskable",
        })),
      ],
    },
    workbox: {
      globPatterns: ["**/*.{js,css,html,png,svg,json,pack,webp,avif}"],
      // The app shell answers navigations to the app itself; study pages are precached by address.
      navigateFallback: "index.html",
      navigateFallbackAllowlist: [appShellNavigations],
      modifyURLPrefix: external ? { [studyPrefix]: `${external}${studyPrefix}` } : undefined,
      inlineWorkboxRuntime: true,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
    },
  });
}

/** The module that stands in for the component library's theme maker. */
const themeMakerId = "\0brevalo-theme-maker";

/**
 * Builds the component library's themes with the half of its theme maker that the app uses. Made
 * without `cssVariables` and `colorSchemes`, as the app's theme and the library's default one are,
 * a theme comes from `createThemeNoVars` alone; the half that makes CSS variables is 4 KB of the
 * start's script that never runs. The stand-in refuses those two options, so a theme that would
 * need the other half fails at once instead of coming out different. Development and the unit
 * tests keep the whole maker; the browser tests run the build.
 */
export function themeWithoutCssVariables(): Plugin {
  let noVarsMaker = "";
  return {
    name: "brevalo-theme-without-css-variables",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (
        source !== "./createTheme.mjs" ||
        !importer ||
        !/[\\/]@mui[\\/]material[\\/]styles[\\/]/.test(importer)
      )
        return null;
      noVarsMaker = join(dirname(importer), "createThemeNoVars.mjs");
      return themeMakerId;
    },
    load(id) {
      return id === themeMakerId ? themeMakerSource(noVarsMaker) : null;
    },
    buildEnd() {
      if (!noVarsMaker) this.warn("The component library's theme maker was not found: it stays whole");
    },
  };
}

/** The stand-in's source, given where the library's maker without CSS variables is. */
export function themeMakerSource(noVarsMaker: string): string {
  return `import createThemeNoVars from ${JSON.stringify(noVarsMaker)};
export default function createTheme(options = {}, ...args) {
  if ("cssVariables" in options || "colorSchemes" in options)
    throw new Error("This build makes themes without CSS variables or colour schemes");
  return createThemeNoVars(options, ...args);
}
`;
}

/**
 * Takes a large CommonJS library module (React DOM's client) in as an ES module with its body at
 * the module's top level. The browser compiles a module's top level with the script, off the main
 * thread while it streams in; the bundler's own wrapper for CommonJS is a function compiled on the
 * main thread when first called. And where a stack is read while the body runs (the browser's
 * performance tracing does), only the module's source is parsed again, not a wrapper as large as
 * the module besides: on a slow phone each of those is a long task.
 * `specifier` is what the app imports; it resolves straight to `file` (the production build),
 * which must say what it requires and exports in plain `require("…")` and `exports.name =`.
 */
export function compiledWithTheScript(specifier: string, file: string): Plugin {
  return {
    name: "brevalo-compiled-with-the-script",
    enforce: "pre",
    apply: "build",
    resolveId(source) {
      return source === specifier ? file : null;
    },
    transform(code, id) {
      if (id !== file) return null;
      const required = [...new Set([...code.matchAll(/\brequire\("([^"]+)"\)/g)].map((match) => match[1]))];
      const exported = [...new Set([...code.matchAll(/\bexports\.(\w+) =/g)].map((match) => match[1]))];
      // A new release in another shape must stop the build, not ship a module that exports nothing.
      if (exported.length === 0 || /\bmodule\.exports\b/.test(code)) {
        throw new Error(`${id}: not a module of plain exports.name = assignments`);
      }
      const imports = required.map(
        (name, index) => `import __required${index} from ${JSON.stringify(name)};`,
      );
      const table = required.map((name, index) => `${JSON.stringify(name)}: __required${index}`).join(", ");
      return [
        ...imports,
        "var exports = {};",
        `var __modules = { ${table} };`,
        "function require(name) { return __modules[name]; }",
        code,
        ...exported.map((name) => `var __${name} = exports.${name};`),
        `export { ${exported.map((name) => `__${name} as ${name}`).join(", ")} };`,
      ].join("\n");
    },
  };
}

/**
 * Lists in the page the scripts of the entry's stages (what it imports by `import()`, and what
 * those import), for the entry to preload at once: each is still evaluated only when its stage
 * imports it, but none waits for the one before it to arrive, a round trip each on a slow
 * connection. A list and not preload links: the page's own parsing would request them in the same
 * task as the navigation, already the longest of the start on a slow phone.
 */
export function stageScripts(): Plugin {
  return {
    name: "brevalo-stage-scripts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((output) => output.type === "chunk");
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry) return [];
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const staged = new Set<string>();
        const add = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || staged.has(fileName) || fileName === entry.fileName) return;
          staged.add(fileName);
          chunk.imports.forEach(add);
        };
        entry.dynamicImports.forEach(add);
        // The entry's own imports are the page's already.
        for (const fileName of entry.imports) staged.delete(fileName);
        const content = [...staged].map((fileName) => `./${fileName}`).join(" ");
        return [{ tag: "meta", attrs: { name: stageScriptsMeta, content }, injectTo: "head" as const }];
      },
    },
  };
}
