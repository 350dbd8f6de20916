import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { startDialogsCode } from "./app/screen_routes";
import { overlayCode } from "./foundation/overlays";

// The app fetches this code right after its first frame; tests start with it arrived.
beforeAll(async () => {
  await Promise.all([overlayCode.load(), startDialogsCode.load()]);
});

afterEach(() => {
  cleanup();
});
