import type { FastifyBaseLogger } from "fastify";
import { Redis } from "ioredis";

/**
 * The client for the shared mail count. Commands fail at once while Redis is away (no queue to
 * wait in) and give up after a second, so a mail is refused quickly rather than held; the client
 * keeps reconnecting in the background. An outage is logged when it starts and when it ends.
 */
export async function connectRedis(url: string, log: FastifyBaseLogger): Promise<Redis> {
  const redis = new Redis(url, {
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    connectTimeout: 2_000,
    commandTimeout: 1_000,
    retryStrategy: (attempt) => Math.min(attempt * 200, 2_000),
  });
  let down = false;
  redis.on("error", (error: Error) => {
    if (down) return;
    down = true;
    log.error({ err: error }, "Redis cannot be reached: feedback mail is refused until it is back");
  });
  redis.on("ready", () => {
    if (!down) return;
    down = false;
    log.info("Redis is reachable again");
  });
  // A Redis that is away at the start is reported by the handler above and by the health check.
  await redis.connect().catch(() => {});
  return redis;
}

/** True when Redis answers. */
export async function redisAnswers(redis: Redis): Promise<boolean> {
  try {
    return (await redis.ping()) === "PONG";
  } catch {
    return false;
  }
}
