// The bundled server on a given build, in a process of its own for the server load check.
import { start } from "../../server/app";

const server = await start({ port: 0, distDir: process.argv[2], logger: { level: "info" } });
console.log(`listening ${server.url}`);
