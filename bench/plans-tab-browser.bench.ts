import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import Database from "better-sqlite3";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, test } from "vitest";
import {
  onStoredDatabase,
  runOnStoredDatabase,
  type StoredStatement,
} from "../packages/app/e2e/support/stored-data";
import { AppDatabase } from "../packages/app/src/database/app-database";
import { FullWorkoutPlanDao } from "../packages/app/src/database/daos/full-workout-plan-dao";
import { NodeSqliteExecutor } from "../packages/app/src/database/node-sqlite-executor";
import { largePlanTree } from "../packages/app/src/testing/plan-fixtures";
import { CURRENT_PLAN_QUERIES } from "./support/current-plan-queries";
import { median, report } from "./support/measure";
import { launchPhoneBrowser } from "./support/phone-browser";
import { buildForProduction } from "./support/production-build";
import { rowInserts } from "./support/row-inserts";

// In Chromium, on the production build: opening the app on a 12-routine × 12-exercise × 6-set current plan until the
// first routine page shows its exercises, against the same opening on a plan of three routines of one exercise each,
// with the main thread's work (script, style and layout) meanwhile, and the work beyond the small plan's against the bare
// query of the large plan through the app's own database worker; then the main thread's work of a tap on the next
// routine tab until its page is in place, against the same on the small plan.
const repo = new URL("..", import.meta.url).pathname;
const appRoot = join(repo, "packages/app");
const scratch = mkdtempSync(join(tmpdir(), "crv-bench-plans-tab-"));
let server: TestServer | null = null;
afterAll(async () => {
  await server?.close();
  rmSync(scratch, { recursive: true, force: true });
});

const ROUNDS = 7;

/** Statements that make the plan of this many routines, exercises and sets the only current one. */
async function planStatements(
  id: string,
  routines: number,
  exercises: number,
  sets: number,
): Promise<StoredStatement[]> {
  const file = join(scratch, `${id}.sqlite`);
  const database = new AppDatabase(new NodeSqliteExecutor(file));
  await new FullWorkoutPlanDao(database).insertWorkoutPlanAndReplaceWithCurrent(
    largePlanTree(id, routines, exercises, sets, 0),
  );
  await database.close();
  const raw = new Database(file, { readonly: true });
  const statements: StoredStatement[] = [
    { sql: "BEGIN", params: [] },
    { sql: `UPDATE "workout_plans" SET "is_current" = 0`, params: [] },
  ];
  for (const table of ["workout_plans", "routines", "exercises", "sets"])
    statements.push(...rowInserts(raw, table));
  raw.close();
  statements.push({ sql: "COMMIT", params: [] });
  return statements;
}

const firstPageShown = (exercises: number) =>
  `[...document.querySelectorAll('[role="tabpanel"]')].some((p) => p.getBoundingClientRect().left === 0 && p.querySelectorAll("[data-exercise]").length >= ${exercises})`;
const secondPageInPlace = `(() => { const p = document.querySelectorAll('[role="tabpanel"]')[1]; return p && Math.abs(p.getBoundingClientRect().left) < 1; })()`;

/** The main thread's script, style and layout time since the session's metrics were enabled, in milliseconds. */
async function mainThreadWork(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const seconds = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return (seconds("ScriptDuration") + seconds("RecalcStyleDuration") + seconds("LayoutDuration")) * 1000;
}

interface Figures {
  /** From navigation until the first routine page shows its exercises. */
  readonly open: number;
  /** The main thread's work meanwhile. */
  readonly openWork: number;
  /** The main thread's work from a tap on the second tab until its page is in place. */
  readonly tabWork: number;
}

async function openAndSwitch(context: BrowserContext, exercises: number): Promise<Figures> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await page.goto(server!.url, { waitUntil: "commit" });
  const open = await until(page, firstPageShown(exercises));
  const openWork = await mainThreadWork(cdp);
  // Let the neighbouring pages settle before the tap.
  await page.waitForTimeout(500);
  const before = await mainThreadWork(cdp);
  await page.evaluate(() => (document.querySelectorAll('[role="tab"]')[1] as HTMLElement).click());
  await until(page, secondPageInPlace);
  await page.waitForTimeout(300);
  const tabWork = (await mainThreadWork(cdp)) - before;
  await cdp.detach();
  await page.close();
  return { open, openWork, tabWork };
}

async function until(page: Page, condition: string): Promise<number> {
  const at = await page.waitForFunction(`(${condition}) && performance.now()`, undefined, {
    polling: "raf",
    timeout: 60_000,
  });
  return (await at.jsonValue()) as number;
}

/** Median milliseconds of the plan's bare queries through the app's database worker, in a page that runs nothing else. */
async function bareQuery(context: BrowserContext): Promise<number> {
  const statements = CURRENT_PLAN_QUERIES.map((sql) => ({ sql, params: [] }));
  const [timings] = await onStoredDatabase(context, server!.url, [
    { request: { op: "selectAll", statements }, times: 25 },
  ]);
  // The first answers warm the worker's statement cache.
  return median(timings!.slice(5));
}

async function rounds(context: BrowserContext, exercises: number): Promise<Figures> {
  const all: Figures[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    const figures = await openAndSwitch(context, exercises);
    // The first round only warms the browser's caches.
    if (round > 0) all.push(figures);
  }
  return {
    open: median(all.map((f) => f.open)),
    openWork: median(all.map((f) => f.openWork)),
    tabWork: median(all.map((f) => f.tabWork)),
  };
}

test("the plans tab in Chromium on a 12 × 12 × 6 plan: opening and a tab change, against a one-exercise plan and the bare query", async () => {
  await buildForProduction({ root: appRoot });
  server = await startTestServer({ settings: { appDir: join(appRoot, "dist") } });
  const context = await launchPhoneBrowser(join(scratch, "profile"));
  try {
    const first = await context.newPage();
    await first.goto(server.url);
    await first.waitForFunction(`document.querySelector('[data-testid="current-plan-name"]')`, undefined, {
      timeout: 60_000,
    });
    await first.close();

    await runOnStoredDatabase(context, server.url, await planStatements("small", 3, 1, 1));
    const small = await rounds(context, 1);
    await runOnStoredDatabase(context, server.url, await planStatements("big", 12, 12, 6));
    const big = await rounds(context, 12);
    const bare = await bareQuery(context);

    report(
      "plans tab open in Chromium (12 × 12 × 6), first routine page shown",
      big.open,
      "a 3 × 1 × 1 plan's",
      small.open,
    );
    report(
      "main-thread work of that opening (script, style, layout)",
      big.openWork,
      "the same on a 3 × 1 × 1 plan",
      small.openWork,
    );
    report(
      "the opening's main-thread work beyond the small plan's",
      big.openWork - small.openWork,
      "the bare query of the plan in the worker",
      bare,
    );
    report(
      "main-thread work of a tap on the next routine tab (12 × 12 × 6)",
      big.tabWork,
      "the same on a 3 × 1 × 1 plan",
      small.tabWork,
    );
  } finally {
    await context.close();
  }
});
