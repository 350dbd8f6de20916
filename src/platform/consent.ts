/** The user-messaging (privacy consent) platform of the mobile-ads SDK. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

export interface ConsentError {
  errorCode: number;
  message: string;
}

export interface ConsentRequestParameters {
  debugGeography: "EEA";
  testIdentifiers: string[];
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs once when the user closes it. */
  show(onDismissed: (error?: ConsentError) => void): void;
}

export interface ConsentService {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** A browser is in no consent region of the ads SDK: no form is ever available. */
export const webConsent: ConsentService = {
  requestConsentInfoUpdate(_parameters, onSuccess) {
    queueMicrotask(onSuccess);
  },
  async isConsentFormAvailable() {
    return false;
  },
  loadConsentForm(_onLoaded, onFailure) {
    queueMicrotask(() => onFailure({ errorCode: 0, message: "No consent form on the web" }));
  },
  async getConsentStatus() {
    return "notRequired";
  },
};
