import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

/** Polls until the expectation holds; the app's start on a busy machine can take several seconds. */
export function eventually<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 15_000, interval: 50 });
}

/** How far, in pixels, the shown app bar's title text stands from the middle of its bar. */
export function titleOffCentre(page: Page, title: string): Promise<number> {
  return page
    .locator("header")
    .last()
    .evaluate((bar, title) => {
      const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
      let node: Node | null = walker.nextNode();
      while (node && node.textContent !== title) node = walker.nextNode();
      if (!node) throw new Error(`No title "${title}" in the app bar`);
      const text = document.createRange();
      text.selectNodeContents(node);
      const [drawn, whole] = [text.getBoundingClientRect(), bar.getBoundingClientRect()];
      return Math.abs(drawn.left + drawn.width / 2 - (whole.left + whole.width / 2));
    }, title);
}

/** The main page's bottom bar and the tab shown above it. */
export class MainPageHelper {
  constructor(private readonly page: Page) {}

  tab(label: string) {
    return this.page.getByRole("navigation").getByRole("button", { name: label });
  }

  async openTab(label: string): Promise<void> {
    await this.tab(label).click();
  }

  /** The name of the tab whose button is selected. */
  selectedTab() {
    return this.page.getByRole("navigation").locator("button.Mui-selected").textContent();
  }

  /** Where each bar item's icon and label are drawn, and how many lines the label takes. */
  barItems() {
    return this.page.getByRole("navigation").evaluate((nav) =>
      [...nav.querySelectorAll("button")].map((button) => {
        const icon = button.querySelector("svg")!.getBoundingClientRect();
        const label = button.querySelector(".MuiBottomNavigationAction-label")!;
        const text = document.createRange();
        text.selectNodeContents(label);
        const lines = new Set([...text.getClientRects()].map((r) => Math.round(r.top)));
        return {
          iconTop: icon.top,
          iconHeight: icon.height,
          labelLines: lines.size,
          labelCut: label.scrollWidth > label.clientWidth,
        };
      }),
    );
  }

  currentPlanName() {
    return this.page.getByTestId("current-plan-name");
  }

  /** The system back key, as the phone's back button sends it. */
  async back(): Promise<void> {
    await this.page.evaluate(() => window.history.back());
  }

  /** The background colour of the page's body. */
  bodyBackground() {
    return this.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  }

  themeColor() {
    return this.page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
    );
  }
}

/** The settings screen, reached from the profile tab. */
export class SettingsHelper {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await new MainPageHelper(this.page).openTab("Profile");
    await this.page.getByRole("button", { name: "Settings" }).click();
    await this.page.getByRole("heading", { name: "Units" }).waitFor();
  }

  /** A segment of one of the sliding controls ("Weight units", "Distance units", "Theme"). */
  segment(control: string, label: string): Locator {
    return this.page
      .getByRole("radiogroup", { name: control })
      .getByRole("radio", { name: label, exact: true });
  }

  async chooseTheme(label: string): Promise<void> {
    await this.segment("Theme", label).click();
  }

  /** The label of the control's selected segment. */
  selected(control: string): Promise<string | null> {
    return this.page
      .getByRole("radiogroup", { name: control })
      .locator('[aria-checked="true"]')
      .textContent();
  }

  switchOf(row: string): Locator {
    return this.page.getByRole("switch", { name: row, exact: true });
  }

  /** The count-down wheel, shown while the sound is on. */
  countDown(): Locator {
    return this.page.getByRole("spinbutton", { name: "Count-down beeps (seconds)" });
  }

  row(title: string): Locator {
    return this.page.getByRole("button", { name: title, exact: true });
  }

  async exportLogs(): Promise<void> {
    await this.row("Export logs").click();
  }
}
