/*
 * Builds the server, seeds a store, runs the server as a child process and loads it over HTTP,
 * once for each store kind chosen through the environment. Setup is ordered: the store is filled
 * and closed before the server starts on the same location, and tokens are fetched once the server
 * answers. Each load test captures one real answer in a file, starts a bare process that serves
 * those bytes, and loads the two in turn with the same options, so the printed ratio compares like
 * with like.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import pg from "pg";
import { afterAll, beforeAll, describe, test } from "vitest";
import { openStore, type StoreLocation } from "../packages/server/src/store/store";
import { sharedPlanUpload, workoutsHistory } from "../packages/server/src/testing/fixtures";
import { PostgresCluster } from "../packages/server/src/testing/postgres-cluster";
import { note } from "./support/measure";

// Requests per second of a catalog page over 10,000 shared plans and of "/setSyncedData" with a history of
// 1,000 played workouts, each against a bare Fastify route that answers the same bytes in the same run, on the
// embedded store and on PostgreSQL; and the server process's memory at rest and under that load. The server
// runs as its own process, built as `npm start` runs it; the load comes from autocannon on loopback.

const root = fileURLToPath(new URL("..", import.meta.url));
const serverDir = join(root, "packages/server");
const loadSeconds = 5;
const connections = 8;

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick an unused port. The callback can use the probe because listening
    // is reported only after this assignment has finished.
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      // Resolves only once the probe has closed, since the child process could not bind the port
      // while the probe still held it.
      probe.close(() => resolve(port));
    });
  });
}

interface Running {
  readonly url: string;
  readonly process: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Starts Node with the given arguments and returns once the port answers HTTP. The caller owns the
 * process and must stop it.
 */
async function startProcess(args: string[], env: Record<string, string>, port: number): Promise<Running> {
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: "pipe",
  });
  const url = `http://127.0.0.1:${port}`;
  // Up to 202 probes with 201 pauses of 50 ms between them: about 10 seconds, plus the time the
  // probes take, before giving up.
  for (let attempt = 0; ; attempt++) {
    // The exit code stays null while the process runs, so a crash at startup ends the wait at once
    // instead of using up the attempts.
    if (child.exitCode !== null) throw new Error(`The process ended with ${child.exitCode}`);
    // Fetch rejects on a failed connection, not on an error status, so a 404 counts as ready too.
    // The bare server relies on this, as it has no such route.
    const ready = await fetch(`${url}/ready`).then(
      () => true,
      () => false,
    );
    if (ready) break;
    if (attempt > 200) throw new Error("The process did not start");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    url,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        // The listener is attached before the signal is sent, so the exit cannot be missed.
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}

/** The bare baseline: one Fastify route that answers the bytes given, after parsing the body like any route. */
const bareServer = `
import Fastify from "fastify";
import { readFileSync } from "node:fs";
const [file, port] = process.argv.slice(-2);
const bytes = readFileSync(file);
const app = Fastify({ bodyLimit: 64 * 1024 * 1024 });
const answer = async (_request, reply) => reply.type("application/json").send(bytes);
app.get("/bare", answer);
app.post("/bare", answer);
await app.listen({ host: "127.0.0.1", port: Number(port) });
`;

/**
 * Reads the resident memory from Linux's proc file system, so the benchmark needs Linux. The
 * kernel gives kB and the result is in MB: 204800 kB becomes 200. A status without that line gives
 * 0.
 */
function rssOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

interface Load {
  readonly requestsPerSecond: number;
  readonly peakRssMb: number;
}

/**
 * Loads one path for the fixed time and samples the target's memory meanwhile. The peak is the
 * highest of the samples, one before the load and then one about every 100 ms, so a shorter spike
 * can fall between two of them.
 */
async function load(
  target: Running,
  path: string,
  options: { method?: "GET" | "POST"; body?: string; tokens?: readonly string[] },
): Promise<Load> {
  let peak = rssOf(target.process.pid!);
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssOf(target.process.pid!));
  }, 100);
  let next = 0;
  const tokens = options.tokens ?? [];
  try {
    const result = await autocannon({
      url: `${target.url}${path}`,
      connections,
      duration: loadSeconds,
      method: options.method ?? "GET",
      headers: { "content-type": "application/json", "x-app-platform": "android", "x-app-version": "1.0.0" },
      requests: [
        {
          // Each connection acts for one user of its own.
          setupRequest: (request, context: { token?: string }) => {
            // The counter hands tokens out in turn and wraps: with 8 tokens, index 8 becomes 0
            // again. Without tokens the divisor is 1 rather than 0, the lookup gives undefined,
            // and no authorization header is sent.
            context.token ??= tokens[next++ % Math.max(tokens.length, 1)];
            return {
              ...request,
              ...(options.body === undefined ? {} : { body: options.body }),
              headers: { ...request.headers, ...(context.token ? { authorization: context.token } : {}) },
            };
          },
        },
      ],
    });
    // A failed answer may cost far less work than a real one, so a rate that includes such answers
    // would mean nothing; a single one fails the run.
    if (result.non2xx > 0 || result.errors > 0) {
      throw new Error(`${result.non2xx} answers outside 2xx and ${result.errors} errors under load`);
    }
    return { requestsPerSecond: result.requests.average, peakRssMb: peak };
  } finally {
    // Also runs when the load throws; otherwise the timer would go on reading the status of a
    // process that is about to be stopped.
    clearInterval(sampler);
  }
}

async function seedCatalog(location: StoreLocation): Promise<void> {
  const store = await openStore(location);
  try {
    const owners = await Promise.all(Array.from({ length: 50 }, () => store.users.createAnonymous(0)));
    const content = JSON.stringify({
      weightMetrics: 1,
      distanceMetrics: 1,
      routines: sharedPlanUpload().currentWorkout.routines,
    });
    for (let i = 0; i < 10_000; i++) {
      // Fields cycle with the index: plan 10 gets owner 10, difficulty 1, gender 1, 4 days and no
      // description. Ids, hashes and creation dates differ between plans, while the content text
      // is shared.
      await store.sharedPlans.insert({
        id: randomUUID(),
        ownerUid: owners[i % owners.length]!.uid,
        name: `Plan ${i}`,
        description: i % 3 === 0 ? `Strength block ${i}` : null,
        difficulty: i % 3,
        days: 1 + (i % 7),
        gender: i % 3,
        muscles: ["Chest", "Cardio"],
        createDate: 1_700_000_000_000 + i * 1_000,
        content,
        contentHash: `hash-${i}`,
      });
    }
  } finally {
    await store.close();
  }
}

/**
 * Of the seeded plans 6,666 have gender 1 or 2, and the difficulties and days asked for span all
 * the seeded values.
 */
const catalogPage =
  "/api/getSharedWorkoutPlans?page=0&pageSize=20&sortBy=0&gender=1&gender=2&difficulty=0&difficulty=2" +
  "&difficulty=1&minWorkoutDays=1&maxWorkoutDays=7";

// Unset, both kinds run in this order. A name other than "postgres" takes the path without a
// cluster.
for (const kind of (process.env.CRV_BENCH_STORES ?? "sqlite,postgres").split(",")) {
  describe(`server on ${kind}`, () => {
    const work = mkdtempSync(join(tmpdir(), "crv-server-bench-"));
    let cluster: PostgresCluster | null = null;
    let server: Running;
    let tokens: string[] = [];

    beforeAll(async () => {
      execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: serverDir, stdio: "inherit" });
      let databaseUrl = "";
      if (kind === "postgres") {
        cluster = await PostgresCluster.start();
        const admin = new pg.Client({ connectionString: cluster.url });
        await admin.connect();
        await admin.query("CREATE DATABASE crv_bench");
        await admin.end();
        // The new database is created over a connection to the default one; from here on the URL
        // names the new one, for seeding, statistics and server alike.
        databaseUrl = cluster.url.replace(/\/postgres$/, "/crv_bench");
      }
      const dataDir = join(work, "data");
      // The server below receives the same directory and URL through its environment, which is how
      // it finds these rows.
      await seedCatalog({ databaseUrl: databaseUrl || null, dataDir });
      if (databaseUrl) {
        // As a database that has been running a while would have: statistics for the planner.
        const client = new pg.Client({ connectionString: databaseUrl });
        await client.connect();
        await client.query("VACUUM ANALYZE");
        await client.end();
      }
      const port = await freePort();
      server = await startProcess(
        ["dist/main.js"],
        {
          CRV_HOST: "127.0.0.1",
          CRV_PORT: String(port),
          CRV_DATA_DIR: dataDir,
          CRV_DATABASE_URL: databaseUrl,
          CRV_APP_DIR: join(work, "no-app"),
          CRV_LOG_LEVEL: "warn",
          CRV_SIGN_IN_RATE_LIMIT: "1000",
        },
        port,
      );
      // As many tokens as the load has connections.
      tokens = await Promise.all(
        Array.from({ length: connections }, async () => {
          const answer = await fetch(`${server.url}/auth/anonymous`, { method: "POST" });
          return ((await answer.json()) as { data: { idToken: string } }).data.idToken;
        }),
      );
    }, 300_000);

    afterAll(async () => {
      // The server goes first, while its database is still up, and the directory with its data
      // goes last. The optional calls cover a setup that failed before either was started.
      await server?.stop();
      await cluster?.stop();
      rmSync(work, { recursive: true, force: true });
    });

    async function againstBare(name: string, path: string, options: Parameters<typeof load>[2]) {
      const answer = await fetch(`${server.url}${path}`, {
        method: options.method ?? "GET",
        headers: { "content-type": "application/json", authorization: tokens[0]! },
        body: options.body,
      });
      const bytesFile = join(work, "answer.json");
      writeFileSync(bytesFile, Buffer.from(await answer.arrayBuffer()));
      const barePort = await freePort();
      // The script is passed as text, so the module flag is what permits its imports and top-level
      // await. The file and port come last because the script reads the last two arguments.
      const bare = await startProcess(
        ["--input-type=module", "-e", bareServer, bytesFile, String(barePort)],
        {},
        barePort,
      );
      try {
        // One after the other, so the two loads do not compete for the processor. With 900
        // requests per second here and 1,800 for the baseline, the note shows 0.50×.
        const ours = await load(server, path, { ...options, tokens });
        const baseline = await load(bare, "/bare", { ...options, tokens });
        note(
          `${name} on ${kind}: ${ours.requestsPerSecond.toFixed(0)} req/s, ` +
            `${(ours.requestsPerSecond / baseline.requestsPerSecond).toFixed(2)}× the bare Fastify route ` +
            `(${baseline.requestsPerSecond.toFixed(0)} req/s); server memory under load ${ours.peakRssMb.toFixed(0)} MB`,
        );
      } finally {
        await bare.stop();
      }
    }

    // Stays ahead of the load tests, which would leave the same process with a grown heap.
    test("memory at rest", () => {
      note(
        `server on ${kind} at rest, 10,000 shared plans stored: ${rssOf(server.process.pid!).toFixed(0)} MB resident`,
      );
    });

    test("catalog page of 20 over 10,000 shared plans", async () => {
      await againstBare("catalog page", catalogPage, {});
    });

    test("/setSyncedData with a history of 1,000 played workouts", async () => {
      // Serialised once before the load, so the cost of building the history stays out of the
      // request rate.
      const body = JSON.stringify({ workoutsHistory: workoutsHistory(1_000) });
      note(`sync body: ${(body.length / 1024 / 1024).toFixed(1)} MB`);
      await againstBare("/setSyncedData of 1,000 workouts", "/api/setSyncedData", { method: "POST", body });
    });
  });
}
