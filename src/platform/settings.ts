/**
 * Values the build supplies through VITE_* environment variables. Every default works with the
 * bundled server on the app's own origin. Nothing secret belongs here: whatever is set ships to
 * every user.
 */
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function origin(): string {
  return typeof window !== "undefined" ? window.location.origin : "http://127.0.0.1:8080";
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, "");
}

export const settings = {
  /** Where the study pages are served; a page's address is this, a slash and its path. */
  get studyContentBaseUrl(): string {
    return trimSlash(text(env.VITE_STUDY_CONTENT_BASE_URL, origin()));
  },
  /** The app's identifier in the store. */
  storeAppId: text(env.VITE_STORE_APP_ID, "com.brevalo.emt"),
  /** The store listing that rating and sharing point to. */
  storeListingUrl: text(
    env.VITE_STORE_LISTING_URL,
    "https://play.google.com/store/apps/details?id=com.brevalo.emt",
  ),
  /** The mailbox that receives feedback; the relay accepts mail only to and from it. */
  feedbackMailbox: text(env.VITE_FEEDBACK_MAILBOX, "feedback@brevalo.app"),
  /** The mail API's base address: the bundled relay on the app's own origin by default. */
  get mailApiBaseUrl(): string {
    return trimSlash(text(env.VITE_MAIL_API_BASE_URL, origin()));
  },
  /** Always empty in a build (checked by the build); the relay holds the real token. */
  mailApiToken: "",
  /** Attribution SDK dev key; empty leaves attribution off. */
  attributionDevKey: text(env.VITE_ATTRIBUTION_DEV_KEY, ""),
  /** Analytics configuration; empty leaves analytics off. */
  analyticsConfig: text(env.VITE_ANALYTICS_CONFIG, ""),
  /** The maker's credit line on the splash, More and About screens. */
  creditLine: text(env.VITE_CREDIT_LINE, "Made by the Brevalo team"),
};
