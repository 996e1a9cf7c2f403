import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import type { Page } from "playwright-core";
import { afterAll, test } from "vitest";
import { routinesOfCurrentPlan } from "../packages/app/e2e/support/plan-data";
import { runOnStoredDatabase } from "../packages/app/e2e/support/stored-data";
import { median, note, report } from "./support/measure";
import { heapAfterGc, launchPhoneBrowser } from "./support/phone-browser";
import { buildForProduction } from "./support/production-build";

// In Chromium, on the production build, with a workout of 30 exercises × 10 sets and 60 s rests: the time from a tap
// on "set done" to the frame that shows the rest's count-down, against a blank React state change of the same page;
// how many components one second of count-down renders; and the JavaScript heap after an hour of play under
// Playwright's clock against the heap after its first minute and after half an hour.
const repo = new URL("..", import.meta.url).pathname;
const appRoot = join(repo, "packages/app");
const scratch = mkdtempSync(join(tmpdir(), "crv-bench-player-"));
let server: TestServer | null = null;
afterAll(async () => {
  await server?.close();
  rmSync(scratch, { recursive: true, force: true });
});

const EXERCISES = 30;
const SETS = 10;
const REST = 60;
const ROUNDS = 15;

/**
 * Counts React's commits and the components each one rendered, through the hook the developer tools use, walking
 * only the parts of the tree that changed, as they do: a component rendered when it is new or did work in this
 * commit. Installed before the app loads.
 */
function countRenders(): void {
  const counts = { commits: 0, renders: 0 };
  (window as unknown as { crvRenders: typeof counts }).crvRenders = counts;
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  };
  const components = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  const walk = (next: Fiber, prev: Fiber | null) => {
    if (components.has(next.tag) && (prev === null || (next.flags & performedWork) !== 0)) counts.renders++;
    // A subtree that bailed out keeps its children.
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child !== null; child = child.sibling)
      walk(child, prev === null ? null : child.alternate);
  };
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_: number, root: { current: Fiber }) => {
      counts.commits++;
      walk(root.current, root.current.alternate);
    },
  };
}

const restShown = `document.querySelector('[data-testid="player-timer"][data-pulse="rest"] [data-testid="count-down"]')?.textContent === "01:00"`;
const setStarted = `document.querySelector('footer button[aria-label="Set done"]') !== null`;

/** Milliseconds from running `act` in the page to the first frame in which `ready` holds. */
async function timeToFrame(page: Page, act: string, ready: string): Promise<number> {
  const started = await page.evaluate(`(() => { const t0 = performance.now(); ${act}; return t0; })()`);
  const at = await page.waitForFunction(`(${ready}) && performance.now()`, undefined, {
    polling: "raf",
    timeout: 30_000,
  });
  return ((await at.jsonValue()) as number) - (started as number);
}

/**
 * A state change of one small component of the same page: the count-up's own text is set through its state hook,
 * found on the rendered element's fiber.
 */
const blankStateChange = `(() => {
  const text = document.querySelector('[data-testid="count-up"]');
  const key = Object.keys(text).find((k) => k.startsWith("__reactFiber$"));
  for (let fiber = text[key]; fiber; fiber = fiber.return) {
    for (let hook = fiber.memoizedState; hook && typeof hook === "object" && "next" in hook; hook = hook.next) {
      if (hook.queue && typeof hook.queue.dispatch === "function" && typeof hook.memoizedState === "string") {
        window.crvBlank = "blank " + Math.random().toFixed(6);
        hook.queue.dispatch(window.crvBlank);
        return;
      }
    }
  }
  throw new Error("No state hook above the count-up");
})()`;

const click = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).click()`;

async function openPlayer(page: Page): Promise<void> {
  await page.goto(server!.url);
  await page.getByRole("button", { name: "Start workout", exact: true }).click();
  const resume = page.getByRole("button", { name: "Start new" });
  const editor = page.getByText("Rest between exercises");
  await resume.or(editor).first().waitFor();
  if (await resume.isVisible()) await resume.click();
  await editor.waitFor();
  await page.getByRole("button", { name: "Start", exact: true }).click();
  await page.waitForFunction(setStarted, undefined, { timeout: 60_000 });
}

test("the player on a 30 × 10 workout: set done to the rest's timer, renders of a count-down, heap over an hour", async () => {
  await buildForProduction({ root: appRoot });
  server = await startTestServer({ settings: { appDir: join(appRoot, "dist") } });
  const context = await launchPhoneBrowser(join(scratch, "profile"));
  try {
    const first = await context.newPage();
    await first.goto(server.url);
    await first.getByTestId("current-plan-name").waitFor({ timeout: 60_000 });
    // The notification permission is not asked for here, and a rest also comes between two exercises.
    await first.evaluate(() => {
      localStorage.setItem("crv.dismiss_notification_player_rational_counter", "3");
      localStorage.setItem("crv.last_rest_between_exercises", "60");
    });
    await first.close();
    const exercises = Array.from({ length: EXERCISES }, (_, e) => ({
      name: `Exercise ${e + 1}`,
      rest: REST,
      sets: [{ count: SETS, reps: 10, weight: 40 + e }],
    }));
    await runOnStoredDatabase(context, server.url, routinesOfCurrentPlan([{ name: "Long day", exercises }]));

    // Set done to the rest's first frame, against a blank state change, round by round on one page.
    const page = await context.newPage();
    await page.addInitScript(countRenders);
    await openPlayer(page);
    const doneToRest: number[] = [];
    const blank: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      const blankMs = await timeToFrame(
        page,
        blankStateChange,
        `document.querySelector('[data-testid="count-up"]')?.textContent === window.crvBlank`,
      );
      const doneMs = await timeToFrame(page, click('footer button[aria-label="Set done"]'), restShown);
      await page.evaluate(click("footer button"));
      await page.waitForFunction(setStarted);
      if (round === 0) continue;
      doneToRest.push(doneMs);
      blank.push(blankMs);
    }
    report(
      `set done to the rest's count-down on screen (${EXERCISES} × ${SETS} workout)`,
      median(doneToRest),
      "a blank React state change of the same page",
      median(blank),
    );

    // One rest counting down, in real time, from 00:58 to 00:52: six seconds.
    await page.evaluate(click('footer button[aria-label="Set done"]'));
    const shows = (text: string) =>
      page.waitForFunction(
        `document.querySelector('[data-testid="count-down"]')?.textContent === "${text}"`,
        undefined,
        {
          timeout: 30_000,
        },
      );
    const counted = () =>
      page.evaluate(() => ({
        ...(window as unknown as { crvRenders: { commits: number; renders: number } }).crvRenders,
      }));
    await shows("00:58");
    const before = await counted();
    await shows("00:52");
    const after = await counted();
    note(
      `one second of a rest's count-down: ${((after.renders - before.renders) / 6).toFixed(2)} component renders in ` +
        `${((after.commits - before.commits) / 6).toFixed(2)} commits (one visible timer)`,
    );
    await page.close();

    // An hour of play under Playwright's clock: each set takes 30 s, then its 60-s rest runs out by itself.
    const long = await context.newPage();
    await long.clock.install();
    await openPlayer(long);
    const playFor = async (minutes: number) => {
      for (let played = 0; played < minutes * 60; played += 90) {
        await long.clock.runFor(30_000);
        await long.evaluate(click('footer button[aria-label="Set done"]'));
        await long.clock.runFor(REST * 1000 + 200);
        await long.waitForFunction(setStarted);
      }
    };
    await playFor(1.5);
    const afterFirstMinute = await heapAfterGc(long);
    await playFor(28.5);
    const afterHalfAnHour = await heapAfterGc(long);
    await playFor(30);
    const afterAnHour = await heapAfterGc(long);
    report(
      "JavaScript heap after an hour of play (MB in place of ms)",
      afterAnHour / 1e6,
      "the heap after its first minute",
      afterFirstMinute / 1e6,
    );
    // Caches fill in the first half hour (styles, code); a leak would keep growing in the second.
    report(
      "JavaScript heap after an hour of play (MB in place of ms)",
      afterAnHour / 1e6,
      "the heap after half an hour",
      afterHalfAnHour / 1e6,
    );
    await long.close();
  } finally {
    await context.close();
  }
});
