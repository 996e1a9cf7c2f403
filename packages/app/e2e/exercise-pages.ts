import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { eventually } from "./app-frame-pages";
import { accessibilityViolations } from "./support/axe";

/** The page on top of the route stack; the pages below stay in the document, hidden. */
function topPage(page: Page): Locator {
  return page.locator("[data-route]:not([aria-hidden])").last();
}

async function expectAccessible(page: Page): Promise<void> {
  expect(await accessibilityViolations(page)).toEqual([]);
}

/** The exercise catalog: search, previous exercises, filters and the catalog's tiles. */
export class CatalogHelper {
  constructor(readonly page: Page) {}

  get view(): Locator {
    return topPage(this.page);
  }

  async search(text: string): Promise<void> {
    await this.view.getByPlaceholder("Search exercises").fill(text);
  }

  async clearSearch(): Promise<void> {
    await this.view.getByRole("button", { name: "Clear" }).click();
  }

  searchText(): Promise<string> {
    return this.view.getByPlaceholder("Search exercises").inputValue();
  }

  /** The names of the catalog's tiles, in order. */
  catalogNames(): Promise<string[]> {
    return this.view
      .getByRole("list", { name: "Exercise catalog" })
      .locator("[data-tile-name]")
      .allTextContents();
  }

  async waitForCatalog(): Promise<void> {
    await this.view.getByRole("list", { name: "Exercise catalog" }).waitFor();
  }

  noExercisesShown(): Promise<boolean> {
    return this.view.getByText("No exercises found").isVisible();
  }

  async pick(name: string): Promise<void> {
    await this.view.getByRole("list", { name: "Exercise catalog" }).getByRole("button", { name }).click();
  }

  async createCustom(): Promise<void> {
    await this.view.getByRole("button", { name: "Create your own exercise" }).click();
  }

  previousHeader(): Locator {
    return this.view.getByRole("button", { name: /^Your exercises \(\d+\)$/ });
  }

  /** The names of the previous exercises shown, or null when their section is absent. */
  async previousNames(): Promise<string[] | null> {
    if ((await this.previousHeader().count()) === 0) return null;
    return this.view.locator('section [data-testid="existing-exercise-name"]').allTextContents();
  }

  async choose(filter: "Muscle" | "Equipment" | "Category", member: string): Promise<void> {
    await this.view.getByRole("combobox", { name: filter }).click();
    await this.page.getByRole("option", { name: member, exact: true }).click();
    // The menu fades out after its choice; it is gone when its layer has left the page.
    await eventually(() => this.page.locator(".MuiMenu-root").count()).toBe(0);
  }

  /** How many catalog pictures show the error box, and how many have loaded. */
  pictures(): Promise<{ errors: number; loaded: number }> {
    return this.view.evaluate((view) => ({
      errors: view.querySelectorAll("li [data-image-error]").length,
      loaded: [...view.querySelectorAll<HTMLImageElement>("li img")].filter(
        (i) => i.complete && i.naturalWidth > 0,
      ).length,
    }));
  }

  async expectAccessible(): Promise<void> {
    await expectAccessible(this.page);
  }
}

/** The add/edit exercise screen and the pages and sheets it opens. */
export class EditorHelper {
  constructor(readonly page: Page) {}

  private get view(): Locator {
    return topPage(this.page);
  }

  name(): Locator {
    return this.view.getByRole("textbox", { name: "Name" });
  }

  muscle(): Locator {
    return this.view.getByRole("combobox", { name: "Muscle" });
  }

  /** Types into the muscle field and picks one of the suggestions offered. */
  async chooseMuscle(typed: string, suggestion: string): Promise<string[]> {
    await this.muscle().fill(typed);
    const offered = await this.page.getByRole("option").allTextContents();
    await this.page.getByRole("option", { name: suggestion, exact: true }).click();
    return offered;
  }

  row(number: number): Locator {
    return this.view.getByRole("group", { name: `Set ${number}` });
  }

  /** Fills a weight row: sets, repetitions and weight. */
  async fillWeightRow(number: number, sets: string, reps: string, weight = ""): Promise<void> {
    const row = this.row(number);
    await row.getByRole("textbox", { name: "sets" }).fill(sets);
    await row.getByRole("textbox", { name: "reps" }).fill(reps);
    await row.getByRole("textbox", { name: "kg" }).fill(weight);
  }

  /** The texts of a weight row's three fields. */
  async weightRow(number: number): Promise<string[]> {
    return this.row(number)
      .getByRole("textbox")
      .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
  }

  /** The error texts and the fields drawn in error. */
  async marks(): Promise<string[]> {
    return this.view.evaluate((view) => [
      ...[...view.querySelectorAll(".MuiFormHelperText-root.Mui-error")].map((e) => e.textContent ?? ""),
      ...[...view.querySelectorAll('[aria-invalid="true"]')].map((e) => e.getAttribute("aria-label") ?? ""),
    ]);
  }

  /** Presses done; with errors in the form the editor stays. */
  async save(): Promise<void> {
    await this.view.getByRole("button", { name: "Done" }).click();
  }

  /** Presses done and waits until the editor has closed down to the main page. */
  async saveAndClose(): Promise<void> {
    await this.save();
    await this.closedToMainPage();
  }

  /** The screens above the main page have gone, and their browser-history entries with them. */
  private async closedToMainPage(): Promise<void> {
    await eventually(() => this.page.locator("[data-route]").count()).toBe(1);
    // The history mirror steps back over the closed screens' entries after they have gone.
    await eventually(() => this.page.evaluate(() => window.history.state?.crvDepth ?? 0)).toBe(0);
  }

  /** Deletes the exercise after confirming it, and waits until the editor has closed. */
  async delete(): Promise<void> {
    await this.view.getByRole("button", { name: "Delete" }).click();
    await this.page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await this.closedToMainPage();
  }

  hasDelete(): Promise<boolean> {
    return this.view.getByRole("button", { name: "Delete" }).isVisible();
  }

  photoTiles(): Locator {
    return this.view.getByRole("button", { name: /^Photo \d+$/ });
  }

  /** Whether each photo tile shows a loaded picture. */
  photosShown(): Promise<boolean[]> {
    return this.photoTiles().evaluateAll((tiles) =>
      tiles.map((t) => {
        const image = t.querySelector("img");
        return image !== null && image.complete && image.naturalWidth > 0;
      }),
    );
  }

  /** The side of the photo card's tiles (the add tile included) and how many stand in its first row. */
  photoGrid(): Promise<{ side: number; perRow: number }> {
    return this.view.getByTestId("photos-card").evaluate((card) => {
      const tiles = [...card.querySelectorAll("button")].map((b) => b.getBoundingClientRect());
      return {
        side: Math.round(tiles[0]!.width),
        perRow: tiles.filter((t) => Math.abs(t.top - tiles[0]!.top) < 1).length,
      };
    });
  }

  /** Picks a file of the device as a photo. */
  async addPhotoFromFile(path: string): Promise<void> {
    await this.view.getByRole("button", { name: "Photo", exact: true }).click();
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("button", { name: "From the device" }).click();
    await (await chooser).setFiles(path);
  }

  /** Opens the catalog as a photo picker and picks the picture of this exercise. */
  async addPhotoFromCatalog(exercise: string): Promise<void> {
    await this.view.getByRole("button", { name: "Photo", exact: true }).click();
    await this.page.getByRole("button", { name: "From the catalog" }).click();
    const catalog = new CatalogHelper(this.page);
    await catalog.waitForCatalog();
    expect(await this.page.getByRole("button", { name: "Create your own exercise" }).count()).toBe(0);
    await catalog.search(exercise);
    await catalog.pick(exercise);
  }

  /** Opens the photo on its own page and deletes it there. */
  async deletePhoto(number: number): Promise<void> {
    await this.view.getByRole("button", { name: `Photo ${number}` }).click();
    await this.view.getByRole("button", { name: "Close the photo" }).waitFor();
    await this.view.getByRole("button", { name: "Delete" }).click();
    await this.page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  }

  /** Types the notes into their field and leaves it. */
  async writeNotes(text: string): Promise<void> {
    await this.view.getByRole("group", { name: "Notes" }).click();
    const field = this.view.getByRole("textbox", { name: "Notes" });
    await field.fill(text);
    await field.blur();
  }

  notes(): Locator {
    return this.view.getByTestId("notes-text");
  }

  snackbar(): Locator {
    return this.page.getByRole("status").filter({ hasText: /./ });
  }

  async expectAccessible(): Promise<void> {
    await expectAccessible(this.page);
  }
}
