/*
 * Runs the consent flow against a fake platform and compares the order of the consent calls, the
 * outcome and the number of times the ads SDK was initialised. Most tests set up the fake through
 * a scenario or its fields; the last ones replace its update call to throw or to answer twice.
 * Errors are expected as resolved values, never as rejections.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ConsentScenario } from "../platform/fake/fake_consent";
import { type FakePlatform, installFakePlatform } from "../platform/fake/fake_platform";
import { InitializationHelper } from "./initialization_helper";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/** Lets every queued callback of the fakes run. */
function settleCallbacks(): Promise<void> {
  // A timer fires only after the pending promise callbacks have run, including those they queue in
  // turn, so one wait covers a whole chain of continuations.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe("consent flow", () => {
  // Each row lists the exact calls in order. In "dismissedThenObtained" the status is "required"
  // twice, giving two rounds of load, status and show; the third load finds it obtained, so the
  // flow ends without a show and initialises ads once. Rows ending in an error stop at the failing
  // call and leave ads untouched.
  it.each<{
    scenario: ConsentScenario;
    calls: string[];
    outcome: "none" | "error";
    adsInitialised: number;
  }>([
    { scenario: "outsideRegion", calls: ["update", "available"], outcome: "none", adsInitialised: 1 },
    {
      scenario: "dismissedThenObtained",
      calls: ["update", "available", "load", "status", "show", "load", "status", "show", "load", "status"],
      outcome: "none",
      adsInitialised: 1,
    },
    { scenario: "updateFails", calls: ["update"], outcome: "error", adsInitialised: 0 },
    {
      scenario: "formLoadFails",
      calls: ["update", "available", "load"],
      outcome: "error",
      adsInitialised: 0,
    },
    // A form that cannot be shown ends the flow with its error instead of being shown again forever.
    {
      scenario: "formShowFails",
      calls: ["update", "available", "load", "status", "show"],
      outcome: "error",
      adsInitialised: 0,
    },
  ])("$scenario: calls $calls", async ({ scenario, calls, outcome, adsInitialised }) => {
    fakes.consent.play(scenario);
    const result = await new InitializationHelper().initialize();
    expect(fakes.consent.calls).toEqual(calls);
    // The outcome must equal the very error the fake was set to report, passed through unchanged.
    if (outcome === "none") expect(result).toBeUndefined();
    else
      expect(result).toEqual(fakes.consent.updateError ?? fakes.consent.loadError ?? fakes.consent.showError);
    expect(fakes.mobileAds.initializations).toBe(adsInitialised);
  });

  it("asks with the European Economic Area as debug geography and no test devices", async () => {
    await new InitializationHelper().initialize();
    expect(fakes.consent.requests).toEqual([{ debugGeography: "EEA", testIdentifiers: [] }]);
  });

  // The status is read only after the form has loaded, so "load" still appears although nothing is
  // shown.
  it("skips the form when a form exists but consent is no longer required", async () => {
    fakes.consent.formAvailable = true;
    fakes.consent.status = "obtained";
    await new InitializationHelper().initialize();
    expect(fakes.consent.calls).toEqual(["update", "available", "load", "status"]);
    expect(fakes.mobileAds.initializations).toBe(1);
  });

  it("loads the next form only after the user dismissed the shown one, and completes after the choice", async () => {
    // Without automatic dismissal the flow stays paused at "show" until the test calls `dismiss`,
    // which makes the state in between observable.
    fakes.consent.play("dismissedThenObtained").autoDismiss = false;
    let done = false;
    void new InitializationHelper().initialize().then(() => (done = true));
    await settleCallbacks();
    expect(fakes.consent.calls.at(-1)).toBe("show");
    expect(done).toBe(false);

    // Consent is still required after this first dismissal, so a second form opens and the outer
    // promise stays pending.
    fakes.consent.dismiss?.();
    await settleCallbacks();
    expect(fakes.consent.calls.filter((call) => call === "show")).toHaveLength(2);
    expect(done).toBe(false);
    expect(fakes.mobileAds.initializations).toBe(0);

    fakes.consent.dismiss?.();
    await settleCallbacks();
    expect(done).toBe(true);
    expect(fakes.mobileAds.initializations).toBe(1);
  });

  it("never fails: a throwing service becomes the outcome", async () => {
    // This failure arises inside a continuation, after the consent calls succeeded, and is caught
    // on the promise chain.
    fakes.mobileAds.initError = new Error("ads down");
    await expect(new InitializationHelper().initialize()).resolves.toMatchObject({
      message: "Error: ads down",
    });
    // This one is thrown synchronously, before any callback is handed over, so it takes the other
    // path: the `try` around the step itself.
    fakes.consent.requestConsentInfoUpdate = () => {
      throw new Error("no platform");
    };
    await expect(new InitializationHelper().initialize()).resolves.toMatchObject({
      message: "Error: no platform",
    });
  });

  it("takes the first answer of a platform that calls back twice", async () => {
    fakes.consent.requestConsentInfoUpdate = (_parameters, onSuccess, onFailure) => {
      onFailure({ errorCode: 3, message: "first" });
      onSuccess();
    };
    await expect(new InitializationHelper().initialize()).resolves.toEqual({
      errorCode: 3,
      message: "first",
    });
    // Gives a wrongly accepted second callback time to run; it would show up as an "available"
    // call.
    await settleCallbacks();
    expect(fakes.consent.calls).not.toContain("available");
  });
});
