import { errorText } from "../foundation/debug_print";
import type { ConsentError, ConsentRequestParameters } from "../platform/consent";
import { platform } from "../platform/platform";

/** How the consent flow ended: nothing when it ended normally, else the consent error. */
export type ConsentOutcome = ConsentError | undefined;

/**
 * The privacy consent flow run during the splash screen. The platform's callbacks become one
 * completion that never fails: a consent error (no network, no form) is its value.
 */
export class InitializationHelper {
  initialize(): Promise<ConsentOutcome> {
    const consent = platform().consent;
    const parameters: ConsentRequestParameters = { debugGeography: "EEA", testIdentifiers: [] };
    return settle((complete) => {
      consent.requestConsentInfoUpdate(
        parameters,
        () =>
          complete(async () => {
            if (await consent.isConsentFormAvailable()) return this._loadConsentForm();
            await this._initialize();
            return undefined;
          }),
        (error) => complete(() => error),
      );
    });
  }

  /**
   * Loads the form and, while consent stays "required", shows it again after each dismissal. A
   * form that could not be shown ends the flow with its error.
   */
  _loadConsentForm(): Promise<ConsentOutcome> {
    const consent = platform().consent;
    return settle((complete) => {
      consent.loadConsentForm(
        (form) =>
          complete(async () => {
            if ((await consent.getConsentStatus()) === "required") {
              return new Promise<ConsentOutcome>((dismissed) =>
                form.show((error) => dismissed(error ?? this._loadConsentForm())),
              );
            }
            await this._initialize();
            return undefined;
          }),
        (error) => complete(() => error),
      );
    });
  }

  /** Initialises the mobile-ads SDK again, now that consent is settled. */
  _initialize(): Promise<void> {
    return platform().mobileAds.initialize();
  }
}

type Continuation = () => ConsentOutcome | Promise<ConsentOutcome>;

/**
 * Runs one callback-style step; its completion follows the first continuation handed over (a second
 * callback is ignored). Anything thrown along the way becomes the outcome, so the flow never fails.
 */
function settle(step: (complete: (continuation: Continuation) => void) => void): Promise<ConsentOutcome> {
  return new Promise<ConsentOutcome>((resolve) => {
    let completed = false;
    const complete = (continuation: Continuation) => {
      if (completed) return;
      completed = true;
      resolve(Promise.resolve().then(continuation).catch(asConsentError));
    };
    try {
      step(complete);
    } catch (error) {
      resolve(asConsentError(error));
    }
  });
}

function asConsentError(error: unknown): ConsentError {
  return { errorCode: -1, message: errorText(error) };
}
