/*
 * Runs the Android settings check on small hand-made environments, then compares the committed
 * Capacitor config with the app's settings, the Gradle file and the string resources, so an id or
 * name changed in one place alone fails.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { settings } from "../src/platform/settings";
import { androidSettingsProblems, type CapacitorConfig } from "./android_settings";

const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const config = JSON.parse(read("capacitor.config.json")) as CapacitorConfig;

describe("the Android build settings", () => {
  // The config is the real one, so only the environment varies. An unset relay becomes an empty
  // string and fails the http(s) pattern, as "relay.test" does; an unset store id is skipped.
  it.each([
    ["a relay address and the app's own id", { VITE_MAIL_API_BASE_URL: "https://relay.test" }, 0],
    ["no relay address", {}, 1],
    ["a relay address that is not one", { VITE_MAIL_API_BASE_URL: "relay.test" }, 1],
    [
      "another store id",
      { VITE_MAIL_API_BASE_URL: "https://relay.test", VITE_STORE_APP_ID: "com.other.app" },
      1,
    ],
  ])("with %s: %i problems", (_case, env, problems) => {
    expect(androidSettingsProblems(env, config)).toHaveLength(problems);
  });

  it("names the app as the settings and the committed Android project do", () => {
    // Other keys in the config are ignored by this match.
    expect(config).toMatchObject({ appId: settings.storeAppId, appName: "Brevalo", webDir: "dist" });
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain(`namespace "${config.appId}"`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
  });
});
