/*
 * Times two jobs twice, once in Node on better-sqlite3 and once in a browser page, and reports the
 * browser's figures as multiples of Node's. The Node half runs first and is finished before the
 * page is built or the browser started, so the two do not compete for the processor. The page does
 * its own timing behind `window.databaseBench`; the test hands it a run count and a plan and gets
 * milliseconds back.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { firstValueFrom } from "rxjs";
import { type PreviewServer, preview } from "vite";
import { afterAll, test } from "vitest";
import { AppDatabase } from "../packages/app/src/database/app-database";
import { FullWorkoutPlanDao } from "../packages/app/src/database/daos/full-workout-plan-dao";
import { NodeSqliteExecutor } from "../packages/app/src/database/node-sqlite-executor";
import { FullWorkoutPlansToModelMapper } from "../packages/app/src/mappers/entity-to-model/full-workout-plans-to-model-mapper";
import { largePlanTree } from "../packages/app/src/testing/plan-fixtures";
import { HEADLESS_ARGS, requireChromium } from "../scripts/chromium-path.mjs";
import { measure, report } from "./support/measure";
import { buildForProduction } from "./support/production-build";

// The WebAssembly driver in headless Chromium (a production build of a page that runs the app's database layer
// and worker, the file in the origin-private file system) beside better-sqlite3, measured in the same run:
// cold open of a fresh installation with schema creation, and the current-plan query with grouping and mapping
// on a plan of 12 routines × 12 exercises × 6 set groups × 3 photos.
const repo = new URL("..", import.meta.url).pathname;
const pageRoot = join(repo, "bench/wasm-database");
const scratch = mkdtempSync(join(tmpdir(), "crv-bench-wasm-"));
const servers: PreviewServer[] = [];
afterAll(async () => {
  for (const server of servers) await server.close();
  rmSync(scratch, { recursive: true, force: true });
});

const COLD_OPEN_RUNS = 15;
/**
 * A function, so that each caller builds its own tree. Joined down to the photos it comes to 12 ×
 * 12 × 6 × 3 = 2,592 rows.
 */
const plan = () => largePlanTree("big", 12, 12, 6, 3);

let fileNumber = 0;
/**
 * The number goes up with each call (native-0, native-1 and so on), so an open never meets a file
 * left by an earlier run.
 */
const nextFile = () => join(scratch, `native-${fileNumber++}.sqlite`);

async function nativeColdOpen(): Promise<number> {
  return measure(async () => {
    const db = new AppDatabase(new NodeSqliteExecutor(nextFile()));
    // The query is awaited inside the timed part, so a run lasts until the new database has
    // answered, and then through its closing.
    await db.select(db.workoutPlans);
    await db.close();
  });
}

async function nativeCurrentPlan(): Promise<number> {
  const db = new AppDatabase(new NodeSqliteExecutor(nextFile()));
  const dao = new FullWorkoutPlanDao(db);
  const mapper = new FullWorkoutPlansToModelMapper();
  // Stored once, before the timing starts. Each measured run then subscribes anew, takes the first
  // plan published and maps it.
  await dao.insertWorkoutPlanAndReplaceWithCurrent(plan());
  const ms = await measure(async () => {
    mapper.map(await firstValueFrom(dao.observeCurrentWorkoutPlan()));
  });
  await db.close();
  return ms;
}

async function servePage(): Promise<string> {
  const outDir = join(scratch, "dist");
  await buildForProduction({
    root: pageRoot,
    configFile: false,
    worker: { format: "es" },
    build: { outDir, emptyOutDir: true, target: "es2023" },
    // The shared controls of the core bring MUI's "use client" notices, which say nothing here.
    logLevel: "error",
  });
  // `outDir` must be the one the build wrote to. Port 0 lets the system choose a free port, so the
  // address has to be read back from the running server.
  const server = await preview({
    root: pageRoot,
    configFile: false,
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "warn",
  });
  servers.push(server);
  return server.resolvedUrls!.local[0]!;
}

// This limit replaces the longer one in the Vitest configuration and covers the Node runs, the
// build and the browser together.
test("the WebAssembly driver in Chromium beside better-sqlite3", { timeout: 120_000 }, async () => {
  const nativeOpen = await nativeColdOpen();
  const nativePlan = await nativeCurrentPlan();

  const url = await servePage();
  const context = await chromium.launchPersistentContext(join(scratch, "profile"), {
    executablePath: requireChromium(),
    headless: true,
    args: [...HEADLESS_ARGS],
  });
  let wasmOpen: number;
  let wasmPlan: number;
  try {
    const page = await context.newPage();
    // Errors inside the page do not by themselves fail the calls made from here, so they are
    // gathered and checked after both measurements. Throwing then keeps the figures of a failing
    // page out of the report.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await page.goto(url);
    // The page's script sets this object, and the calls below need it.
    await page.waitForFunction(() => "databaseBench" in window);
    wasmOpen = await page.evaluate((runs) => window.databaseBench.coldOpen(runs), COLD_OPEN_RUNS);
    // Arguments are serialized on their way into the page, so the plan travels as JSON and not as
    // a model object.
    const planJson: unknown = plan().toJson();
    wasmPlan = await page.evaluate((json) => window.databaseBench.currentPlan(json), planJson);
    if (errors.length > 0) throw new Error(`The benchmark page failed:\n${errors.join("\n")}`);
  } finally {
    await context.close();
  }

  report(
    "WebAssembly driver in Chromium: cold open + schema creation (starting the worker and WebAssembly included)",
    wasmOpen,
    "better-sqlite3",
    nativeOpen,
  );
  report(
    "WebAssembly driver in Chromium: current-plan query + mapping (2,592 joined rows)",
    wasmPlan,
    "better-sqlite3",
    nativePlan,
  );
});
