import type { Locator, Page } from "playwright-core";
import { eventually } from "./app-frame-pages";

/** Drags a handle with a finger-like pointer until it is over the target, then lets it go. */
async function drag(page: Page, handle: Locator, target: Locator): Promise<void> {
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2, { steps: 20 });
  await page.mouse.up();
}

/** The routines management screen. */
export class RoutinesManagementHelper {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return this.page.locator("[data-routines-management]");
  }

  async waitFor(): Promise<void> {
    await this.screen().waitFor();
  }

  /** The routine names on the cards, in list order. */
  names(): Promise<string[]> {
    return this.screen().locator("[data-routine-name]").allTextContents();
  }

  card(name: string): Locator {
    return this.screen().locator(`[data-routine-card="${name}"]`);
  }

  /** Opens the options of the routine's card and picks an entry. */
  async option(name: string, entry: "Rename" | "Duplicate" | "Delete"): Promise<void> {
    await this.card(name)
      .getByRole("button", { name: `Options for ${name}` })
      .click();
    await this.page.getByRole("menuitem", { name: entry }).click();
  }

  addButton(): Locator {
    return this.screen().getByRole("button", { name: "Add routine", exact: true });
  }

  emptyPlanButton(): Locator {
    return this.screen().getByRole("button", { name: "Add your first routine" });
  }

  /** Drags the routine's handle over another routine's card and drops it there. */
  async dragOver(name: string, target: string): Promise<void> {
    await drag(
      this.page,
      this.card(name).getByRole("button", { name: "Drag to reorder" }),
      this.card(target),
    );
  }
}

/** The reminders screen and its sheet. */
export class RemindersHelper {
  constructor(readonly page: Page) {}

  tile(routine: string): Locator {
    return this.page.locator(`[data-reminder="${routine}"]`);
  }

  /** "on 07:30 Mon Fri" or "off" for the routine's tile. */
  async shown(routine: string): Promise<string> {
    const tile = this.tile(routine);
    const on = (await tile.getByRole("switch").getAttribute("aria-checked")) === "true";
    if ((await tile.locator("[data-reminder-time]").count()) === 0) return on ? "on" : "off";
    const time = await tile.locator("[data-reminder-time]").textContent();
    const days = await tile.locator("[data-reminder-days] span").allTextContents();
    return [on ? "on" : "off", time, ...days].join(" ");
  }

  async toggle(routine: string): Promise<void> {
    await this.tile(routine).getByRole("switch").click();
  }

  async edit(routine: string): Promise<void> {
    // The card itself; the switch lies above it.
    await this.tile(routine).getByRole("button").click();
    await this.sheet().waitFor();
  }

  sheet(): Locator {
    return this.page.locator("[data-reminder-sheet]");
  }

  /** The labels of the weekday tiles, in row order. */
  weekdayRow(): Promise<string[]> {
    return this.sheet().locator("[data-weekdays]").getByRole("checkbox").allTextContents();
  }

  selectedWeekdays(): Promise<string[]> {
    return this.sheet().locator("[data-weekdays]").getByRole("checkbox", { checked: true }).allTextContents();
  }

  async tapWeekday(label: string): Promise<void> {
    await this.sheet().getByRole("checkbox", { name: label, exact: true }).click();
  }

  /** The wheels' values: hour, minute and half of the day, e.g. ["7", "30", "AM"]. */
  wheels(): Promise<(string | null)[]> {
    return this.sheet()
      .getByRole("spinbutton")
      .evaluateAll((wheels) => wheels.map((w) => w.getAttribute("aria-valuetext")));
  }

  /** Turns each wheel to its row by tapping it; the rows are the wheel's own texts. */
  async pickTime(hour: string, minute: string, half: string): Promise<void> {
    const wheels = this.sheet().getByRole("spinbutton");
    for (const [i, row] of [hour, minute, half].entries()) {
      const wheel = wheels.nth(i);
      await wheel.getByText(row, { exact: true }).click();
      await eventually(() => wheel.getAttribute("aria-valuetext")).toBe(row);
    }
  }

  async apply(): Promise<void> {
    await this.sheet().getByRole("button").click();
    await eventually(() => this.sheet().count()).toBe(0);
  }
}
