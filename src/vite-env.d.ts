/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because a setting left out of the environment reads as undefined, so code using one
   * has to cover that case.
   */
  readonly VITE_STUDY_CONTENT_BASE_URL?: string;
  readonly VITE_STORE_APP_ID?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_FEEDBACK_MAILBOX?: string;
  readonly VITE_MAIL_API_BASE_URL?: string;
  readonly VITE_MAIL_API_TOKEN?: string;
  readonly VITE_ATTRIBUTION_DEV_KEY?: string;
  readonly VITE_ANALYTICS_CONFIG?: string;
  readonly VITE_CREDIT_LINE?: string;
}
