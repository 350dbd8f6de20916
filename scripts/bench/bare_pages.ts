// Pages with none of the app's script, for the start-up task figure's reference: what the browser
// itself spends at the same CPU slowdown on loading a page and painting it.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";

/**
 * After a pause as long as the app's own start on loopback, a button the tracer takes for the tab
 * host, so that the traced span has the same end.
 */
const endOfStart = `<script>setTimeout(() => {
  const button = document.createElement("button");
  button.textContent = "Exams";
  document.body.append(button);
}, 500)</script>`;

/** The built page's static splash alone: its markup and stylesheet, no script, no preloads. */
export function splashAlone(indexHtml: string): string {
  const stripped = indexHtml
    .replace(/\s*<script\b[^>]*>[\s\S]*?<\/script>/g, "")
    .replace(/\s*<link\b[^>]*>/g, "")
    .replace(/\s*<meta name="brevalo-stage-scripts"[^>]*>/g, "");
  if (!stripped.includes('class="splash"')) throw new Error("The built page has no static splash");
  return stripped.replace("</body>", `${endOfStart}</body>`);
}

/** A page with one line of text and nothing else. */
const oneLine = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Brevalo</title></head>
<body><p>Brevalo</p>${endOfStart}</body></html>`;

export interface BarePages {
  /** The static splash alone, at `${url}/splash/`, and one line of text at `${url}/text/`. */
  url: string;
  close(): Promise<void>;
}

/** Serves the two pages on loopback; anything else is not found (the favicon, say). */
export async function serveBarePages(distDir: string): Promise<BarePages> {
  const pages = new Map([
    ["/splash/", splashAlone(readFileSync(join(distDir, "index.html"), "utf8"))],
    ["/text/", oneLine],
  ]);
  const server = createServer((request, response) => {
    const page = pages.get(request.url ?? "");
    response.writeHead(page ? 200 : 404, { "content-type": "text/html; charset=utf-8" });
    response.end(page ?? "");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
