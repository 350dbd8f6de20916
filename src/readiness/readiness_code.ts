import { DeferredCode } from "../foundation/deferred_code";

/** The readiness screen and its chart, fetched once the app has started or when first opened. */
export const readinessCode = new DeferredCode(() => import("./readiness_screen"));
