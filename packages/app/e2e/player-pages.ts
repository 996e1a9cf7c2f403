import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { eventually } from "./app-frame-pages";
import { accessibilityViolations } from "./support/axe";

/** The workout player: the app bar's timer, the exercise pages, the footer and the stepper above them. */
export class PlayerPageHelper {
  constructor(readonly page: Page) {}

  async expectNoAccessibilityViolations(): Promise<void> {
    expect(await accessibilityViolations(this.page)).toEqual([]);
  }

  /** Waits until the player shows this exercise's page. */
  async expectExercise(name: string): Promise<void> {
    await eventually(() => this.viewedExerciseName()).toBe(name);
  }

  /** The name on the exercise page in view. */
  viewedExerciseName(): Promise<string | null> {
    return this.viewedPage().locator("h2").first().textContent();
  }

  viewedPage(): Locator {
    return this.page.locator("[data-page-index]:not([inert]) [data-exercise-page]");
  }

  /** The statuses of the viewed page's sets, in order. */
  setStatuses(): Promise<string[]> {
    return this.viewedPage()
      .locator("[data-set-tile]")
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-status") ?? ""));
  }

  setTile(index: number): Locator {
    return this.viewedPage().locator(`[data-set-tile="${index}"]`);
  }

  /** The timer circle's text, or the finished text. */
  timerText(): Promise<string | null> {
    return this.page.getByTestId("player-timer").textContent();
  }

  /** "none", "rest" or "primary". */
  timerPulse(): Promise<string | null> {
    return this.page.getByTestId("player-timer").getAttribute("data-pulse");
  }

  // The footer.

  footer(): Locator {
    return this.page.locator("footer");
  }

  footerButton(name: string): Locator {
    return this.footer().getByRole("button", { name, exact: true });
  }

  async doneSet(): Promise<void> {
    await this.footerButton("Set done").click();
  }

  async skipSet(): Promise<void> {
    await this.footerButton("Skip set").click();
  }

  /** The footer's buttons by their names, left to right. */
  footerButtons(): Promise<string[]> {
    return this.footer()
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label") ?? b.textContent ?? ""));
  }

  // The stepper.

  /** The exercises as the collapsed stepper's circles name them, in playing order. */
  stepNames(): Promise<string[]> {
    return this.page
      .locator("[data-step-button]")
      .evaluateAll((steps) => steps.map((s) => (s.getAttribute("aria-label") ?? "").replace(/^\d+ /, "")));
  }

  stepper(): Locator {
    return this.page.locator("[data-stepper]");
  }

  async stepperOpenness(): Promise<number> {
    return Number(await this.stepper().getAttribute("data-openness"));
  }

  /** Drags the sheet by its handle: `dy` pixels down (negative up), taking `ms` for the whole move. */
  async dragStepper(
    dy: number,
    { steps = 12, stepMs = 16 }: { steps?: number; stepMs?: number } = {},
  ): Promise<void> {
    const box = await this.page.locator("[data-stepper-handle]").boundingBox();
    if (!box) throw new Error("No stepper handle");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await this.page.mouse.move(x, y + (dy * i) / steps);
      if (stepMs > 0) await this.page.clock.runFor(stepMs);
    }
    await this.page.mouse.up();
  }

  /** Lets the stepper's animations run to their end. */
  async settle(): Promise<void> {
    await this.page.clock.runFor(400);
  }

  overlay(): Locator {
    return this.page.locator("[data-overlay]");
  }

  // The app bar and the back key.

  async back(): Promise<void> {
    await this.page.evaluate(() => window.history.back());
  }

  dialog(): Locator {
    return this.page.getByRole("dialog");
  }
}
