import { rmSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { launchApp, newProfileDir } from "./support/app";
import { runOnStoredDatabase } from "./support/stored-data";

describe("storage faults", () => {
  test("a plan row that cannot be read shows the plans tab's error state", async () => {
    const profileDir = newProfileDir();
    try {
      const first = await launchApp({ profileDir });
      const main = new MainPageHelper(first.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      await first.page.close();
      // A BLOB where the plan's name belongs.
      await runOnStoredDatabase(first.context, first.baseUrl, [
        { sql: `UPDATE "workout_plans" SET "name" = X'00FF10'`, params: [] },
      ]);
      const page = await first.openTab();
      await eventually(() => page.getByText("Something went wrong. Please try again.").isVisible()).toBe(
        true,
      );
      expect(await page.getByText("0,255,16").count()).toBe(0);
      expect(await page.getByRole("navigation").isVisible()).toBe(true);
      await first.close();
    } finally {
      rmSync(profileDir, { recursive: true, force: true });
    }
  });
});
