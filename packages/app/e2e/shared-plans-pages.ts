import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { accessibilityViolations } from "./support/axe";

/** What a card of the catalog shows. */
export interface ListedPlan {
  readonly name: string;
  readonly by: string;
  readonly downloads: string;
}

/** The shared-plans tab, its sheets, the search, the details page and my shared plans. */
export class SharedPlansHelper {
  readonly main: MainPageHelper;

  constructor(readonly page: Page) {
    this.main = new MainPageHelper(page);
  }

  async expectAccessible(): Promise<void> {
    // Sheets and pages slide in; the check looks at where they come to rest.
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    expect(await accessibilityViolations(this.page)).toEqual([]);
  }

  async openTab(): Promise<void> {
    await this.main.openTab("Shared plans");
    await this.page.getByRole("heading", { name: "Shared plans", level: 1 }).waitFor();
  }

  // The feed.

  /** The page on top; pages under it stay drawn, out of sight. */
  top(): Locator {
    return this.page.locator("[data-route]:not([aria-hidden]):not(.MuiDrawer-root)").last();
  }

  /** The cards of the list in view: the feed, the search results or my shared plans. */
  cards(): Locator {
    return this.top().locator("[data-shared-workout]");
  }

  /** The cards' names, by and downloads, in order, once the list has finished loading. */
  async listed(): Promise<ListedPlan[]> {
    await eventually(() => this.top().locator("[aria-busy='true']").count()).toBe(0);
    return this.cards().evaluateAll((cards) =>
      cards.map((card) => {
        const lines = [...card.querySelectorAll("h3, h3 + div")].map((e) => e.textContent ?? "");
        const downloads = card.querySelector("[data-downloads] span")?.textContent ?? "";
        return { name: lines[0] ?? "", by: lines[1] ?? "", downloads };
      }),
    );
  }

  async listedNames(): Promise<string[]> {
    return (await this.listed()).map((plan) => plan.name);
  }

  /** "loading", "error", "empty" or "done". */
  listState() {
    return this.top().locator("[data-shared-workouts-list]").getAttribute("data-shared-workouts-list");
  }

  /** The row after the cards while a next page may follow: "initial", "loading", "error", … or null. */
  async nextPageRow(): Promise<string | null> {
    const row = this.top().locator("[data-next-page]");
    return (await row.count()) === 0 ? null : row.getAttribute("data-next-page");
  }

  message(text: string): Locator {
    return this.top().getByText(text, { exact: true });
  }

  /** How far, in pixels, the message's text stands from the middle of the page on top, across. */
  async messageOffCentre(text: string): Promise<number> {
    const page = await this.top().elementHandle();
    return this.message(text).evaluate((element, page) => {
      const drawn = document.createRange();
      drawn.selectNodeContents(element);
      const [box, whole] = [drawn.getBoundingClientRect(), page!.getBoundingClientRect()];
      return Math.abs(box.left + box.width / 2 - (whole.left + whole.width / 2));
    }, page);
  }

  /** Scrolls the list in view to its end. */
  async scrollToEnd(): Promise<void> {
    await this.top()
      .locator("[data-pull-to-refresh]")
      .filter({ visible: true })
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  }

  /** Pulls the list in view down from its top by touch, as far as a refresh needs. */
  async pullToRefresh(): Promise<void> {
    const list = this.top().locator("[data-pull-to-refresh]").filter({ visible: true });
    await list.evaluate((element) => {
      element.scrollTo({ top: 0 });
      const at = (y: number) => {
        const box = element.getBoundingClientRect();
        return [new Touch({ identifier: 1, target: element, clientX: box.left + 20, clientY: box.top + y })];
      };
      const send = (type: string, y: number) =>
        element.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === "touchend" ? [] : at(y),
            changedTouches: at(y),
          }),
        );
      send("touchstart", 10);
      for (let y = 20; y <= 210; y += 20) send("touchmove", y);
      send("touchend", 210);
    });
  }

  async openCard(name: string): Promise<void> {
    await this.cards().filter({ hasText: name }).first().getByRole("button").first().click();
    await this.page.locator("[data-shared-workout-details]").waitFor();
  }

  publishButton(): Locator {
    return this.page.getByRole("button", { name: /^Share “.*” with others$/ });
  }

  mySharedPlansButton(): Locator {
    return this.page.getByRole("button", { name: "My shared plans" });
  }

  // Sheets.

  sheet(): Locator {
    return this.page.locator(".MuiDrawer-paper");
  }

  /** Closes the sheet on top with the system back key. */
  async closeSheet(): Promise<void> {
    const open = await this.page.locator(".MuiDrawer-root").count();
    await this.main.back();
    await eventually(() => this.page.locator(".MuiDrawer-root").count()).toBe(open - 1);
  }

  async waitForSheetClosed(): Promise<void> {
    await eventually(() => this.page.locator(".MuiDrawer-root").count()).toBe(0);
  }

  /** Fills the publish or edit form and saves it. */
  async fillShareForm({
    name,
    description,
    days,
    gender,
    difficulty,
  }: {
    name?: string;
    description?: string;
    days?: number;
    gender?: string;
    difficulty?: string;
  }): Promise<void> {
    const form = this.sheet();
    if (name !== undefined) await form.getByRole("textbox", { name: "Plan name" }).fill(name);
    if (description !== undefined) await form.getByRole("textbox", { name: "Description" }).fill(description);
    if (days !== undefined) {
      const wheel = form.getByRole("spinbutton", { name: "Workout days" });
      await wheel.focus();
      const now = Number(await wheel.getAttribute("aria-valuenow")) + 1;
      for (let i = now; i !== days; i += days > now ? 1 : -1) {
        await this.page.keyboard.press(days > now ? "ArrowDown" : "ArrowUp");
      }
      await eventually(() => wheel.getAttribute("aria-valuetext")).toBe(String(days));
    }
    if (gender !== undefined) await form.getByRole("checkbox", { name: gender, exact: true }).click();
    if (difficulty !== undefined) await form.getByRole("checkbox", { name: difficulty, exact: true }).click();
  }

  async saveShareForm(): Promise<void> {
    await this.sheet().getByRole("button", { name: "Share", exact: true }).click();
  }

  // Filters and search.

  async openFilters(): Promise<void> {
    await this.page.getByRole("button", { name: "Filter", exact: true }).click();
    await this.page.locator("[data-filters-sheet]").waitFor();
  }

  filterSheet(): Locator {
    return this.page.locator("[data-filters-sheet]");
  }

  /** The checked tiles of the filter sheet, in order. */
  checkedFilters(): Promise<string[]> {
    return this.filterSheet()
      .getByRole("checkbox", { checked: true })
      .evaluateAll((boxes) => boxes.map((b) => b.textContent ?? ""));
  }

  workoutDaysRange(): Promise<string | null> {
    return this.filterSheet().locator("[data-workout-days]").textContent();
  }

  /** Moves one end of the days slider by arrow keys. */
  async moveDays(end: "min" | "max", steps: number): Promise<void> {
    const thumb = this.filterSheet()
      .getByRole("slider")
      .nth(end === "min" ? 0 : 1);
    await thumb.focus();
    for (let i = 0; i < Math.abs(steps); i++)
      await this.page.keyboard.press(steps > 0 ? "ArrowRight" : "ArrowLeft");
  }

  async applyFilters(): Promise<void> {
    await this.filterSheet().getByRole("button", { name: "Apply" }).click();
    await this.waitForSheetClosed();
  }

  async openSearch(): Promise<void> {
    await this.page.getByRole("button", { name: "Search shared plans" }).click();
    await this.page.getByPlaceholder("Search plans").waitFor();
  }

  async search(text: string): Promise<void> {
    const field = this.page.getByPlaceholder("Search plans");
    await field.fill(text);
    await field.press("Enter");
  }

  badge(): Locator {
    return this.page.locator('img[src*="assets/search_by_algolia_"]');
  }

  // Details.

  detailsState() {
    return this.page.locator("[data-shared-workout-details]").getAttribute("data-shared-workout-details");
  }

  async download(method: string): Promise<void> {
    await this.page.getByRole("button", { name: "Download", exact: true }).click();
    await this.sheet().getByRole("button", { name: method }).click();
  }

  routineTabs(): Promise<string[]> {
    return this.page.getByRole("tab").allTextContents();
  }

  /** The exercise names of the shown routine page. */
  shownExercises(): Promise<string[]> {
    return this.page
      .locator("[data-routine-exercises][aria-hidden='false'] [data-exercise-name]")
      .allTextContents();
  }

  muscleChips(): Promise<string[]> {
    return this.page.locator("[data-muscle-chip]").allTextContents();
  }

  // My shared plans.

  async openMySharedPlans(): Promise<void> {
    await this.mySharedPlansButton().click();
    await this.page.getByRole("heading", { name: "My shared plans" }).waitFor();
  }

  async deleteMine(name: string): Promise<void> {
    await this.page.getByRole("button", { name: `Delete ${name}` }).click();
    await this.page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  }

  async editMine(name: string): Promise<void> {
    await this.page
      .locator("li")
      .filter({ has: this.page.getByRole("button", { name: `Delete ${name}` }) })
      .getByRole("button", { name: "Edit" })
      .click();
    await this.sheet().locator("[data-share-form]").waitFor();
  }

  async back(): Promise<void> {
    await this.top().getByRole("button", { name: "Back" }).click();
  }
}
