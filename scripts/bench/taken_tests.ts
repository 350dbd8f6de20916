// The store of a user who has taken every numbered test, made by the app's own code on fakes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { questionFiles } from "../../src/bank/catalogue";
import { localJsonData } from "../../src/bank/local_json_data";
import { resetSingletons } from "../../src/foundation/singleton";
import { installFakePlatform } from "../../src/platform/fake/fake_platform";
import { sharedPreferencesPoint } from "../../src/progress/preferences_point";
import { takeEveryTest } from "./progress";

/** Every stored entry (key to JSON text) once each numbered test of the catalogue has been taken. */
export async function storeWithEveryTestTaken(distDir: string): Promise<Record<string, string>> {
  resetSingletons();
  const fakes = installFakePlatform();
  for (const [path] of questionFiles) fakes.assets.files.set(path, readFileSync(join(distDir, path), "utf8"));
  await sharedPreferencesPoint().init();
  await localJsonData().getData();
  takeEveryTest();
  // The store writes to its backend in the background.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return Object.fromEntries(fakes.preferences.entries);
}
