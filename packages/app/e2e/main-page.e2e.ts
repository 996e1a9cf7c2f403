/*
 * Drives the main page and settings of a running app through page helpers. Each test launches a
 * separate app, so a theme or log stored by one does not reach another, and waits for the plan
 * name before acting, again after each reload. State that the screen does not show is read inside
 * the page: a mark on an element, the first painted colour, or the log in the browser's private
 * file system.
 */
import { readFileSync } from "node:fs";
import { strFromU8, unzipSync } from "fflate";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { eventually, MainPageHelper, SettingsHelper } from "./app-frame-pages";
import { launchApp } from "./support/app";

/**
 * Written as computed styles report colours, since the tests compare these strings exactly.
 */
const darkBackground = "rgb(31, 34, 37)";
const lightBackground = "rgb(224, 230, 235)";

describe("main page", () => {
  test("the four tabs switch and keep their state; back from another tab returns to the first", async () => {
    const app = await launchApp();
    try {
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      // A mark on the plans tab's view shows whether the tab was built anew.
      await main.currentPlanName().evaluate((el) => el.setAttribute("data-mark", "kept"));
      for (const label of ["Shared plans", "Statistics", "Profile"]) {
        await main.openTab(label);
        await eventually(() => main.selectedTab()).toBe(label);
      }
      await main.openTab("My workout");
      expect(await main.currentPlanName().getAttribute("data-mark")).toBe("kept");

      await main.openTab("Statistics");
      // Going back from Statistics must lead to the first tab, not to Profile, which was opened
      // before it.
      await main.back();
      await eventually(() => main.selectedTab()).toBe("My workout");
      expect(await main.currentPlanName().getAttribute("data-mark")).toBe("kept");
    } finally {
      await app.close();
    }
  });

  test("the theme preference applies: dark by default, and a change is kept across a reload", async () => {
    const app = await launchApp();
    try {
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      expect(await main.bodyBackground()).toBe(darkBackground);
      expect(await main.themeColor()).toBe("#000000");

      const settings = new SettingsHelper(app.page);
      await settings.open();
      await settings.chooseTheme("Light");
      await eventually(() => main.bodyBackground()).toBe(lightBackground);
      expect(await main.themeColor()).toBe("#FFFFFF");
      // The new theme keeps the screens and their state: back on the main page, its tab is still selected.
      await main.back();
      await eventually(() => main.selectedTab()).toBe("Profile");

      // The page is light from its first paint, before the app's scripts run: no dark flash at the start.
      await app.context.addInitScript(() => {
        // Init scripts run only in documents loaded after they are added, so this must precede the
        // reload. The observer ignores changes until the body exists, reads its background once,
        // and leaves it on the root element for the test to fetch.
        new MutationObserver((_, observer) => {
          if (!document.body) return;
          observer.disconnect();
          document.documentElement.dataset.firstPaint = getComputedStyle(document.body).backgroundColor;
        }).observe(document, { childList: true, subtree: true });
      });
      await app.page.reload();
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      expect(await app.page.evaluate(() => document.documentElement.dataset.firstPaint)).toBe(
        lightBackground,
      );
      expect(await main.bodyBackground()).toBe(lightBackground);
    } finally {
      await app.close();
    }
  });

  test("the log export produces a zip of the rolling log, which outlives a reload", async () => {
    const app = await launchApp();
    try {
      const settings = new SettingsHelper(app.page);
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      // The first run's migration is logged before the reload; the export after it must still hold it.
      await eventually(() => storedLogText(app.page)).toContain("NativeMigrationService: jsonDB is null");
      await app.page.reload();
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      await settings.open();
      // The wait begins before the click and is awaited after it, so a download that starts at
      // once is not missed.
      const download = app.page.waitForEvent("download");
      await settings.exportLogs();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^CRVLogs_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.zip$/);
      const zip = unzipSync(readFileSync((await file.path())!));
      const logs = Object.entries(zip).map(([name, data]) => [name, strFromU8(data)] as const);
      // Exactly one entry is expected, a dated folder holding device.log.
      expect(logs.map(([name]) => name)).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2}\/device\.log$/)]);
      expect(logs[0]?.[1]).toContain(
        "INFO NativeMigrationService: jsonDB is null, creating initial workout plan",
      );
    } finally {
      await app.close();
    }
  });

  test("an uncaught error shows the fatal-error screen, whose button reloads the app", async () => {
    const app = await launchApp();
    try {
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      await app.page.evaluate(() => {
        // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
        // reject this evaluate call.
        setTimeout(() => {
          throw new Error("Injected failure");
        });
      });
      const reload = app.page.getByRole("alert").getByRole("button", { name: "Reload" });
      await eventually(() => reload.isVisible()).toBe(true);
      // The error screen replaces the app instead of lying over it, so the navigation bar is gone.
      expect(await app.page.getByRole("navigation").count()).toBe(0);
      await reload.click();
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
    } finally {
      await app.close();
    }
  });
});

/** Today's rolling log as stored in the origin-private file system, or "" while nothing is written. */
function storedLogText(page: Page): Promise<string> {
  // Polled by the export test while the log may not exist yet. It joins the device.log of each
  // folder named like a date, such as 2026-06-20, and skips other entries.
  return page.evaluate(async () => {
    type Folder = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    try {
      const logs = (await (await navigator.storage.getDirectory()).getDirectoryHandle("CRVLogs")) as Folder;
      let text = "";
      for await (const day of logs.values()) {
        if (day.kind !== "directory" || !/^\d{4}-\d{2}-\d{2}$/.test(day.name)) continue;
        const file = await (day as FileSystemDirectoryHandle).getFileHandle("device.log");
        text += await (await file.getFile()).text();
      }
      return text;
    } catch {
      // A missing folder or file makes the lookup throw; returning "" lets the caller keep polling
      // instead of failing at the first try.
      return "";
    }
  });
}
