/*
 * Checks what a user sees while the app starts: the migration page on a fresh profile, texts in
 * the browser's language, and the notice in a second tab. Each test launches an app of its own and
 * closes it in a finally block, so a failed check leaves no browser running.
 */
import { describe, expect, test } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { launchApp } from "./support/app";

describe("start-up", () => {
  test("a fresh profile shows the migration page, then the main page with the plan Corvanta, which survives a reload", async () => {
    // Open a file of the app first, so that the watcher is in place before the app's first start.
    const app = await launchApp({ path: "/manifest.webmanifest" });
    try {
      // The browser asks that file's page for a favicon, which the app does not have.
      await eventually(() => app.errors.length).toBe(1);
      // Drops that one expected error, so what is recorded from here on comes from the app itself.
      app.errors.splice(0);
      // An init script runs in each new document before the page's own scripts. The reload
      // therefore starts with an empty list, and the later check that the migration text is absent
      // covers the reload alone.
      await app.context.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { seenTexts: string[] }).seenTexts = seen;
        // The migration page may be gone before a poll could see it, so the body's text is
        // recorded at every change of the document.
        new MutationObserver(() => seen.push(document.body?.textContent ?? "")).observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      });
      await app.page.goto(`${app.baseUrl}/`);
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      const seen = await app.page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
      expect(seen.some((t) => t.includes("Preparing your data"))).toBe(true);

      await app.page.reload();
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      const afterReload = await app.page.evaluate(
        () => (window as unknown as { seenTexts: string[] }).seenTexts,
      );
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
      await eventually(() => main.tab("Мои тренировки").isVisible()).toBe(true);
      expect(await app.page.evaluate(() => document.documentElement.lang)).toBe("ru");
      await main.openTab("Профиль");
      await eventually(() => app.page.getByText("Анонимный пользователь").isVisible()).toBe(true);
      expect(await main.currentPlanName().textContent()).toBe("Corvanta");
    } finally {
      await app.close();
    }
  });

  // The other tab's hold is known before the translations are: the screen must still speak the browser's language.
  test.each([
    ["en-US", "Corvanta is open in another tab"],
    ["ru-RU", "Corvanta открыта в другой вкладке"],
  ])("a second tab says the app is open elsewhere (%s)", async (locale, message) => {
    const app = await launchApp({ locale });
    try {
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      const second = await app.openTab();
      await eventually(() => second.getByText(message).isVisible()).toBe(true);
      // The second tab must show the notice in place of the main page, not on top of it.
      expect(await second.getByRole("navigation").count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
