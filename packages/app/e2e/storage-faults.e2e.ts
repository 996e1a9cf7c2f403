/*
 * Starts the app on storage that is damaged, full or blocked, and checks that it explains the
 * trouble or carries on. Two tests let a first run store its data, close the page, change the
 * database from outside and open a new tab to see how the app meets it. The other two open a blank
 * page of the app's origin, set up the fault there and then go to the app, so that its first start
 * already runs into it. Each test launches and closes its own app, and those that pass a profile
 * directory delete it in `finally`.
 */
import { rmSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { launchApp, newProfileDir } from "./support/app";
import { accessibilityViolations } from "./support/axe";
import { damageStoredDatabaseHeader, runOnStoredDatabase } from "./support/stored-data";

describe("storage faults", () => {
  test("a plan row that cannot be read shows the plans tab's error state", async () => {
    const profileDir = newProfileDir();
    try {
      const first = await launchApp({ profileDir });
      const main = new MainPageHelper(first.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      // Closed so that the app is not using the database when the row is changed; the new tab
      // below then reads it afresh.
      await first.page.close();
      // A BLOB where the plan's name belongs.
      await runOnStoredDatabase(first.context, first.baseUrl, [
        { sql: `UPDATE "workout_plans" SET "name" = X'00FF10'`, params: [] },
      ]);
      const page = await first.openTab();
      await eventually(() => page.getByText("Something went wrong. Please try again.").isVisible()).toBe(
        true,
      );
      // The three bytes 00, FF and 10 are 0, 255 and 16 in decimal, the text a byte array gives
      // when turned into a string. It must not appear as a plan name.
      expect(await page.getByText("0,255,16").count()).toBe(0);
      // The error stays within the tab, and the user can still navigate away.
      expect(await page.getByRole("navigation").isVisible()).toBe(true);
      expect(await accessibilityViolations(page)).toEqual([]);
      await first.close();
    } finally {
      rmSync(profileDir, { recursive: true, force: true });
    }
  });

  // The storage fails before the translations are in: the message must still come in the browser's language.
  test.each([
    ["en-US", "Your device's storage is full", "Reload"],
    ["ru-RU", "Память устройства заполнена", "Перезапустить"],
  ])(
    "a first start on a nearly full storage says so, and once space is given back the app works (%s)",
    async (locale, message, reloadLabel) => {
      // A page of the app's origin where the app does not run, so that the quota is lowered before its first start.
      const app = await launchApp({ path: "/__test/blank", locale });
      try {
        const cdp = await app.context.newCDPSession(app.page);
        // The quota is set for an origin, which is scheme, host and port without a path.
        const origin = new URL(app.baseUrl).origin;
        // 16 × 1024 is 16384 bytes, set before the app is first loaded.
        await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 16 * 1024 });
        await app.page.goto(`${app.baseUrl}/`);
        const full = app.page.getByRole("alert");
        await eventually(() => full.textContent()).toContain(message);
        // The first two letters of the locale are the language: "ru-RU" gives "ru".
        expect(await app.page.evaluate(() => document.documentElement.lang)).toBe(locale.slice(0, 2));
        expect(await app.page.getByRole("navigation").count()).toBe(0);
        expect(await accessibilityViolations(app.page)).toEqual([]);

        // Without a `quotaSize` the override is lifted and the origin has its usual quota again.
        await cdp.send("Storage.overrideQuotaForOrigin", { origin });
        await full.getByRole("button", { name: reloadLabel }).click();
        const main = new MainPageHelper(app.page);
        await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
        // A second start shows that the app still works after a plain reload, not just after the
        // recovery.
        await app.page.reload();
        await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      } finally {
        await app.close();
      }
    },
  );

  test("a damaged storage header does not start the app anew: the data is found, restored and said so", async () => {
    const profileDir = newProfileDir();
    try {
      const app = await launchApp({ profileDir });
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      await app.page.close();
      // A name that differs from the first run's "Corvanta" tells restored data from a newly
      // created database.
      await runOnStoredDatabase(app.context, app.baseUrl, [
        { sql: `UPDATE "workout_plans" SET "name" = 'Kept plan'`, params: [] },
      ]);
      // Done after the statement, which needs a database that can still be opened.
      await damageStoredDatabaseHeader(app.context, app.baseUrl);

      const page = await app.openTab();
      const notice = page.getByRole("alertdialog");
      await eventually(() => notice.textContent()).toContain("Your data was found and has been restored.");
      expect(await accessibilityViolations(page)).toEqual([]);
      await notice.getByRole("button", { name: "Continue" }).click();
      const restarted = new MainPageHelper(page);
      await eventually(() => restarted.currentPlanName().textContent()).toBe("Kept plan");
      // Restored for good: the next start is a plain one.
      await page.reload();
      await eventually(() => restarted.currentPlanName().textContent()).toBe("Kept plan");
      // Looked for once the plan is shown, so the absence is not just that of a page still
      // loading.
      expect(await page.getByRole("alertdialog").count()).toBe(0);
      await app.close();
    } finally {
      rmSync(profileDir, { recursive: true, force: true });
    }
  });

  test("a browser that blocks localStorage still starts the app", async () => {
    const app = await launchApp({ path: "/__test/blank" });
    try {
      // The script runs in each new document before the page's own scripts, so it has to be added
      // before the navigation.
      await app.context.addInitScript(() => {
        // The getter throws on reading `window.localStorage` itself, before any method such as
        // `getItem` can be called.
        Object.defineProperty(window, "localStorage", {
          get() {
            throw new DOMException("Access is denied for this document.", "SecurityError");
          },
        });
      });
      await app.page.goto(`${app.baseUrl}/`);
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      expect(await app.page.getByRole("alert").count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
