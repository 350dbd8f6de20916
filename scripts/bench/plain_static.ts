// The reference for the server load check: files sent by Node's own http module, nothing else.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

const root = process.argv[2];
const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".json": "application/json",
  ".js": "text/javascript",
};

const server = createServer((request, response) => {
  // request.url holds only path and query, so URL needs a base; "/a%20b.js?v=1" gives "/a b.js".
  const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
  const file = join(root, normalize(path === "/" ? "/index.html" : path));
  try {
    // Runs before the headers are written: a missing file throws here, while the catch can still
    // answer 404.
    const { size } = statSync(file);
    response.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "content-length": size,
    });
    createReadStream(file).pipe(response);
  } catch {
    response.writeHead(404).end();
  }
});
// Port 0 lets the system pick a free port, so the printed line is how whoever starts this learns
// the address.
server.listen(0, "127.0.0.1", () => {
  console.log(`listening http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
