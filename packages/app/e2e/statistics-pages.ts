import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { accessibilityViolations } from "./support/axe";

/** The statistics tab with its history and overview, the workout details, the exercise progress and the measurements. */
export class StatisticsPagesHelper {
  constructor(readonly page: Page) {}

  async expectNoAccessibilityViolations(): Promise<void> {
    expect(await accessibilityViolations(this.page)).toEqual([]);
  }

  async openStatisticsTab(label = "Statistics"): Promise<void> {
    await new MainPageHelper(this.page).openTab(label);
    await this.page.getByRole("tab").first().waitFor();
  }

  async showOverview(): Promise<void> {
    await this.page.getByRole("tab").nth(1).click();
    await eventually(() => this.page.getByRole("tab").nth(1).getAttribute("aria-selected")).toBe("true");
  }

  async showHistory(): Promise<void> {
    await this.page.getByRole("tab").nth(0).click();
    await eventually(() => this.page.getByRole("tab").nth(0).getAttribute("aria-selected")).toBe("true");
  }

  private panel(index: number): Locator {
    return this.page.locator(`#statistics-tabpanel-${index}`);
  }

  /** The three summary tiles' values, by their labels. */
  summaryValue(key: string): Promise<string | null> {
    return this.panel(1).getByTestId(key).textContent();
  }

  /** The weekday columns: each axis label with the number drawn over its column ("" for none). */
  async weekdayColumns(): Promise<string[]> {
    const chart = this.panel(1).locator("svg").first();
    await chart.locator(".MuiChartsAxis-tickLabel").first().waitFor();
    return chart.evaluate((svg) => {
      // A label counts only where it is drawn: not cut away by a clip around it.
      const drawn = (label: SVGGraphicsElement) => {
        const clipped = label.closest("[clip-path]");
        if (!clipped || getComputedStyle(clipped).clipPath === "none") return true;
        const id = /#([^)"]+)/.exec(clipped.getAttribute("clip-path") ?? "")?.[1];
        const rect = id ? svg.querySelector(`[id="${id}"] rect`) : null;
        if (!rect) return true;
        const [top, height] = ["y", "height"].map((a) => Number(rect.getAttribute(a)));
        const box = label.getBBox();
        return box.y >= top! - 0.5 && box.y + box.height <= top! + height! + 0.5;
      };
      const ticks = [...svg.querySelectorAll(".MuiChartsAxis-directionX .MuiChartsAxis-tickLabel")];
      const shown = [...svg.querySelectorAll<SVGGraphicsElement>(".MuiBarChart-label")].filter(drawn);
      const labels = shown.map((l) => ({
        x: l.getBoundingClientRect().x + l.getBoundingClientRect().width / 2,
        text: l.textContent ?? "",
      }));
      return ticks.map((tick) => {
        const box = tick.getBoundingClientRect();
        const centre = box.x + box.width / 2;
        const label = labels.find((l) => Math.abs(l.x - centre) < 12);
        return `${tick.textContent}${label ? label.text : ""}`;
      });
    });
  }

  /** How many parts of the overview's charts the browser draws: none while another tab is shown. */
  drawnChartParts(): Promise<number> {
    return this.panel(1)
      .locator("svg *")
      .evaluateAll((parts) => parts.filter((p) => p.checkVisibility({ visibilityProperty: true })).length);
  }

  /** The doughnut's slices as its picture names them ("Chest 2, Legs 1") and the number in its centre. */
  async doughnut(
    scope: Locator = this.page.locator("body"),
  ): Promise<{ slices: string | null; total: string | null }> {
    const picture = scope
      .getByRole("img")
      .filter({ has: this.page.getByTestId("doughnut-total") })
      .first();
    await picture.waitFor();
    return {
      slices: await picture.getAttribute("aria-label"),
      total: await picture.getByTestId("doughnut-total").textContent(),
    };
  }

  /** How many keyboard stops the doughnut's picture holds: a picture named as a whole needs none. */
  doughnutKeyboardStops(): Promise<number> {
    return this.page
      .getByRole("img")
      .filter({ has: this.page.getByTestId("doughnut-total") })
      .first()
      .locator('[tabindex]:not([tabindex="-1"])')
      .count();
  }

  /** The doughnut's drawn slice labels that overlap another one, by their texts. */
  async overlappingSliceLabels(scope: Locator = this.page.locator("body")): Promise<string[]> {
    const picture = scope.getByRole("img").filter({ has: this.page.getByTestId("doughnut-total") });
    await picture.locator("[data-slice-label]").first().waitFor();
    return picture.evaluate((chart) => {
      const labels = [...chart.querySelectorAll("[data-slice-label]")].map((l) => ({
        text: l.textContent ?? "",
        box: l.getBoundingClientRect(),
      }));
      const apart = (a: DOMRect, b: DOMRect) =>
        a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      return labels.filter((l) => labels.some((o) => o !== l && !apart(l.box, o.box))).map((l) => l.text);
    });
  }

  text(text: string | RegExp): Locator {
    return this.page.getByText(text);
  }

  // History.

  tiles(): Locator {
    return this.page.getByTestId("workout-history-tile");
  }

  /** Each shown workout as "date | routine | exercises | length". */
  async shownWorkouts(): Promise<string[]> {
    return this.tiles().evaluateAll((tiles) =>
      tiles.map((tile) =>
        [...tile.querySelectorAll("div, span")]
          .filter((e) => e.children.length === 0 && e.textContent)
          .map((e) => e.textContent)
          .join(" | "),
      ),
    );
  }

  /**
   * Scrolls the timeline to its end until no more tiles come; how many tiles it then holds and how far the last
   * one's bottom stands above the list's bottom edge.
   */
  async scrollHistoryToEnd(): Promise<{ tiles: number; spaceBelowLast: number }> {
    const list = this.page.getByTestId("history-list");
    let tiles = -1;
    while (tiles !== (await this.tiles().count())) {
      tiles = await this.tiles().count();
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await this.page.waitForTimeout(300);
    }
    const spaceBelowLast = await list.evaluate((e) => {
      const last = [...e.querySelectorAll('[data-testid="workout-history-tile"]')].at(-1)!;
      return e.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom;
    });
    return { tiles, spaceBelowLast };
  }

  filterButton(): Locator {
    return this.page.getByTestId("history-filter");
  }

  async openCalendar(): Promise<void> {
    await this.filterButton().click();
    await this.page.getByTestId("month-calendar").waitFor();
  }

  /** A day cell of the open calendar, by its accessible date ("June 10, 2026"). */
  day(name: string): Locator {
    return this.page.getByRole("gridcell", { name, exact: true });
  }

  async chooseDay(name: string): Promise<void> {
    await this.day(name).click();
    await eventually(() => this.page.getByTestId("month-calendar").count()).toBe(0);
  }

  async clearFilter(): Promise<void> {
    await this.page.getByRole("button", { name: "Show all workouts" }).click();
  }

  // Details.

  async openWorkout(index: number): Promise<void> {
    await this.tiles().nth(index).click();
    await this.page.getByTestId("workout-info").waitFor();
  }

  /** The details' heading and whether any of it is cut off. */
  title(): Promise<{ text: string | null; cut: boolean }> {
    return this.page
      .getByRole("heading", { level: 1 })
      .evaluate((h) => ({ text: h.textContent, cut: h.scrollWidth > h.clientWidth }));
  }

  /** Whether the shown app bar's title is longer than its room, and whether an ellipsis then ends what shows. */
  appBarTitle(title: string): Promise<{ cut: boolean; ellipsis: boolean }> {
    return this.page
      .locator("header")
      .last()
      .getByText(title)
      .evaluate((text) => {
        // The block that lays the text out is the one whose overflow cuts it.
        let block: Element = text;
        while (getComputedStyle(block).display.startsWith("inline") && block.parentElement)
          block = block.parentElement;
        return {
          cut: block.scrollWidth > block.clientWidth,
          ellipsis: getComputedStyle(block).textOverflow === "ellipsis",
        };
      });
  }

  info(): Promise<string | null> {
    return this.page.getByTestId("workout-info").textContent();
  }

  /** Turns the edit sheet's day wheel by `days` and its hour and minute wheels to the given ones, then applies. */
  async editEnd(change: { days: number; hour: number; minute: number }): Promise<void> {
    await this.page.getByRole("button", { name: "Edit" }).click();
    const wheel = (name: string) =>
      this.page.getByRole("group", { name: "Date and time" }).getByRole("spinbutton", { name, exact: true });
    const turn = async (name: string, steps: number) => {
      await wheel(name).focus();
      for (let i = 0; i < Math.abs(steps); i++) await wheel(name).press(steps > 0 ? "ArrowDown" : "ArrowUp");
    };
    const at = async (name: string) => Number(await wheel(name).getAttribute("aria-valuenow"));
    await turn("day", change.days);
    await turn("hours", change.hour - (await at("hours")));
    await turn("min.", change.minute - (await at("min.")));
    await this.page.getByRole("button", { name: "Apply changes" }).click();
    await eventually(() => wheel("day").count()).toBe(0);
  }

  async deleteWorkout(confirm: boolean): Promise<void> {
    await this.page.getByRole("button", { name: "Delete" }).click();
    await this.page
      .getByRole("dialog")
      .getByRole("button", { name: confirm ? "OK" : "Cancel" })
      .click();
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "Back" }).first().click();
  }

  // Exercise progress.

  async openExercises(): Promise<void> {
    await this.page.getByRole("button", { name: "View exercises" }).click();
    await this.page.getByPlaceholder("Search exercises").waitFor();
  }

  async search(text: string): Promise<void> {
    await this.page.getByPlaceholder("Search exercises").fill(text);
  }

  /** The names of the listed exercises. */
  listedExercises(): Promise<string[]> {
    return this.page.getByTestId("existing-exercise-name").allTextContents();
  }

  async openExercise(name: string): Promise<void> {
    await this.page.locator("main li").filter({ hasText: name }).click();
    await this.page.getByTestId("measure-control").waitFor();
  }

  async chooseMeasure(label: string): Promise<void> {
    await this.page.getByRole("radio", { name: label }).click();
    await eventually(() => this.page.getByRole("radio", { name: label }).getAttribute("aria-checked")).toBe(
      "true",
    );
  }

  /** The progress chart's y-axis labels, lowest first, once drawn. */
  async yTicks(): Promise<string[]> {
    const labels = this.page.getByTestId("progress-chart").getByTestId("progress-y-label");
    await labels.first().waitFor();
    return labels.allTextContents();
  }

  /** The progress chart's x-axis labels, earliest first. */
  xTicks(): Promise<string[]> {
    return this.page
      .getByTestId("progress-chart")
      .locator(".MuiChartsAxis-directionX .MuiChartsAxis-tickLabel")
      .allTextContents();
  }

  /** Whether the filled area ends at the plot's bottom edge, where its gradient's lightest end belongs. */
  areaEndsAtPlot(): Promise<boolean> {
    return this.page.getByTestId("progress-chart").evaluate((chart) => {
      const area = chart.querySelector(".MuiLineChart-area")!.getBoundingClientRect();
      // The lowest grid line marks the y axis' minimum.
      const bottom = Math.max(
        ...[...chart.querySelectorAll(".MuiChartsGrid-line")].map((l) => l.getBoundingClientRect().bottom),
      );
      return Math.abs(area.bottom - bottom) < 2;
    });
  }

  /** Taps the middle of the progress chart and returns where its trackball's tooltip shows. */
  async tapChartTooltip(): Promise<{ left: number; right: number }> {
    const box = (await this.page.getByTestId("progress-chart").boundingBox())!;
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const tooltip = this.page.locator(".MuiChartsTooltip-root");
    await tooltip.waitFor();
    const shown = (await tooltip.boundingBox())!;
    return { left: shown.x, right: shown.x + shown.width };
  }

  /** How many of the chart's markers lie inside its plot, and its first x-axis label. */
  async shownPoints(): Promise<{ points: number; firstDate: string | null }> {
    return this.page.getByTestId("progress-chart").evaluate((chart) => {
      const plot =
        chart.querySelector(".MuiChartsGrid-root")?.getBoundingClientRect() ?? chart.getBoundingClientRect();
      const points = [...chart.querySelectorAll(".MuiLineChart-mark")].filter((m) => {
        const box = m.getBoundingClientRect();
        const x = box.x + box.width / 2;
        return x >= plot.left - 1 && x <= plot.right + 1;
      }).length;
      const firstDate =
        chart.querySelector(".MuiChartsAxis-directionX .MuiChartsAxis-tickLabel")?.textContent ?? null;
      return { points, firstDate };
    });
  }

  /** Zooms the chart with the mouse wheel over its middle, `steps` notches in. */
  async zoomIn(steps: number): Promise<void> {
    const box = (await this.page.getByTestId("progress-chart").boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < steps; i++) await this.page.mouse.wheel(0, -100);
  }

  /** Drags across the chart by `dx` pixels. */
  async drag(dx: number): Promise<void> {
    const box = (await this.page.getByTestId("progress-chart").boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width / 2, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 8 });
    await this.page.mouse.up();
  }

  /** Taps the chart's newest point with a finger; what its trackball's tooltip says once the finger is up. */
  async fingerTapNewestPoint(): Promise<string | null> {
    const marker = (await this.page
      .getByTestId("progress-chart")
      .locator(".MuiLineChart-mark")
      .last()
      .boundingBox())!;
    await this.page.touchscreen.tap(marker.x + marker.width / 2, marker.y - 40);
    const tooltip = this.page.locator(".MuiChartsTooltip-root");
    await tooltip.waitFor();
    return tooltip.textContent();
  }

  async markers(): Promise<number> {
    return this.page.getByTestId("progress-chart").locator(".MuiLineChart-mark").count();
  }

  // Measurements.

  async openMeasurements(): Promise<void> {
    await new MainPageHelper(this.page).openTab("Profile");
    await this.page.getByRole("button", { name: "Measurements" }).click();
    await this.page.getByRole("textbox", { name: "Current weight" }).waitFor();
  }

  field(name: "Current weight" | "Current body fat"): Locator {
    return this.page.getByRole("textbox", { name });
  }

  async save(): Promise<void> {
    await this.page.getByRole("button", { name: "Save", exact: true }).click();
  }

  measurementTiles(): Locator {
    return this.page.locator('[data-testid="measurement-list"] li:not([data-phase="leaving"])');
  }
}
