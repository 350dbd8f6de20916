import { start } from "./app";

const port = Number.parseInt(process.env.PORT ?? "8080", 10);
const host = process.env.HOST ?? "127.0.0.1";

const server = await start({ port, host, logger: { level: "info" } });
console.log(`Brevalo is running at ${server.url}/`);

for (const signal of ["SIGTERM", "SIGINT"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
