/*
 * Checks that stored rows outlive a browser restart and that the database passes from a closing
 * tab to a waiting one. Both tests record the texts a page shows, so the absence of the first-run
 * text tells that existing data was opened and not created again. The recorder has to be installed
 * before the page it watches is loaded.
 */
import { rmSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { expect, test } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { launchApp, newProfileDir } from "./support/app";

const FIRST_RUN_TEXT = "Preparing your data";

/** Keeps every text the tabs of `context` show, so a page that only flashes by is seen too. */
async function recordTexts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver(() => seen.push(document.body?.textContent ?? "")).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/**
 * The text is handed over as an argument because the function runs in the browser, where this
 * module's constants do not exist. On a page loaded before recordTexts there is no list, and the
 * call throws.
 */
const sawFirstRun = (page: Page) =>
  page.evaluate(
    (text) => (window as unknown as { seenTexts: string[] }).seenTexts.some((t) => t.includes(text)),
    FIRST_RUN_TEXT,
  );

test("the database created on a fresh profile keeps its rows when the browser is closed and started again", async () => {
  const profileDir = newProfileDir();
  try {
    const first = await launchApp({ profileDir });
    try {
      // The first start creates the schema and stores the default plan.
      await eventually(() => new MainPageHelper(first.page).currentPlanName().innerText()).toBe("Corvanta");
    } finally {
      // The first browser must be gone before the second one starts on the same profile folder.
      await first.close();
    }

    const again = await launchApp({ profileDir, path: "/manifest.webmanifest" });
    try {
      // The browser asks that file's page for a favicon, which the app does not have.
      await eventually(() => again.errors.length).toBe(1);
      again.errors.splice(0);
      await recordTexts(again.context);
      await again.page.goto(`${again.baseUrl}/`);
      await eventually(() => new MainPageHelper(again.page).currentPlanName().innerText()).toBe("Corvanta");
      expect(await sawFirstRun(again.page)).toBe(false);
    } finally {
      await again.close();
    }
  } finally {
    // Runs last, after both browsers have let go of the folder.
    rmSync(profileDir, { recursive: true, force: true });
  }
});

test("a second tab waits while the first owns the database and takes over when it closes", async () => {
  const app = await launchApp();
  try {
    await eventually(() => new MainPageHelper(app.page).currentPlanName().innerText()).toBe("Corvanta");
    // The first tab is already loaded and stays unrecorded; only the tab opened next gets the
    // watcher.
    await recordTexts(app.context);
    const second = await app.openTab();
    await eventually(() => second.getByText("Corvanta is open in another tab").isVisible()).toBe(true);

    await app.page.close();
    await eventually(() => new MainPageHelper(second).currentPlanName().innerText()).toBe("Corvanta");
    // The recording spans the second tab's waiting as well as its takeover, which happens without
    // a reload by the test.
    expect(await sawFirstRun(second)).toBe(false);
  } finally {
    await app.close();
  }
});
