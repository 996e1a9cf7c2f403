import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { eventually } from "./app-frame-pages";
import { accessibilityViolations } from "./support/axe";

/** The main page's sync question, its confirmation and the download's progress. */
export class SyncDialogHelper {
  constructor(private readonly page: Page) {}

  question(): Locator {
    return this.page.getByRole("dialog").filter({ hasText: "Sync your data" });
  }

  /** Waits for the question and checks what it shows. */
  async expectQuestion(): Promise<void> {
    await this.question().waitFor();
    expect(await this.question().textContent()).toContain(
      "This account already has data in the cloud. Which data do you want to keep?",
    );
    expect(await accessibilityViolations(this.page)).toEqual([]);
  }

  /** Takes the account's cloud copy and waits until the download is done. */
  async keepCloudData(): Promise<void> {
    // The progress dialog opens before the request and closes after the replacement: once the answer has come,
    // the dialog's absence means the download is done.
    const answer = this.page.waitForResponse((response) => response.url().endsWith("/api/getSyncedData"), {
      timeout: 60_000,
    });
    await this.question().getByRole("button", { name: "Data in the cloud" }).click();
    expect((await answer).ok()).toBe(true);
    await eventually(() => this.page.getByText("Downloading your data…").count()).toBe(0);
    await eventually(() => this.page.getByRole("dialog").count()).toBe(0);
  }

  /** Keeps this device's data, confirming that the cloud copy is replaced. */
  async keepDeviceData(): Promise<void> {
    await this.question().getByRole("button", { name: "Data on this device" }).click();
    const confirmation = this.page.getByRole("dialog").filter({ hasText: "Replace the cloud data?" });
    await confirmation.waitFor();
    expect(await accessibilityViolations(this.page)).toEqual([]);
    await confirmation.getByRole("button", { name: "OK" }).click();
    await eventually(() => this.page.getByRole("dialog").count()).toBe(0);
  }
}
