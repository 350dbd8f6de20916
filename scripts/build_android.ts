// Builds the web app and copies it, study pages included, into the Android project (npm run
// build:android). The APK itself is then built with Gradle on a machine with the Android SDK.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { androidSettingsProblems, type CapacitorConfig } from "./android_settings";

const root = join(import.meta.dirname, "..");
const config = JSON.parse(readFileSync(join(root, "capacitor.config.json"), "utf8")) as CapacitorConfig;
const problems = androidSettingsProblems(process.env, config);
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
for (const command of [
  ["vite", "build"],
  ["cap", "sync", "android"],
]) {
  execFileSync("npx", command, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, BREVALO_TARGET: "android" },
  });
}
