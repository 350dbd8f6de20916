import { describe, expect, it } from "vitest";
import { appShellNavigations } from "./build_plugins";

describe("the offline worker's app shell", () => {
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
