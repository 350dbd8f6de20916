import type {
  ConsentError,
  ConsentForm,
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
} from "../consent";

/** The consent situations a device can be in, as the tests play them. */
export type ConsentScenario =
  /** Outside any consent region: the update succeeds and no form is available. */
  | "outsideRegion"
  /** Consent is required; the user dismisses the first form without choosing, then consents. */
  | "dismissedThenObtained"
  /** The consent-information update fails (no network). */
  | "updateFails"
  /** A form is available but loading it fails. */
  | "formLoadFails"
  /** The form loads but cannot be shown (a platform that loads it only as it shows it). */
  | "formShowFails";

/**
 * Plays one consent scenario: the update succeeds or fails, a form is available or not, loading
 * it succeeds or fails, and the status after each dismissal comes from `statusesAfterDismissal`.
 */
export class FakeConsent implements ConsentService {
  updateError: ConsentError | null = null;
  formAvailable = false;
  loadError: ConsentError | null = null;
  showError: ConsentError | null = null;
  status: ConsentStatus = "notRequired";
  /** Status after each successive dismissal of the form. */
  statusesAfterDismissal: ConsentStatus[] = [];
  readonly calls: string[] = [];
  readonly requests: ConsentRequestParameters[] = [];
  /** Dismisses the shown form; set while a form is up. */
  dismiss: (() => void) | null = null;
  /** Dismiss every form at once instead of waiting for a test to do it. */
  autoDismiss = true;

  /** Sets the fake up for one scenario. */
  play(scenario: ConsentScenario): this {
    const offline = { errorCode: 2, message: "The Internet connection appears to be offline." };
    if (scenario === "updateFails") this.updateError = offline;
    if (scenario === "dismissedThenObtained") {
      this.formAvailable = true;
      this.status = "required";
      this.statusesAfterDismissal = ["required", "obtained"];
    }
    if (scenario === "formLoadFails") {
      this.formAvailable = true;
      this.status = "required";
      this.loadError = { errorCode: 1, message: "Form unavailable" };
    }
    if (scenario === "formShowFails") {
      this.formAvailable = true;
      this.status = "required";
      this.showError = { errorCode: 1, message: "Form unavailable" };
    }
    return this;
  }

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (e: ConsentError) => void,
  ) {
    this.calls.push("update");
    this.requests.push(parameters);
    const error = this.updateError;
    queueMicrotask(() => (error ? onFailure(error) : onSuccess()));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push("available");
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (e: ConsentError) => void) {
    this.calls.push("load");
    const error = this.loadError;
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push("show");
        const error = this.showError;
        if (error) {
          queueMicrotask(() => onDismissed(error));
          return;
        }
        this.dismiss = () => {
          this.dismiss = null;
          this.status = this.statusesAfterDismissal.shift() ?? this.status;
          onDismissed();
        };
        if (this.autoDismiss) queueMicrotask(() => this.dismiss?.());
      },
    };
    queueMicrotask(() => (error ? onFailure(error) : onLoaded(form)));
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push("status");
    return this.status;
  }
}
