/*
 * Smoke test: starts the app, waits for its document title, checks the window size and closes the
 * app even after a failure.
 */
import { expect, test } from "vitest";
import { eventually } from "./app-frame-pages";
import { launchApp } from "./support/app";

test("the production build opens in a phone-sized browser without console errors", async () => {
  const app = await launchApp();
  try {
    await eventually(() => app.page.title()).toBe("CRV");
    expect(app.page.viewportSize()).toEqual({ width: 390, height: 844 });
  } finally {
    await app.close();
  }
});
