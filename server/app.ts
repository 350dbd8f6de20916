import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { type RelayOptions, registerMailRelay } from "./mail_relay";
import { appPolicy, securityHeaders, studyPagePolicy } from "./security";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export interface ServerOptions {
  port?: number;
  host?: string;
  /** The built app (Vite's output). */
  distDir?: string;
  /** Where feedback mail goes when no mail API token is set. */
  outbox?: string;
  /** Overrides of the relay's settings (tests); the rest come from the environment. */
  relay?: Partial<RelayOptions>;
  logger?: boolean;
}

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Origins of addresses given in the environment (the study pages' and mail API's hosts). */
function extraOrigins(env: NodeJS.ProcessEnv): string[] {
  const origins = new Set<string>();
  for (const value of [env.VITE_STUDY_CONTENT_BASE_URL, env.VITE_MAIL_API_BASE_URL]) {
    if (!value) continue;
    try {
      origins.add(new URL(value).origin);
    } catch {
      // Not an absolute address: the app's own origin is meant, which 'self' covers.
    }
  }
  return [...origins];
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const distDir = options.distDir ?? join(root, "dist");
  if (!existsSync(join(distDir, "index.html"))) {
    throw new Error(`No built app in ${distDir}: run "npm run build" first`);
  }
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 32 * 1024 });
  const policy = appPolicy(extraOrigins(process.env));

  app.addHook("onSend", async (request, reply, payload) => {
    for (const [name, value] of Object.entries(securityHeaders)) reply.header(name, value);
    if (!reply.hasHeader("content-security-policy")) {
      const isStudyPage = request.url.startsWith("/emtstudycontents/");
      reply.header("Content-Security-Policy", isStudyPage ? studyPagePolicy : policy);
    }
    return payload;
  });

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: "/",
    decorateReply: false,
    cacheControl: false,
    index: ["index.html"],
    // The build's .br and .gz copies, sent to every browser that takes them.
    preCompressed: true,
    setHeaders(res, path) {
      const immutable = path.startsWith(join(distDir, "assets"));
      res.setHeader("Cache-Control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
      res.setHeader("Vary", "Accept-Encoding");
      // The study pages (copied into the build) may be read by an app served from elsewhere.
      if (path.startsWith(join(distDir, "emtstudycontents")))
        res.setHeader("Access-Control-Allow-Origin", "*");
    },
  });

  registerMailRelay(app, { ...relayOptionsFromEnv(process.env, options.outbox), ...options.relay });

  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  });
  return app;
}

function relayOptionsFromEnv(env: NodeJS.ProcessEnv, outbox: string | undefined): RelayOptions {
  return {
    mailbox: env.FEEDBACK_MAILBOX || env.VITE_FEEDBACK_MAILBOX || "feedback@brevalo.app",
    token: env.MAIL_API_TOKEN || "",
    upstream: env.MAIL_API_UPSTREAM || "https://api.sendgrid.com",
    outbox: outbox ?? env.FEEDBACK_OUTBOX ?? join(root, "data", "feedback-outbox.jsonl"),
    ratePerMinute: 5,
  };
}

/** Starts the server; `port: 0` picks a free port (tests). */
export async function start(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? "127.0.0.1";
  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, app, close: () => app.close() };
}
