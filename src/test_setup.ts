import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { startDialogsCode } from "./app/screen_routes";
import { overlayCode } from "./foundation/overlays";

// The tab host replaces the splash screen in a transition, rendered in slices: on a busy machine
// running every test file at once that can take longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });

// The app fetches this code right after its first frame; tests start with it arrived.
beforeAll(async () => {
  await Promise.all([overlayCode.load(), startDialogsCode.load()]);
});

afterEach(() => {
  cleanup();
});
