/*
 * Drives the workout summary sheet in Chromium, on a harness page that shows what the sheet handed
 * back and what was stored. Each test opens the harness with or without routine changes, finishes
 * the workout, then closes the sheet or drags and dismisses it, and reads those two texts. The
 * running app and its profile folder sit in module variables, so the cleanup reaches them even
 * when a test fails midway.
 */
import { rmSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, test } from "vitest";
import { eventually } from "./app-frame-pages";
import { StatisticsPagesHelper } from "./statistics-pages";
import { launchApp, newProfileDir, type RunningApp } from "./support/app";

let app: RunningApp | null = null;
let profileDir: string | null = null;

// The browser closes first because it still uses the profile folder. launchApp leaves a folder it
// was given in place, so removing it falls to this hook. Closing also throws on logged console
// errors, which fails the test.
afterEach(async () => {
  await app?.close();
  app = null;
  if (profileDir) rmSync(profileDir, { recursive: true, force: true });
  profileDir = null;
});

/** The page standing in for the player, with a played workout that differs from its routine or not. */
async function openHarness(changes: boolean): Promise<Page> {
  profileDir = newProfileDir();
  app = await launchApp({ profileDir, path: "/__test/blank" });
  // The harness has a server of its own, but a tab of this context is watched for console errors
  // wherever it goes, so close() reports the harness's errors too.
  const page = await app.openTab();
  await page.goto(`${inject("summaryHarnessUrl")}/?changes=${changes ? 1 : 0}`);
  await page.getByRole("button", { name: "Finish the workout" }).waitFor();
  return page;
}

async function finish(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Finish the workout" }).click();
  await page.getByRole("dialog", { name: "Workout summary" }).waitFor();
}

const closedWith = (page: Page) => page.getByTestId("closed-with").textContent();
const stored = (page: Page) => page.getByTestId("stored").textContent();
/**
 * A locator looks the switch up anew at each use, so it can read the state after a click and also
 * count zero.
 */
const saveChanges = (page: Page) => page.getByRole("switch", { name: "Save changes to the routine" });

describe("workout summary", () => {
  test("a changed routine offers its switch, on at first; Close hands over the last choice and the workout is stored", async () => {
    const page = await openHarness(true);
    await finish(page);
    const sheet = new StatisticsPagesHelper(page);
    expect(await sheet.doughnut()).toEqual({ slices: "Chest 1, Legs 1", total: "2" });
    expect(await sheet.doughnutKeyboardStops()).toBe(0);
    expect(await sheet.info()).toBe("Workout time40:00Date6/20/2026 11:40");
    // No health platform in a browser: no row for it.
    expect(await page.getByRole("switch", { name: "Health Connect" }).count()).toBe(0);
    expect(await saveChanges(page).getAttribute("aria-checked")).toBe("true");
    await sheet.expectNoAccessibilityViolations();

    await saveChanges(page).click();
    await eventually(() => saveChanges(page).getAttribute("aria-checked")).toBe("false");
    await page.getByRole("button", { name: "Close" }).click();
    await eventually(() => closedWith(page)).toBe("false");
    // count() does not wait, so it comes after the wait for the handed-over choice.
    expect(await page.getByRole("dialog").count()).toBe(0);
    await eventually(() => stored(page)).toBe("Push day 2400");

    // Stored in the browser's database: still there after a reload.
    await page.reload();
    await eventually(() => stored(page)).toBe("Push day 2400");
  });

  test("an unchanged routine offers no switch and Close hands over no choice", async () => {
    const page = await openHarness(false);
    await finish(page);
    expect(await saveChanges(page).count()).toBe(0);
    await page.getByRole("button", { name: "Close" }).click();
    await eventually(() => closedWith(page)).toBe("null");
    await eventually(() => stored(page)).toBe("Push day 2400");
  });

  test("the sheet opens at 95 % of the height and drags down to 50 % at most; dismissed otherwise it hands over nothing", async () => {
    const page = await openHarness(true);
    await finish(page);
    const sheet = page.getByTestId("draggable-sheet");
    expect(await sheet.getAttribute("data-size")).toBe("0.95");
    const handle = page.getByRole("separator", { name: "Resize the sheet" });
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The viewport is 844 pixels high, so half of it is 422: ending 800 below the handle's top
    // pulls well past the 50 % limit.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + 800, { steps: 5 });
    await page.mouse.up();
    await eventually(() => sheet.getAttribute("data-size")).toBe("0.50");

    await page.keyboard.press("Escape");
    await eventually(() => page.getByRole("dialog").count()).toBe(0);
    expect(await closedWith(page)).toBe("open");
    expect(await stored(page)).toBe("");
  });
});
