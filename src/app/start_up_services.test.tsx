/*
 * Starts the whole app on a fake platform and checks how the consent flow and the attribution
 * service affect start-up. Each test arranges the fakes' behaviour first, renders the app, and
 * then watches for the tab host, which appears only when the start-up promise resolves. Together
 * the cases show that consent holds the splash screen until its forms are done, while a failed
 * consent update or attribution start doesn't keep the user out.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { resetSingletons } from "../foundation/singleton";
import type { ConsentScenario } from "../platform/fake/fake_consent";
import { type FakePlatform, installFakePlatform } from "../platform/fake/fake_platform";
import { settings } from "../platform/settings";
import { records, serveBank } from "../testing/fixtures";
import { appsFlyerShared } from "./AppsFlyer";
import { MyApp } from "./my_app";
import { appTheme } from "./theme";

/** A new process on fakes with a small bank; `arrange` sets the services up before start-up. */
function launch(arrange: (fakes: FakePlatform) => void = () => {}): FakePlatform {
  // The order matters: singletons from the previous test go first, and arrange must finish before
  // the render, because mounting the splash screen begins start-up.
  resetSingletons();
  const fakes = installFakePlatform();
  serveBank(fakes, { "airway.json": records("AIR", 2) });
  arrange(fakes);
  render(<MyApp theme={appTheme({ transitions: false })} />);
  return fakes;
}

/**
 * Lets one zero timeout pass inside act, enough for queued promise steps and their renders. It
 * suits checks that something has not happened, where a findBy query would have nothing to wait
 * for.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Gives null instead of throwing when the button is absent, so it can assert that the tab host
 * isn't there yet.
 */
const tabHost = () => screen.queryByRole("button", { name: "Exams" });

describe("start-up with the consent and attribution services", () => {
  // When consent can't be settled, the ads SDK is not initialised (0), yet attribution still
  // starts once and the tab host still appears.
  it.each<{ scenario: ConsentScenario; adsInitialised: number }>([
    { scenario: "outsideRegion", adsInitialised: 1 },
    { scenario: "dismissedThenObtained", adsInitialised: 1 },
    { scenario: "updateFails", adsInitialised: 0 },
    { scenario: "formLoadFails", adsInitialised: 0 },
  ])("$scenario: reaches the tab host with no dialog", async ({ scenario, adsInitialised }) => {
    const fakes = launch((f) => f.consent.play(scenario));
    // Start-up runs on real timers here: a busy machine may take more than the default second.
    expect(await screen.findByRole("button", { name: "Exams" }, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fakes.mobileAds.initializations).toBe(adsInitialised);
    expect(fakes.attribution.starts).toBe(1);
  });

  it("keeps the splash screen up while the consent form is shown, and starts attribution after it", async () => {
    const fakes = launch((f) => {
      // With automatic dismissal off, the form stays until the test dismisses it, which leaves
      // start-up waiting at that step.
      f.consent.play("dismissedThenObtained").autoDismiss = false;
    });
    await settle();
    expect(fakes.consent.calls.at(-1)).toBe("show");
    expect(screen.getByText("2025")).toBeTruthy();
    // Attribution is still untouched because runStartUp awaits the consent flow before it calls
    // the attribution init.
    expect(fakes.attribution.created).toHaveLength(0);

    // This scenario takes two dismissals: after the first the tab host is still missing, and only
    // the second lets start-up go on.
    await act(async () => fakes.consent.dismiss?.());
    await settle();
    expect(tabHost()).toBeNull();

    await act(async () => fakes.consent.dismiss?.());
    expect(await screen.findByRole("button", { name: "Exams" })).toBeTruthy();
    expect(fakes.attribution.created).toHaveLength(1);
  });

  it("starts attribution with the dev key and its fixed options, without waiting for the SDK's own start", async () => {
    const fakes = launch((f) => {
      // The SDK's start stays pending until finishStarts, so the tab host can appear below only if
      // start-up doesn't wait for it.
      f.attribution.holdStarts = true;
    });
    expect(await screen.findByRole("button", { name: "Exams" })).toBeTruthy();
    // Comparing the whole list also proves that exactly one SDK instance was created.
    expect(fakes.attribution.created).toEqual([
      {
        devKey: settings.attributionDevKey,
        showDebug: true,
        disableAdvertisingIdentifier: false,
        disableCollectASA: false,
        manualStart: false,
        appInviteOneLink: null,
      },
    ]);
    expect(appsFlyerShared().appsflyerSdk).toBeDefined();
    // Releases the held start so that no promise is left pending when the test ends.
    fakes.attribution.finishStarts();
  });

  it("writes a failing attribution start to the console only", async () => {
    const fakes = launch((f) => {
      f.attribution.startError = new Error("attribution offline");
    });
    expect(await screen.findByRole("button", { name: "Exams" })).toBeTruthy();
    await settle();
    // The failure is logged as text and goes no further: the tab host had already been found.
    expect(fakes.console.lines).toContain("Error: attribution offline");
  });
});
