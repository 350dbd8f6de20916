import {
  AdMob,
  AdmobConsentDebugGeography,
  type AdmobConsentInfo,
  AdmobConsentStatus,
} from "@capacitor-community/admob";
import type {
  ConsentError,
  ConsentForm,
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
} from "../consent";

const statuses: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.UNKNOWN]: "unknown",
  [AdmobConsentStatus.REQUIRED]: "required",
  [AdmobConsentStatus.NOT_REQUIRED]: "notRequired",
  [AdmobConsentStatus.OBTAINED]: "obtained",
};

/**
 * The ads SDK's user-messaging platform. The plugin answers with the consent information after
 * each request and after the form closes; this adapter keeps the latest for the status reads. The
 * plugin loads the form as it shows it, so a "loaded" form is shown on demand.
 */
export class NativeConsent implements ConsentService {
  private _info: AdmobConsentInfo | null = null;

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    AdMob.requestConsentInfo({
      debugGeography: AdmobConsentDebugGeography.EEA,
      testDeviceIdentifiers: parameters.testIdentifiers,
    }).then(
      (info) => {
        this._info = info;
        onSuccess();
      },
      (error: unknown) => onFailure(consentError(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this._info?.isConsentFormAvailable === true;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    queueMicrotask(() =>
      onLoaded({
        show: (onDismissed) => {
          AdMob.showConsentForm().then(
            (info) => {
              this._info = info;
              onDismissed();
            },
            (error: unknown) => onDismissed(consentError(error)),
          );
        },
      }),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this._info ? statuses[this._info.status] : "unknown";
  }
}

function consentError(error: unknown): ConsentError {
  const code = Number((error as { code?: unknown } | null)?.code);
  const message = error instanceof Error ? error.message : String(error);
  return { errorCode: Number.isFinite(code) ? code : -1, message };
}
