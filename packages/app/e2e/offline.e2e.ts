import { describe, expect, test } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { launchApp } from "./support/app";
import { accessibilityViolations } from "./support/axe";

/** Whether the app's service worker has stored the build and controls the page. */
const readyOffline = (page: import("playwright-core").Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

describe("offline", () => {
  test("after one online visit the app starts offline, with its files and its stored plan", async () => {
    const app = await launchApp();
    try {
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      await eventually(() => readyOffline(app.page)).toBe(true);

      await app.context.setOffline(true);
      await app.page.reload();
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      expect(await accessibilityViolations(app.page)).toEqual([]);
      // The tabs the first visit never opened load offline too.
      await main.openTab("Profile");
      await eventually(() => app.page.getByText("Anonymous user").isVisible()).toBe(true);
      await main.openTab("Statistics");
      await eventually(() => main.selectedTab()).toBe("Statistics");

      // A visit to one of the app's files does not make that file the app's start.
      await app.context.setOffline(false);
      await app.page.goto(`${app.baseUrl}/manifest.webmanifest`);
      expect(await app.page.textContent("body")).toContain('"short_name"');
      // The browser asks that file's page for a favicon, which the app does not have.
      await eventually(() => app.errors.length).toBe(1);
      app.errors.splice(0);
      await app.context.setOffline(true);
      await app.page.goto(`${app.baseUrl}/`);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
    } finally {
      await app.close();
    }
  });
});
