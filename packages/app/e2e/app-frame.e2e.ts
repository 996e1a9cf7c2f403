/*
 * Drives the app in a real browser through its start-up, bottom tabs, theme, log export and error
 * screen, and checks what the page then shows. Each test launches an app of its own and closes it
 * in a finally block, so a failed expectation leaves no browser running. The plan name reading
 * "Corvanta" serves as the sign that the main page stands on an opened database. What settles
 * later is polled; a plain expectation reads once and so relies on the poll before it.
 */
import { readFileSync } from "node:fs";
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, test } from "vitest";
import { MainPageHelper, SettingsHelper } from "./app-frame-pages";
import { launchApp } from "./support/app";

/**
 * The browser reports computed colours as rgb() text with these spaces, so the same colour written
 * in hex would not compare equal.
 */
const darkBackground = "rgb(31, 34, 37)";
const lightBackground = "rgb(224, 230, 235)";

describe("start-up", () => {
  test("a fresh profile shows the migration page, then the main page with the plan Corvanta, which survives a reload", async () => {
    // Open a file of the app first, so that the watcher is in place before the app's first start.
    const app = await launchApp({ path: "/manifest.webmanifest" });
    try {
      // The browser asks that file's page for a favicon, which the app does not have.
      await expect.poll(() => app.errors.length).toBe(1);
      // Empties the list in place, so whatever it holds later comes from the app's own start and
      // not from the favicon.
      app.errors.splice(0);
      // An init script runs in every document loaded afterwards, before the page's own scripts. It
      // therefore runs again on the reload below and begins a new, empty list there.
      await app.context.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { seenTexts: string[] }).seenTexts = seen;
        // The document itself is observed because the body does not exist yet at this moment. Each
        // batch of changes stores the whole visible text, so a page shown only briefly still
        // leaves an entry.
        new MutationObserver(() => seen.push(document.body?.innerText ?? "")).observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      });
      await app.page.goto(`${app.baseUrl}/`);
      const main = new MainPageHelper(app.page);
      await expect.poll(() => main.currentPlanName().innerText()).toBe("Corvanta");
      const seen = await app.page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
      expect(seen.some((t) => t.includes("Preparing your data"))).toBe(true);

      await app.page.reload();
      await expect.poll(() => main.currentPlanName().innerText()).toBe("Corvanta");
      const afterReload = await app.page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
      // This list was begun by the reload, so false means the migration page did not appear in the
      // second start; entries of the first start cannot disturb the check.
      expect(afterReload.some((t) => t.includes("Preparing your data"))).toBe(false);
      expect(await main.currentPlanName().count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  test("a Russian browser shows Russian texts", async () => {
    const app = await launchApp({ locale: "ru-RU" });
    try {
      const main = new MainPageHelper(app.page);
      await expect.poll(() => main.tab("Мои тренировки").isVisible()).toBe(true);
      // Read once, which is enough because the Russian tab label has already been waited for.
      expect(await app.page.evaluate(() => document.documentElement.lang)).toBe("ru");
      await main.openTab("Профиль");
      await expect.poll(() => app.page.getByText("Анонимный пользователь").isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });

  test("a second tab says the app is open elsewhere", async () => {
    const app = await launchApp();
    try {
      const main = new MainPageHelper(app.page);
      await expect.poll(() => main.currentPlanName().innerText()).toBe("Corvanta");
      const second = await app.openTab();
      await expect.poll(() => second.getByText("Corvanta is open in another tab").isVisible()).toBe(true);
      // No navigation means the main page is not standing behind the message.
      expect(await second.getByRole("navigation").count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe("main page", () => {
  test("the four tabs switch and keep their state; back from another tab returns to the first", async () => {
    const app = await launchApp();
    try {
      const main = new MainPageHelper(app.page);
      await expect.poll(() => main.currentPlanName().innerText()).toBe("Corvanta");
      // A mark on the plans tab's view shows whether the tab was built anew.
      await main.currentPlanName().evaluate((el) => el.setAttribute("data-mark", "kept"));
      for (const label of ["Shared plans", "Statistics", "Profile"]) {
        await main.openTab(label);
        await expect.poll(() => main.selectedTab()).toBe(label);
      }
      await main.openTab("My workout");
      // An element built anew would lack the attribute and give null here.
      expect(await main.currentPlanName().getAttribute("data-mark")).toBe("kept");

      await main.openTab("Statistics");
      // Going back in the history completes after the call returns, hence the poll on the selected
      // tab.
      await main.back();
      await expect.poll(() => main.selectedTab()).toBe("My workout");
      expect(await main.currentPlanName().getAttribute("data-mark")).toBe("kept");
    } finally {
      await app.close();
    }
  });

  test("the theme preference applies: dark by default, and a change is kept across a reload", async () => {
    const app = await launchApp();
    try {
      const main = new MainPageHelper(app.page);
      await expect.poll(() => main.currentPlanName().innerText()).toBe("Corvanta");
      // Nothing has been chosen on this fresh profile, so this is the default theme.
      expect(await main.bodyBackground()).toBe(darkBackground);
      expect(await main.themeColor()).toBe("#000000");

      const settings = new SettingsHelper(app.page);
      await settings.open();
      await settings.chooseTheme("Light");
      await expect.poll(() => main.bodyBackground()).toBe(lightBackground);
      expect(await main.themeColor()).toBe("#FFFFFF");

      await app.page.reload();
      await expect.poll(() => main.currentPlanName().innerText()).toBe("Corvanta");
      // Not polled: the stored theme has to be in force by the time the plan name shows.
      expect(await main.bodyBackground()).toBe(lightBackground);
    } finally {
      await app.close();
    }
  });

  test("the log export produces a zip of the rolling log", async () => {
    const app = await launchApp();
    try {
      const settings = new SettingsHelper(app.page);
      await expect.poll(() => new MainPageHelper(app.page).currentPlanName().innerText()).toBe("Corvanta");
      await settings.open();
      // The wait starts before the click and is awaited after it, so a download that begins at
      // once is not missed.
      const download = app.page.waitForEvent("download");
      await settings.exportLogs();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^CRVLogs_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.zip$/);
      // Asking for the path waits until the download has finished, so the zip is read complete.
      const zip = unzipSync(readFileSync((await file.path())!));
      const logs = Object.entries(zip).map(([name, data]) => [name, strFromU8(data)] as const);
      // Exactly one entry is expected: a folder named by a day, with the device log in it.
      expect(logs.map(([name]) => name)).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2}\/device\.log$/)]);
      expect(logs[0]?.[1]).toContain("INFO NativeMigrationService: jsonDB is null, creating initial workout plan");
    } finally {
      await app.close();
    }
  });

  test("an uncaught error shows the fatal-error screen, whose button reloads the app", async () => {
    const app = await launchApp();
    try {
      const main = new MainPageHelper(app.page);
      await expect.poll(() => main.currentPlanName().innerText()).toBe("Corvanta");
      // The throw sits in a timer so that nothing catches it. Thrown directly, it would reject
      // this evaluate call and fail the test instead of reaching the app.
      await app.page.evaluate(() => {
        setTimeout(() => {
          throw new Error("Injected failure");
        });
      });
      const reload = app.page.getByRole("alert").getByRole("button", { name: "Reload" });
      await expect.poll(() => reload.isVisible()).toBe(true);
      expect(await app.page.getByRole("navigation").count()).toBe(0);
      await reload.click();
      await expect.poll(() => main.currentPlanName().innerText()).toBe("Corvanta");
    } finally {
      await app.close();
    }
  });
});
