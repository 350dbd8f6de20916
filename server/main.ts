import { type RunningServer, start } from "./app";

const port = Number.parseInt(process.env.PORT ?? "8080", 10);
const host = process.env.HOST ?? "127.0.0.1";

let server: RunningServer;
try {
  server = await start({ port, host, logger: { level: "info" } });
} catch (error) {
  // A missing build or a wrong setting: its reason, without a stack.
  console.error(`Brevalo cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
console.log(`Brevalo is running at ${server.url}/`);

for (const signal of ["SIGTERM", "SIGINT"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
