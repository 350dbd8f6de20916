import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig(({ mode }) => {
  if (mode === "production" && process.env.VITE_MAIL_API_TOKEN) {
    throw new Error("VITE_MAIL_API_TOKEN must stay empty: anything set there ships to every user.");
  }
  return {
    base: "./",
    plugins: [react()],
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
