import { existsSync } from "node:fs";
import type { Http2SecureServer } from "node:http2";
import { dirname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyHelmet from "@fastify/helmet";
import fastifyStatic from "@fastify/static";
import Fastify, {
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyServerOptions,
  LogController,
  type RawServerDefault,
} from "fastify";
import { mailRelay, type RelayOptions } from "./mail_relay";
import { connectRedis, redisAnswers } from "./redis";
import { helmetOptions, studyPagePolicy } from "./security";
import { serverSettings } from "./settings";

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
  /** Where the settings are read (tests); the process's environment by default. */
  env?: NodeJS.ProcessEnv;
  logger?: FastifyServerOptions<RawServerDefault>["logger"];
  /**
   * A certificate and its key: the server then speaks HTTP/2 over TLS (and HTTP/1.1 to clients
   * that ask for it), as the CDN or load balancer in front of a deployment does.
   */
  tls?: { key: string | Buffer; cert: string | Buffer };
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
  const env = options.env ?? process.env;
  const settings = serverSettings(env, root);
  const common = {
    logger: options.logger ?? false,
    trustProxy: settings.trustProxy,
    // Errors and the relay's troubles are logged; single requests are the proxy's to log.
    logController: new LogController({ disableRequestLogging: true }),
  };
  // The routes and plugins below are the same for both; only the socket differs.
  const app = options.tls
    ? (Fastify({
        ...common,
        http2: true,
        https: { allowHTTP1: true, key: options.tls.key, cert: options.tls.cert },
      } as FastifyHttp2SecureOptions<Http2SecureServer>) as unknown as FastifyInstance)
    : Fastify(common);
  const redis = settings.redisUrl ? await connectRedis(settings.redisUrl, app.log) : undefined;
  if (redis) app.addHook("onClose", async () => redis.disconnect());

  await app.register(fastifyHelmet, helmetOptions(extraOrigins(env)));

  const studyDir = join(distDir, "emtstudycontents");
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
      // Chosen by the file sent, so that every spelling of a study page's path gets the study
      // pages' policy; they may also be read by an app served from elsewhere.
      if (path.startsWith(studyDir + sep)) {
        res.setHeader("Content-Security-Policy", studyPagePolicy);
        res.setHeader("Access-Control-Allow-Origin", "*");
      }
    },
  });

  app.get("/healthz", async (_request, reply) => {
    void reply.header("Cache-Control", "no-store");
    if (redis && !(await redisAnswers(redis))) {
      return reply.code(503).send({ status: "unavailable", reason: "Redis does not answer" });
    }
    return { status: "ok" };
  });

  const relay: RelayOptions = {
    mailbox: settings.mailbox,
    token: settings.token,
    upstream: settings.upstream,
    upstreamTimeoutMs: settings.upstreamTimeoutMs,
    outbox: options.outbox ?? settings.outbox,
    ratePerMinute: 5,
    redis,
    ...options.relay,
  };
  await app.register(mailRelay, relay);

  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  });
  return app;
}

/** Starts the server; `port: 0` picks a free port (tests). */
export async function start(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? "127.0.0.1";
  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  const scheme = options.tls ? "https" : "http";
  return { url: `${scheme}://${shownHost}:${port}`, app, close: () => app.close() };
}
