import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import {
  DateTime,
  type ExerciseModel,
  type RoutineModel,
  uuid,
  WeightExerciseModel,
  WeightSetModel,
  WorkoutHistoryMetadataModel,
} from "@corvanta/core";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import react from "@vitejs/plugin-react";
import Database from "better-sqlite3";
import type { BrowserContext } from "playwright-core";
import { filter, firstValueFrom } from "rxjs";
import { afterAll, test } from "vitest";
import { runOnStoredDatabase, type StoredStatement } from "../packages/app/e2e/support/stored-data";
import { AppDatabase } from "../packages/app/src/database/app-database";
import { WorkoutsHistoryDaoKey } from "../packages/app/src/database/daos/keys";
import { NodeSqliteExecutor } from "../packages/app/src/database/node-sqlite-executor";
import { HistoryModelsToEntitiesMapperKey } from "../packages/app/src/mappers/keys";
import { ExercisesRepository } from "../packages/app/src/repositories/exercises-repository";
import { WorkoutsRepository } from "../packages/app/src/repositories/workouts-repository";
import { testSupply } from "../packages/app/src/testing/test-supply";
import { median, note, report } from "./support/measure";
import { launchPhoneBrowser } from "./support/phone-browser";
import { buildForProduction } from "./support/production-build";
import { rowInserts } from "./support/row-inserts";

// Time from navigation to an interactive main page of the production build, on a profile holding a large plan
// and 1,000 played workouts, against a blank React page built the same way; the gzipped JavaScript the page had
// loaded by then, with the database worker's script and WebAssembly beside it.
const repo = new URL("..", import.meta.url).pathname;
const appRoot = join(repo, "packages/app");
const scratch = mkdtempSync(join(tmpdir(), "crv-bench-startup-"));
const servers: TestServer[] = [];
afterAll(async () => {
  for (const server of servers) await server.close();
  rmSync(scratch, { recursive: true, force: true });
});

const ROUTINES = 7;
const EXERCISES_PER_ROUTINE = 10;
const WORKOUTS = 1000;
const ROUNDS = 7;

function weightExercise(name: string, position: number | null): ExerciseModel {
  return new WeightExerciseModel({
    id: uuid.v4(),
    name,
    muscle: "chest",
    position,
    color: null,
    rest: 90,
    linkId: null,
    notes: null,
    sets: [0, 1, 2, 3].map(
      (p) => new WeightSetModel({ id: uuid.v4(), position: p, count: 3, reps: 10, weight: 60 }),
    ),
    photos: [],
  });
}

/** The statements that rebuild, in an empty database, a database holding the large plan and the history. */
async function seedStatements(): Promise<StoredStatement[]> {
  const file = join(scratch, "seed.sqlite");
  const database = new AppDatabase(new NodeSqliteExecutor(file));
  const { supply } = testSupply({ database });
  const workouts = supply.get(WorkoutsRepository);
  // The repository works on the plan its watched query last published; wait for each change to come back.
  const planWith = (routines: number) =>
    firstValueFrom(
      workouts
        .observeCurrWorkoutPlan()
        .pipe(filter((p) => p.name === "Large plan" && p.routines.length === routines)),
    );
  await workouts.addWorkoutPlanAndSetAsCurrent("Large plan");
  await planWith(0);
  for (let r = 0; r < ROUTINES; r++) {
    await workouts.addRoutine(`Day ${r + 1}`);
    await planWith(r + 1);
  }
  const plan = await planWith(ROUTINES);
  const exercises = supply.get(ExercisesRepository);
  for (const routine of plan.routines as readonly RoutineModel[]) {
    for (let e = 0; e < EXERCISES_PER_ROUTINE; e++) {
      await exercises.addExercise(weightExercise(`Exercise ${e + 1}`, null), routine.id);
    }
  }
  // Straight through the history's data-access object: the repository's watched list would re-read the whole
  // history after every one of the thousand writes.
  const history = await supply.load(HistoryModelsToEntitiesMapperKey);
  const historyDao = await supply.load(WorkoutsHistoryDaoKey);
  const start = DateTime.local(2021, 1, 1, 18).millisecondsSinceEpoch;
  for (let w = 0; w < WORKOUTS; w++) {
    const metadata = new WorkoutHistoryMetadataModel({
      id: uuid.v4(),
      endDate: DateTime.fromMilliseconds(start + w * 86_400_000),
      lengthInSeconds: 3600,
      exerciseCount: 6,
      routineName: `Day ${(w % ROUTINES) + 1}`,
    });
    const exercisesPlayed = [0, 1, 2, 3, 4, 5].map((p) => weightExercise(`Exercise ${p + 1}`, p));
    await historyDao.addWorkoutHistoryModel(
      history.mapWorkoutHistoryMetadataToWorkoutHistoryData(metadata),
      history.mapExerciseModelsToFullExerciseHistoryEntityList(exercisesPlayed, metadata.id),
    );
  }
  supply.dispose();
  await database.close();

  const raw = new Database(file, { readonly: true });
  const schema = raw
    .prepare("SELECT name, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid")
    .all() as {
    name: string;
    sql: string;
  }[];
  const statements: StoredStatement[] = schema.map((s) => ({ sql: s.sql, params: [] }));
  statements.push({
    sql: `PRAGMA user_version = ${raw.pragma("user_version", { simple: true })}`,
    params: [],
  });
  for (const { name } of schema.filter((s) => s.sql.startsWith("CREATE TABLE"))) {
    statements.push(...rowInserts(raw, name));
  }
  raw.close();
  // One transaction: each statement committing alone would sync the browser's file thousands of times.
  return [{ sql: "BEGIN", params: [] }, ...statements, { sql: "COMMIT", params: [] }];
}

/** Serves a built page through our server, as the app is served; its test hooks give the seeding a blank page. */
async function serve(appDir: string): Promise<string> {
  const server = await startTestServer({ settings: { appDir } });
  servers.push(server);
  return server.url;
}

/**
 * Milliseconds from navigation to the moment `ready` holds in the page, and the paths of the scripts the page had
 * loaded by then (a worker's own script among them, but not what the worker loads).
 */
async function timeToReady(
  context: BrowserContext,
  url: string,
  ready: string,
): Promise<{ ms: number; scripts: string[] }> {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: "commit" });
  const at = await page.waitForFunction(
    `(${ready}) && { ms: performance.now(), scripts: performance.getEntriesByType("resource").map((r) => new URL(r.name).pathname).filter((p) => p.endsWith(".js")) }`,
    undefined,
    { polling: "raf", timeout: 60_000 },
  );
  const result = (await at.jsonValue()) as { ms: number; scripts: string[] };
  await page.close();
  return result;
}

/** Kilobytes of the files after gzip at its best level, as a server would send them. */
function gzippedKb(distDir: string, paths: readonly string[]): string {
  const bytes = paths.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length,
    0,
  );
  return (bytes / 1024).toFixed(1);
}

/** The database worker's script, what it imports, and SQLite's WebAssembly, as the build names them. */
function workerFiles(distDir: string): { scripts: string[]; wasm: string[] } {
  const assets = readdirSync(join(distDir, "assets"));
  return {
    scripts: assets.filter((f) => /^sqlite-(worker|library)-.*\.js$/.test(f)).map((f) => `assets/${f}`),
    wasm: assets.filter((f) => f.endsWith(".wasm")).map((f) => `assets/${f}`),
  };
}

test("start-up to an interactive main page, against a blank React page", async () => {
  const blankOut = join(scratch, "blank");
  await buildForProduction({ root: appRoot });
  await buildForProduction({
    root: join(repo, "bench/blank-react"),
    configFile: false,
    plugins: [react()],
    build: { outDir: blankOut, emptyOutDir: true },
  });
  const appUrl = await serve(join(appRoot, "dist"));
  let firstScreenScripts: string[] = [];
  const blankUrl = await serve(blankOut);

  const context = await launchPhoneBrowser(join(scratch, "profile"));
  try {
    // Written through the app's own database worker, on a page that does not start the app.
    await runOnStoredDatabase(context, appUrl, await seedStatements());
    const appReady = `document.querySelector('[data-testid="current-plan-name"]')?.textContent === "Large plan" && document.querySelector("nav button")`;
    const blankReady = `document.querySelector("button")`;
    // One of each first, to warm the browser's compile and HTTP caches alike.
    const workerScripts = new Set(workerFiles(join(appRoot, "dist")).scripts.map((p) => `/${p}`));
    firstScreenScripts = (await timeToReady(context, `${appUrl}/`, appReady)).scripts.filter(
      (path) => !workerScripts.has(path),
    );
    await timeToReady(context, `${blankUrl}/`, blankReady);
    const app: number[] = [];
    const blank: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      app.push((await timeToReady(context, `${appUrl}/`, appReady)).ms);
      blank.push((await timeToReady(context, `${blankUrl}/`, blankReady)).ms);
    }
    report(
      `time to an interactive main page (plan of ${ROUTINES}×${EXERCISES_PER_ROUTINE} exercises, ${WORKOUTS} played workouts)`,
      median(app),
      "a blank React page",
      median(blank),
    );
  } finally {
    await context.close();
  }
  const dist = join(appRoot, "dist");
  const worker = workerFiles(dist);
  note(
    `first screen's JavaScript: ${gzippedKb(
      dist,
      firstScreenScripts.map((p) => p.slice(1)),
    )} KB gzipped in ${firstScreenScripts.length} files; ` +
      `beside it, the database worker's script ${gzippedKb(dist, worker.scripts)} KB and its WebAssembly ${gzippedKb(dist, worker.wasm)} KB gzipped`,
  );
});
