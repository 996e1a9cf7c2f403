/*
 * Builds the app, notes two gzipped sizes, then serves the build to a browser whose profile has
 * been filled with history. A round opens a new page, reads the heap, taps through two tabs with a
 * timer on each tap, and reads the heap again; the medians go to the report. The readiness
 * conditions are strings because they are evaluated inside the page, not in Node. The server and
 * the scratch folder are held at module level so that the cleanup hook can reach them after a
 * failed test too.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import type { Page } from "playwright-core";
import { afterAll, test } from "vitest";
import { historyStatements, type SeededWorkout } from "../packages/app/e2e/support/seed-history";
import { runOnStoredDatabase } from "../packages/app/e2e/support/stored-data";
import { median, note, report } from "./support/measure";
import { heapAfterGc, launchPhoneBrowser } from "./support/phone-browser";
import { buildForProduction } from "./support/production-build";

// In Chromium, on the production build and a profile of 1,000 played workouts: the statistics tab's time from the tap
// to its charts drawn against the profile tab's, the lazy chart chunk's gzipped size, and the JavaScript heap with the
// tab open against the main page's.
const repo = new URL("..", import.meta.url).pathname;
const appRoot = join(repo, "packages/app");
const scratch = mkdtempSync(join(tmpdir(), "crv-bench-statistics-"));
let server: TestServer | null = null;
afterAll(async () => {
  await server?.close();
  rmSync(scratch, { recursive: true, force: true });
});

const WORKOUTS = 1000;
const ROUNDS = 5;
const MUSCLES = ["Chest", "Back", "Legs", "Shoulders", "Biceps", "Triceps"];

/**
 * Nothing here is random. Workout 25, for example, ends 25 days after the first, has length 3025
 * and is "Day 2" (25 % 4 is 1); its sets weigh 55, 57.5, 60 and 62.5 with 10, 9, 8 and 7 reps.
 */
function workouts(): SeededWorkout[] {
  const start = new Date(2023, 0, 1, 18).getTime();
  return Array.from({ length: WORKOUTS }, (_, w) => ({
    id: `w${w}`,
    end: new Date(start + w * 86_400_000),
    length: 3000 + (w % 900),
    routineName: `Day ${(w % 4) + 1}`,
    exercises: MUSCLES.map((muscle, e) => ({
      name: `Exercise ${e}`,
      muscle,
      sets: [0, 1, 2, 3].map((s) => ({ weight: 50 + (w % 20) + s * 2.5, count: 3, reps: 10 - s })),
    })),
  }));
}

const mainReady = `document.querySelector('[data-testid="current-plan-name"]') && document.querySelector("nav button")`;
/**
 * The arc count follows `MUSCLES`, as a seeded workout has one exercise per muscle. The 7 bars are
 * a fixed number, so a chart with another number of bars would leave this waiting until its
 * timeout.
 */
const chartsDrawn = `document.querySelectorAll(".MuiBarChart-element").length === 7 && document.querySelectorAll(".MuiPieChart-arc").length === ${MUSCLES.length} && document.querySelectorAll('[data-testid="workout-history-tile"]').length > 0`;
/**
 * A missing element gives undefined and a hidden one false, so the wait goes on until it can be
 * seen.
 */
const profileShown = `document.querySelector('[aria-label="Settings"]')?.checkVisibility()`;

/** Milliseconds from a tap on the bottom bar's item `index` to the moment `ready` holds. */
async function timeFromTap(page: Page, index: number, ready: string): Promise<number> {
  // Start and end are both read from the page's own clock, which keeps the round trips between
  // Node and the browser out of the figure. The tap must not load a new document, as that would
  // restart the clock.
  const tapped = await page.evaluate((i) => {
    const t0 = performance.now();
    (document.querySelectorAll("nav button")[i] as HTMLElement).click();
    return t0;
  }, index);
  const at = await page.waitForFunction(`(${ready}) && performance.now()`, undefined, {
    polling: "raf",
    timeout: 60_000,
  });
  return ((await at.jsonValue()) as number) - tapped;
}

const gzipped = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

test("the statistics tab on 1,000 played workouts: time to its charts, its chunk, its heap", async () => {
  await buildForProduction({ root: appRoot });
  const dist = join(appRoot, "dist");
  const assets = readdirSync(join(dist, "assets"));
  const chunk = assets.find((f) => /^workout-statistics-page-.*\.js$/.test(f));
  const entry = assets.find((f) => /^index-.*\.js$/.test(f));
  if (!chunk || !entry) throw new Error("The build has no statistics chunk or entry");
  const chunkSize = gzipped(join(dist, "assets", chunk));
  note(
    `statistics chunk (with the charts): ${(chunkSize / 1024).toFixed(1)} KB gzipped; ` +
      `the main entry: ${(gzipped(join(dist, "assets", entry)) / 1024).toFixed(1)} KB gzipped`,
  );

  server = await startTestServer({ settings: { appDir: dist } });
  const context = await launchPhoneBrowser(join(scratch, "profile"), ["--enable-precise-memory-info"]);
  try {
    const first = await context.newPage();
    await first.goto(server.url);
    await first.waitForFunction(mainReady, undefined, { timeout: 60_000 });
    await first.close();
    await runOnStoredDatabase(context, server.url, historyStatements(workouts()));

    const tab: number[] = [];
    const profile: number[] = [];
    const heapMain: number[] = [];
    const heapTab: number[] = [];
    // Counts from 0 to 5: six rounds run, five are kept, and the median is the third smallest.
    for (let round = 0; round <= ROUNDS; round++) {
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(mainReady, undefined, { timeout: 60_000 });
      // Has to come before the taps, while the main page is the one tab shown so far.
      const main = await heapAfterGc(page);
      // The indexes count from zero, so this taps the fourth button and then the third. The
      // statistics tap therefore starts from the profile tab, not from the main page.
      const profileMs = await timeFromTap(page, 3, profileShown);
      const tabMs = await timeFromTap(page, 2, chartsDrawn);
      const open = await heapAfterGc(page);
      await page.close();
      // The first round only warms the browser's caches.
      if (round === 0) continue;
      tab.push(tabMs);
      profile.push(profileMs);
      heapMain.push(main);
      heapTab.push(open);
    }
    report(
      `statistics tab to its charts drawn (${WORKOUTS} played workouts)`,
      median(tab),
      "the profile tab's first show",
      median(profile),
    );
    // `report` prints its numbers as ms, so bytes are scaled to megabytes first: 25,000,000 bytes
    // appear as 25.000. The ratio is the same in either unit.
    report(
      "JavaScript heap with the statistics tab open (MB in place of ms)",
      median(heapTab) / 1e6,
      "the main page's",
      median(heapMain) / 1e6,
    );
  } finally {
    await context.close();
  }
});
