// Server load check: requests per second and p99 latency of the bundled server for the app's
// page and a question file, beside Node's own http module sending the same files. Loopback only,
// bounded in time. A script, not a test.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";

const seconds = 20;
const connections = 50;
const paths = ["/", "/json/trauma.json"];
const root = join(import.meta.dirname, "..");

/** Starts a server script in its own process, on loopback, and waits for its address. */
async function serve(script: string, distDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(import.meta.dirname, "bench", script), distDir],
    {
      cwd: root,
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk) => {
      output += chunk;
      const found = /listening (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.once("exit", (code) => reject(new Error(`${script} ended (${code}) before listening`)));
  });
  return { url, child };
}

/** Resident memory of a process in MB, from /proc. */
function residentMb(pid: number | undefined): string {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
    return kb ? `${(Number(kb) / 1024).toFixed(0)} MB` : "?";
  } catch {
    return "?";
  }
}

async function load(url: string) {
  if (!new URL(url).hostname.startsWith("127.")) throw new Error(`Not a loopback address: ${url}`);
  return autocannon({ url, connections, duration: seconds });
}

console.log(`Server load check: ${connections} connections, ${seconds} s a run, loopback`);
// A build of its own, so that a build others are serving from dist/ is left alone.
const distDir = mkdtempSync(join(tmpdir(), "brevalo-build-"));
execFileSync("npm", ["run", "build", "--", "--outDir", distDir, "--emptyOutDir"], {
  cwd: root,
  stdio: "ignore",
});
const servers = [
  { name: "bundled server", ...(await serve("serve_build.ts", distDir)) },
  { name: "node:http reference", ...(await serve("plain_static.ts", distDir)) },
];
try {
  for (const path of paths) {
    for (const server of servers) {
      const result = await load(`${server.url}${path}`);
      const failures = result.errors + result.non2xx;
      console.log(
        `${path.padEnd(18)} ${server.name.padEnd(20)} ${result.requests.average.toFixed(0).padStart(6)} requests/s` +
          `   p99 ${String(result.latency.p99).padStart(4)} ms   ${failures} failed` +
          `   server memory after: ${residentMb(server.child.pid)}`,
      );
    }
  }
} finally {
  for (const server of servers) server.child.kill();
  rmSync(distDir, { recursive: true, force: true });
}
