import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { eventually } from "./app-frame-pages";
import { accessibilityViolations } from "./support/axe";

/** The plans tab: plan picker and menu, routine tabs and pages, the routine bar and its menu. */
export class PlansPageHelper {
  constructor(readonly page: Page) {}

  planName() {
    return this.page.getByTestId("current-plan-name").textContent();
  }

  /** Waits until the current plan has this name. */
  async expectPlan(name: string): Promise<void> {
    await eventually(() => this.planName()).toBe(name);
  }

  async expectNoAccessibilityViolations(): Promise<void> {
    expect(await accessibilityViolations(this.page)).toEqual([]);
  }

  // Dialogs.

  dialog(): Locator {
    return this.page.getByRole("dialog");
  }

  /** Types into the open text dialog, replacing its text, and presses OK. */
  async submitText(text: string): Promise<void> {
    const field = this.dialog().getByRole("textbox");
    await field.fill(text);
    await this.dialog().getByRole("button", { name: "OK" }).click();
    await eventually(() => this.dialog().count()).toBe(0);
  }

  dialogText(): Promise<string> {
    return this.dialog().getByRole("textbox").inputValue();
  }

  async confirm(): Promise<void> {
    await this.dialog().getByRole("button", { name: "OK" }).click();
  }

  // The plans list.

  async openPlansList(): Promise<void> {
    await this.page.getByRole("button", { name: /^Workout plans:/ }).click();
    await this.page.getByRole("list", { name: "Workout plans" }).waitFor();
  }

  /** The plan names of the open list, newest first, the current one marked with "*". */
  async listedPlans(): Promise<string[]> {
    const rows = this.page.getByRole("list", { name: "Workout plans" }).getByRole("listitem");
    return rows.evaluateAll((items) =>
      items.map((item) => `${item.textContent}${item.getAttribute("aria-current") ? "*" : ""}`),
    );
  }

  /** "plain" or "draggable". */
  plansListForm() {
    return this.page.locator("[data-plans-list]").getAttribute("data-plans-list");
  }

  async choosePlan(name: string): Promise<void> {
    await this.page.getByRole("list", { name: "Workout plans" }).getByRole("button", { name }).click();
  }

  async addPlan(): Promise<void> {
    await this.page.getByRole("button", { name: "Add workout plan" }).click();
  }

  // The plan menu.

  async openPlanMenu(): Promise<void> {
    await this.page.getByRole("button", { name: "Workout plan menu" }).click();
    await this.page.locator("[data-plan-menu]").waitFor();
  }

  planMenuEntry(name: string): Locator {
    return this.page.locator("[data-plan-menu]").getByText(name, { exact: true });
  }

  /** Whether the plan menu's entry can be tapped. */
  async planMenuEntryEnabled(name: string): Promise<boolean> {
    const entry = this.page.locator("[data-plan-menu]").getByRole("button", { name });
    return (await entry.count()) > 0 && (await entry.isEnabled());
  }

  async closeSheet(): Promise<void> {
    await this.page.keyboard.press("Escape");
    await eventually(() => this.page.locator(".MuiDrawer-root").count()).toBe(0);
  }

  // Routine tabs and pages.

  tabs(): Promise<string[]> {
    return this.page.getByRole("tab").allTextContents();
  }

  selectedTab(): Promise<string | null> {
    return this.page.getByRole("tab", { selected: true }).textContent();
  }

  async chooseTab(name: string): Promise<void> {
    await this.page.getByRole("tab", { name }).click();
  }

  async newRoutine(name: string): Promise<void> {
    await this.page.getByRole("button", { name: "New routine" }).click();
    await this.submitText(name);
  }

  /** The routine page that is in view. */
  visiblePage(): Locator {
    return this.page.locator("[data-routine-page]").filter({ visible: true });
  }

  /** The index of the routine page that fills the view. */
  shownPageIndex(): Promise<number> {
    return this.page.locator('[role="tabpanel"]').evaluateAll((panels) =>
      panels.findIndex((p) => {
        const r = p.getBoundingClientRect();
        return Math.abs(r.left) < 2;
      }),
    );
  }

  /** Swipes the routine pages with a finger-like drag: -1 to the next page, 1 to the previous. */
  async swipe(direction: -1 | 1): Promise<void> {
    const box = await this.page.locator("[data-routine-pages]").boundingBox();
    if (!box) throw new Error("No routine pages");
    const y = box.y + box.height / 3;
    const from = box.x + box.width / 2 - (direction * box.width) / 3;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await this.page.mouse.move(from + (direction * box.width * 0.6 * i) / 10, y);
    await this.page.mouse.up();
  }

  /** The exercise names of the visible routine page, in order. */
  exerciseNames(): Promise<string[]> {
    return this.visiblePage().locator("[data-exercise-name]").allTextContents();
  }

  exercise(name: string): Locator {
    const title = this.page.locator("[data-exercise-name]").getByText(name, { exact: true });
    return this.visiblePage().locator("[data-exercise]").filter({ has: title });
  }

  /** The superset numbers shown on the badges of the visible page, "-" for an exercise without one. */
  async badges(): Promise<string[]> {
    return this.visiblePage()
      .locator("[data-exercise]")
      .evaluateAll((cards) =>
        cards.map(
          (c) => c.querySelector("[data-superset-badge]")?.getAttribute("data-superset-badge") ?? "-",
        ),
      );
  }

  // The routine bar and menu.

  barButton(name: "Add exercise" | "Start workout" | "More" | "Done"): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  async openRoutineMenu(): Promise<void> {
    await this.barButton("More").click();
    await this.page.locator('[data-routine-menu="open"]').waitFor();
  }

  async routineMenuEntry(name: string): Promise<void> {
    await this.openRoutineMenu();
    await this.page.locator('[data-routine-menu="open"]').getByRole("button", { name }).click();
  }

  /** The system back key. */
  async back(): Promise<void> {
    await this.page.evaluate(() => window.history.back());
  }

  snackbar(): Locator {
    // The drag-and-drop lists keep live regions of their own.
    return this.page.getByRole("status").filter({ hasText: /./ });
  }
}
