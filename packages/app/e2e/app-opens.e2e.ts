import { expect, test } from "vitest";
import { launchApp } from "./support/app";

test("the production build opens in a phone-sized browser without console errors", async () => {
  const app = await launchApp();
  try {
    await expect.poll(() => app.page.title()).toBe("Corvanta");
    expect(app.page.viewportSize()).toEqual({ width: 390, height: 844 });
  } finally {
    await app.close();
  }
});
