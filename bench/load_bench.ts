// Load on the school server over loopback: requests per second, latency and the server's memory.
// The server runs in a child process of its own so that its memory is not mixed with the load's.
// Bounded in time and in count; it stops by itself and takes the server down with it.
import { type ChildProcess, spawn } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";

/**
 * Serves both as the number of workers in a phase and as the agent's socket limit, so a request
 * does not queue for a socket and that wait does not enter the latencies.
 */
const CONNECTIONS = 32;
const SECONDS_EACH = 3;
/** A ceiling on requests per phase, whatever the machine manages. */
const MAX_REQUESTS = 300_000;
const API = "/api/mobile/v1";
const START_TIMEOUT_MS = 20_000;

interface Phase {
  name: string;
  path: string;
  headers: Record<string, string>;
}

interface Result {
  name: string;
  requests: number;
  errors: number;
  seconds: number;
  p50: number;
  p99: number;
  max: number;
}

const CLIENT_HEADER = "Zelto App [android|ru.zelto.app|1.0.0|100]";
const PUPIL_VK_ID = "100001";

/** Signs the seeded pupil in as the client does: VK ID's page, its code, then the school login. */
async function signIn(url: string): Promise<string> {
  // The PKCE pair: the authorize request carries the SHA-256 of this value, and the token request
  // below sends the value itself. Both must come from the same string, as must the redirect
  // address and state used in the two requests.
  const verifier = randomBytes(32).toString("base64url");
  const redirect = `${url}/vk-callback`;
  const query = new URLSearchParams({
    response_type: "code",
    client_id: "54000001",
    redirect_uri: redirect,
    state: "load",
    code_challenge: createHash("sha256").update(verifier).digest("base64url"),
    code_challenge_method: "s256",
  });
  const page = await (await fetch(`${url}/authorize?${query}`)).text();
  const requestId = /name="request_id" value="([^"]+)"/.exec(page)?.[1] ?? "";
  // Redirects are not followed, since the code and device id are read from the Location header.
  // Without that header the URL constructor below throws and the bench ends before any load.
  const confirm = await fetch(`${url}/authorize`, {
    method: "POST",
    redirect: "manual",
    body: new URLSearchParams({ request_id: requestId, account: PUPIL_VK_ID, decision: "allow" }),
  });
  const back = new URL(confirm.headers.get("location") ?? "");
  const tokens = (await (
    await fetch(`${url}/oauth2/auth`, {
      method: "POST",
      body: new URLSearchParams({
        grant_type: "authorization_code",
        code: back.searchParams.get("code") ?? "",
        code_verifier: verifier,
        redirect_uri: redirect,
        client_id: "54000001",
        device_id: back.searchParams.get("device_id") ?? "",
        state: "load",
      }),
    })
  ).json()) as { access_token: string };
  const login = await fetch(`${url}/api/mobile/v1/auth/login`, {
    method: "POST",
    headers: { "zelto-client": CLIENT_HEADER, "content-type": "application/json" },
    body: JSON.stringify({ id: Number(PUPIL_VK_ID), token: tokens.access_token }),
  });
  // The token is optional in the type because a refused login may answer without one; the status
  // then goes into the error.
  const session = (await login.json()) as { data: { token?: string } };
  if (!session.data.token) throw new Error(`the school login failed: ${login.status}`);
  return session.data.token;
}

/**
 * Starts the server on port 0, so the system picks a free port, and learns the address from what
 * the server prints. The promise settles on the first of three events: the address is seen, the
 * child exits, or the timeout runs out. Later calls to resolve or reject have no effect, so the
 * exit at the end of the bench does no harm.
 */
function startServer(uploads: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    env: { ...process.env, ZELTO_MODE: "test", PORT: "0", UPLOADS_DIR: uploads, ZELTO_LOG: "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("the school server did not start")), START_TIMEOUT_MS);
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      // Output comes in arbitrary chunks, so the search covers all text received so far. The
      // listener stays on after the match, which keeps the pipe drained while the load runs.
      out += chunk.toString();
      const url = /at (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ child, url });
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the school server exited (${code})`));
    });
  });
}

/** Resident memory of a process in MB, from /proc; undefined where there is none. */
function rssMb(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
    return kb === undefined ? undefined : Number(kb) / 1024;
  } catch {
    // Lands here where there is no /proc or the process has gone; the table then shows n/a instead
    // of the bench failing.
    return undefined;
  }
}

/**
 * Resolves to true for a 200 that arrived whole and to false for anything else. It does not reject
 * on a network error, so one failed request is counted by its worker rather than ending the whole
 * phase through Promise.all.
 */
function once(agent: Agent, base: URL, phase: Phase): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        path: phase.path,
        method: "GET",
        headers: phase.headers,
      },
      (res) => {
        // The body is discarded but must be consumed: otherwise the end event does not come and
        // the socket does not return to the agent for reuse.
        res.resume();
        res.on("end", () => resolve(res.statusCode === 200));
        res.on("error", () => resolve(false));
      },
    );
    req.on("error", () => resolve(false));
    req.end();
  });
}

async function run(base: URL, phase: Phase): Promise<Result> {
  // Each phase has an agent of its own, so it opens fresh connections and leaves none behind for
  // the next.
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  let errors = 0;
  let started = 0;
  const start = performance.now();
  const deadline = start + SECONDS_EACH * 1000;
  const worker = async () => {
    // The check and the increment run with no await between them, so the workers together cannot
    // pass the ceiling. The deadline only stops new requests; those in flight are allowed to
    // finish.
    while (performance.now() < deadline && started < MAX_REQUESTS) {
      started++;
      const t0 = performance.now();
      const ok = await once(agent, base, phase);
      // Failed requests are timed too, so the percentiles and the request count include them.
      latencies.push(performance.now() - t0);
      if (!ok) errors++;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  // Taken after the last worker is done, so it may exceed the nominal phase length; the rate is
  // divided by this real time.
  const seconds = (performance.now() - start) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // Picks from the sorted list by rank. With 150 latencies, p50 is index 75 and p99 is
  // floor(148.5), index 148. The minimum keeps q = 1 inside the list, and an empty list gives
  // index -1, hence 0.
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    name: phase.name,
    requests: latencies.length,
    errors,
    seconds,
    p50: at(0.5),
    p99: at(0.99),
    max: latencies[latencies.length - 1] ?? 0,
  };
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString("en-US", { minimumFractionDigits: digits, maximumFractionDigits: digits });
const mb = (n: number | undefined) => (n === undefined ? "n/a" : `${fmt(n, 1)} MB`);

async function main(): Promise<void> {
  const uploads = mkdtempSync(join(tmpdir(), "zelto-load-"));
  let child: ChildProcess | undefined;
  try {
    const started = await startServer(uploads);
    child = started.child;
    const base = new URL(started.url);
    const token = await signIn(started.url);
    const client = { "zelto-client": CLIENT_HEADER };
    const phases: Phase[] = [
      { name: "splash", path: `${API}/splash`, headers: client },
      { name: "home", path: `${API}/home/general`, headers: { ...client, "zelto-token": token } },
      { name: "course home", path: `${API}/courses/101`, headers: { ...client, "zelto-token": token } },
    ];
    // A short warm-up, so that the first phase is not measuring the compiler.
    const warm = new Agent({ keepAlive: true, maxSockets: 4 });
    // Fifty requests to each route, one after another, with their results ignored.
    for (const phase of phases) for (let i = 0; i < 50; i++) await once(warm, base, phase);
    warm.destroy();

    // Read after the warm-up, so start-up and first-use memory belong to the baseline and not to
    // the growth under load.
    const before = rssMb(child.pid);
    console.log(
      `School server under load: ${CONNECTIONS} keep-alive connections on ${base.host}, ${SECONDS_EACH} s a route`,
    );
    console.log(
      "route          requests/s   requests   errors   p50 ms   p99 ms   max ms   server RSS after",
    );
    for (const phase of phases) {
      const r = await run(base, phase);
      console.log(
        [
          r.name.padEnd(13),
          fmt(r.requests / r.seconds).padStart(11),
          fmt(r.requests).padStart(10),
          fmt(r.errors).padStart(8),
          fmt(r.p50, 2).padStart(8),
          fmt(r.p99, 2).padStart(8),
          fmt(r.max, 1).padStart(8),
          mb(rssMb(child.pid)).padStart(18),
        ].join(" "),
      );
    }
    console.log(`server RSS: ${mb(before)} before the load, ${mb(rssMb(child.pid))} after`);
  } finally {
    // A null exit code means the child has not exited by itself. The exit listener is attached
    // before SIGTERM so the event cannot be missed; after five seconds without an exit, SIGKILL
    // follows. The uploads directory is removed last, once the server has had its chance to stop.
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child?.once("exit", resolve));
      child.kill("SIGTERM");
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null) child.kill("SIGKILL");
    }
    rmSync(uploads, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Setting the code instead of calling process.exit lets pending output be written first.
  process.exitCode = 1;
});
