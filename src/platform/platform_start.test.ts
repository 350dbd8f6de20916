import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "./fake/fake_platform";
import { NativeHttpClient } from "./native/http_client";
import { NativePreferencesBackend } from "./native/preferences";
import { platform } from "./platform";
import { startPlatform } from "./platform_start";
import { registerServiceWorker } from "./service_worker";

const native = vi.hoisted(() => ({
  running: false,
  zoom: vi.fn(async (_options: { value: number }) => {}),
}));

vi.mock("@capacitor/core", async (importOriginal) => {
  const core = await importOriginal<typeof import("@capacitor/core")>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => native.running, getPlatform: () => "android" },
  };
});
vi.mock("@capacitor/text-zoom", () => ({ TextZoom: { set: native.zoom } }));
vi.mock("@capacitor/app", () => ({ App: { addListener: vi.fn(async () => ({})), exitApp: vi.fn() } }));

beforeEach(() => {
  installFakePlatform();
  native.zoom.mockClear();
});

describe("choosing the services at start", () => {
  it("puts the native adapters in place inside the Android app, with the text zoom pinned", async () => {
    native.running = true;
    const afterStartUp = await startPlatform();
    expect(platform().preferences).toBeInstanceOf(NativePreferencesBackend);
    expect(platform().http).toBeInstanceOf(NativeHttpClient);
    expect(native.zoom).toHaveBeenCalledWith({ value: 1 });
    expect(afterStartUp).toBeTypeOf("function");
  });

  it("keeps the browser's services in a browser", async () => {
    native.running = false;
    const before = platform();
    await startPlatform();
    expect(platform()).toBe(before);
    expect(native.zoom).not.toHaveBeenCalled();
  });
});

describe("the offline worker", () => {
  it("is registered for the whole app, and a refusal is only printed", async () => {
    const fakes = installFakePlatform();
    const register = vi.fn().mockResolvedValueOnce({}).mockRejectedValueOnce(new Error("insecure origin"));
    const container = { register } as unknown as ServiceWorkerContainer;
    await registerServiceWorker(container, "./");
    await registerServiceWorker(container, "./");
    expect(register).toHaveBeenCalledWith("./sw.js", { scope: "./" });
    expect(fakes.console.lines).toEqual(["Offline use is not available: Error: insecure origin"]);
  });
});
