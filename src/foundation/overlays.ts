import { DeferredCode } from "./deferred_code";

/** The dialogs', sheets' and snack bars' code, fetched after start or at the first use. */
export const overlayCode = new DeferredCode(() => import("./overlay_views"));
