/*
 * Measures layout in a running browser page rather than markup. Each test launches its own app,
 * waits until the plan name is on screen so that nothing is measured during start-up, and closes
 * the app in a finally block even when an expectation fails. Sizes are read inside the page and
 * compared here as plain objects, and both tests end with an accessibility check.
 */
import { describe, expect, test } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { launchApp } from "./support/app";
import { accessibilityViolations } from "./support/axe";

/**
 * Passed to evaluate, which runs it inside the page, so it can use nothing from this module.
 */
const box = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, width: r.width };
};

describe("app frame", () => {
  test("the Russian bottom bar keeps every label on one line and the icons at one height", async () => {
    const app = await launchApp({ locale: "ru-RU" });
    try {
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      const labels = ["Мои тренировки", "Общие планы", "Статистика", "Профиль"];
      for (const [selected, label] of labels.entries()) {
        await main.openTab(label);
        await eventually(() => main.selectedTab()).toBe(label);
        // Past the item's growth and the label's fade.
        await app.page.waitForTimeout(400);
        const items = await main.barItems();
        expect(items.map((i) => i.labelLines)).toEqual([1, 1, 1, 1]);
        expect(items[selected]?.labelCut).toBe(false);
        // The selected item is left out because only the remaining three must share one top; a set
        // of size 1 proves that they do.
        const others = items.filter((_, index) => index !== selected);
        expect(new Set(others.map((i) => i.iconTop)).size).toBe(1);
        expect(new Set(items.map((i) => i.iconHeight))).toEqual(new Set([18]));
      }
      expect(await accessibilityViolations(app.page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test("a desktop window shows the app as a centred column of phone width, pages inside it", async () => {
    const app = await launchApp({ desktop: { width: 1280, height: 800 } });
    try {
      const main = new MainPageHelper(app.page);
      await eventually(() => main.currentPlanName().textContent()).toBe("Corvanta");
      const column = await app.page.getByTestId("app-column").evaluate(box);
      // 1280 - 480 leaves 800, so 400 on each side: left 400, right 400 + 480 = 880.
      expect(column).toEqual({ left: 400, right: 880, width: 480 });
      expect(await app.page.getByRole("navigation").evaluate(box)).toEqual(column);

      await main.openTab("Profile");
      await app.page.getByRole("button", { name: "Settings" }).click();
      await eventually(() => app.page.getByText("Export logs").isVisible()).toBe(true);
      const page = await app.page.locator("[data-route]").last().evaluate(box);
      expect(page).toEqual(column);
      expect(await accessibilityViolations(app.page)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
