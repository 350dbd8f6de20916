import type { FastifyHelmetOptions } from "@fastify/helmet";

type Directives = Record<string, string[]>;

/**
 * The app's policy: its own scripts only; MUI injects styles; study pages load in a frame; the
 * offline worker and the web app manifest come from the app itself.
 */
function appDirectives(extraOrigins: readonly string[]): Directives {
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:"],
    "connect-src": ["'self'", ...extraOrigins],
    "frame-src": ["'self'", ...extraOrigins],
    "worker-src": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
}

function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(" ")}`)
    .join("; ");
}

/**
 * Study pages: the reader's scripts run through eval and its highlights are inline styles, while
 * any script of the page's own cannot run.
 */
export const studyPagePolicy = policyText({
  "default-src": ["'self'"],
  "script-src": ["'unsafe-eval'"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "img-src": ["'self'", "data:"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "frame-ancestors": ["'self'"],
});

/**
 * Helmet set to send exactly the headers the app has always had (the app's policy, nosniff, no
 * referrer) and none of its other defaults. The study pages' policy replaces the app's on the
 * files themselves, where the static server knows which file it sends.
 */
export function helmetOptions(extraOrigins: readonly string[]): FastifyHelmetOptions {
  return {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: appDirectives(extraOrigins) },
    xContentTypeOptions: true,
    referrerPolicy: { policy: "no-referrer" },
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  };
}
