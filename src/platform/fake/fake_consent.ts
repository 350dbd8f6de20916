import type { ConsentError, ConsentForm, ConsentService, ConsentStatus } from "../consent";

/**
 * Plays one consent scenario: the update succeeds or fails, a form is available or not, loading
 * it succeeds or fails, and the status after each dismissal comes from `statusesAfterDismissal`.
 */
export class FakeConsent implements ConsentService {
  updateError: ConsentError | null = null;
  formAvailable = false;
  loadError: ConsentError | null = null;
  status: ConsentStatus = "notRequired";
  /** Status after each successive dismissal of the form. */
  statusesAfterDismissal: ConsentStatus[] = [];
  readonly calls: string[] = [];
  /** Dismisses the shown form; set while a form is up. */
  dismiss: (() => void) | null = null;
  /** Dismiss every form at once instead of waiting for a test to do it. */
  autoDismiss = true;

  requestConsentInfoUpdate(
    _parameters: unknown,
    onSuccess: () => void,
    onFailure: (e: ConsentError) => void,
  ) {
    this.calls.push("update");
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
