/*
 * Configures both the Vite build and the Vitest run from one function of command and mode. A build
 * passes through the plugin list into dist, while tests run in jsdom after a shared setup file.
 * The splash plugin gets the VITE_ values loadEnv gathers for the mode; other plugins that take
 * settings read process.env directly.
 */
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import react from "@vitejs/plugin-react";
import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";
import {
  bankInOneDownload,
  compiledWithTheScript,
  offlineApp,
  precompressedBuild,
  preloadHomePicture,
  stageScripts,
  staticSplash,
  studyPagesInBuild,
  themeWithoutCssVariables,
} from "./scripts/build_plugins.ts";

/**
 * Joined from the folder of the resolved public entry, because react-dom's exports map does not
 * list its cjs files and resolving this one by name would fail.
 */
const reactDomClient = join(
  dirname(createRequire(import.meta.url).resolve("react-dom/client")),
  "cjs",
  "react-dom-client.production.js",
);

export default defineConfig(({ command, mode }) => {
  // Every build refuses it, whatever its mode: every VITE_ setting ships in the app.
  if (command === "build" && process.env.VITE_MAIL_API_TOKEN) {
    throw new Error("VITE_MAIL_API_TOKEN must stay empty: anything set there ships to every user.");
  }
  // The relative base lets the built app load its assets from a subfolder as well as a domain
  // root.
  return {
    base: "./",
    plugins: [
      react(),
      // React DOM is the largest module of the start: compiled as it arrives, not when first run.
      compiledWithTheScript("react-dom/client", reactDomClient),
      themeWithoutCssVariables(),
      staticSplash(loadEnv(mode, process.cwd(), "VITE_")),
      preloadHomePicture(),
      bankInOneDownload(process.env),
      stageScripts(),
      studyPagesInBuild(),
      ...offlineApp(process.env),
      precompressedBuild(process.env),
    ],
    build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 800 },
    test: {
      include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
      environment: "jsdom",
      setupFiles: ["src/test_setup.ts"],
      restoreMocks: true,
      testTimeout: 30_000,
    },
  };
});
