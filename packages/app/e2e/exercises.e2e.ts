/*
 * Exercises the catalog and the exercise editor from the plans page: picking, creating, editing
 * and deleting exercises, their photos and notes, the filters, and the offline state. Each test
 * seeds its routines through openApp, which keeps the running app in a shared variable for
 * afterEach to close. Results that must be stored are checked a second time after reloadPlans,
 * since the page alone could be showing what it still holds in memory.
 */
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, test } from "vitest";
import { eventually } from "./app-frame-pages";
import { CatalogHelper, EditorHelper } from "./exercise-pages";
import type { PlansPageHelper } from "./plans-pages";
import type { LaunchOptions, RunningApp } from "./support/app";
import { launchSeededApp, reloadPlans, type Seed } from "./support/seeded-app";

/**
 * Resolved against this module's own URL, so the path does not depend on the folder the tests are
 * started from.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

/**
 * Holds one app at a time, so the tests of this file must not run concurrently.
 */
let app: RunningApp | null = null;

// Runs after failed tests too. The variable is null when a launch failed or a test closed its app
// itself, and resetting it keeps an app from being closed twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The app is stored before the helpers are made, so it gets closed whatever follows. All three
 * helpers work on one page; the catalog and the editor look their elements up at each call, so
 * they stay usable after that page reloads.
 */
async function openApp(
  seed: Seed = { routines: [{ name: "Legs", exercises: [{ name: "Squat", muscle: "Legs" }] }] },
  options: LaunchOptions = {},
) {
  const opened = await launchSeededApp(seed, options);
  app = opened.app;
  const plans = opened.plans;
  return { plans, catalog: new CatalogHelper(plans.page), editor: new EditorHelper(plans.page) };
}

async function openCatalog(plans: PlansPageHelper, catalog: CatalogHelper): Promise<void> {
  await plans.barButton("Add exercise").click();
  await catalog.waitForCatalog();
}

describe("exercise editor and catalog", () => {
  test("a catalog pick opens the editor with its name, muscle, steps and one photo, and saves to the end of the routine", async () => {
    const { plans, catalog, editor } = await openApp();
    await eventually(() => plans.exerciseNames()).toEqual(["Squat"]);
    await openCatalog(plans, catalog);
    await catalog.expectAccessible();
    await catalog.search("bench");
    // The comparison includes the order of the tiles. It is polled because the list narrows only
    // after the text has been typed.
    await eventually(() => catalog.catalogNames()).toEqual([
      "Barbell Bench Press",
      "Smith Machine Bench Press",
      "Close-Grip Bench Press",
      "Bench Dip",
    ]);
    // A button's name matches on a part of it, and of the four tiles left by the search only one
    // contains this text.
    await catalog.pick("Barbell Bench Press");

    expect(await editor.name().inputValue()).toBe("Barbell Bench Press");
    expect(await editor.muscle().inputValue()).toBe("Chest");
    await eventually(() => editor.photosShown()).toEqual([true]);
    expect(await editor.notes().textContent()).toContain("1. Lie on a flat bench");
    await editor.expectAccessible();
    // The weight is typed with a decimal comma; the plan page shows it as 62.5 below.
    await editor.fillWeightRow(1, "3", "8", "62,5");
    await editor.saveAndClose();

    await eventually(() => plans.exerciseNames()).toEqual(["Squat", "Barbell Bench Press"]);
    expect(await plans.exercise("Barbell Bench Press").textContent()).toContain("62.5");
    const again = await reloadPlans(app!, plans);
    await eventually(() => again.exerciseNames()).toEqual(["Squat", "Barbell Bench Press"]);
  });

  test("a custom exercise shows its validation marks until it is complete, then saves; edit and delete with confirmation", async () => {
    const { plans, catalog, editor } = await openApp();
    await openCatalog(plans, catalog);
    await catalog.createCustom();
    expect(await editor.hasDelete()).toBe(false);
    await editor.save();
    // Sorted because marks() gives the help texts first and then the labels of the invalid fields;
    // the default sort puts capitals before small letters. The kg field is not among them, so a
    // weight is optional.
    expect((await editor.marks()).sort()).toEqual([
      "Enter a muscle",
      "Enter the exercise's name",
      "Muscle",
      "Name",
      "reps",
      "sets",
    ]);

    await editor.name().fill("Goblet squat");
    expect(await editor.chooseMuscle("le", "Legs")).toEqual(["Legs"]);
    // Types more than the fields take: 123 sets are cut to 12, and 12.345 kg is cut, not rounded,
    // to 12.34.
    await editor.fillWeightRow(1, "123", "10", "12.345");
    expect(await editor.weightRow(1)).toEqual(["12", "10", "12.34"]);
    expect(await editor.marks()).toEqual([]);
    await editor.saveAndClose();
    await eventually(() => plans.exerciseNames()).toEqual(["Squat", "Goblet squat"]);

    await plans.exercise("Goblet squat").click();
    expect(await editor.name().inputValue()).toBe("Goblet squat");
    expect(await editor.weightRow(1)).toEqual(["12", "10", "12.34"]);
    await editor.name().fill("Goblet squat, heels raised");
    await editor.saveAndClose();
    await eventually(() => plans.exerciseNames()).toEqual(["Squat", "Goblet squat, heels raised"]);

    // Removes the seeded exercise, so the one left is the renamed custom one, and the reload
    // confirms both the new name and the deletion.
    await plans.exercise("Squat").click();
    await editor.delete();
    await eventually(() => plans.exerciseNames()).toEqual(["Goblet squat, heels raised"]);
    const again = await reloadPlans(app!, plans);
    await eventually(() => again.exerciseNames()).toEqual(["Goblet squat, heels raised"]);
  });

  test("photos from a file and from the catalog are kept; a file that is no image is refused; a photo can be deleted", async () => {
    const { plans, editor } = await openApp();
    await plans.exercise("Squat").click();
    await editor.addPhotoFromFile(fixture("not-an-image.txt"));
    await eventually(() => editor.snackbar().textContent()).toBe(
      "This file is not an image that can be shown.",
    );
    await editor.addPhotoFromFile(fixture("broken.png"));
    expect(await editor.photoTiles().count()).toBe(0);

    await editor.addPhotoFromFile(fixture("photo.png"));
    await editor.addPhotoFromCatalog("Barbell Back Squat");
    await editor.addPhotoFromCatalog("Dumbbell Walking Lunge");
    // One picture from the file and two from the catalog; each true stands for a picture that has
    // really loaded, not just for a tile.
    await eventually(() => editor.photosShown()).toEqual([true, true, true]);
    // Three tiles of (390 - 96) / 3 fill a row.
    expect(await editor.photoGrid()).toEqual({ side: 98, perRow: 3 });
    await editor.expectAccessible();
    // The third tile is the last one added, so the file's photo and the first catalog picture
    // should remain.
    await editor.deletePhoto(3);
    await eventually(() => editor.photoTiles().count()).toBe(2);
    await editor.saveAndClose();

    const again = await reloadPlans(app!, plans);
    await again.exercise("Squat").click();
    await eventually(() => editor.photosShown()).toEqual([true, true]);
  });

  test("notes show web and mail addresses as links that open apart, and other schemes as plain text", async () => {
    const { plans, editor } = await openApp({
      routines: [
        {
          name: "Legs",
          exercises: [
            { name: "Squat", muscle: "Legs" },
            { name: "Lunge", muscle: "Legs" },
            {
              name: "Run",
              muscle: "Cardio",
              nonWeight: true,
              sets: [{ reps: 2, duration: 600, distance: 2.5 }],
            },
          ],
        },
      ],
    });
    // The last card lies under the closed routine menu's place: the tap reaches the card.
    await plans.exercise("Run").click();
    // The seeded 600 seconds are drawn as 10:00, and the minutes wheel of the dialog accordingly
    // starts at 10.
    expect(await editor.row(1).getByRole("button", { name: "time" }).textContent()).toBe("10:00");
    // The duration dialog keeps 20 pixels from the screen's sides, so its 330-pixel wheels fit a phone.
    await editor.row(1).getByRole("button", { name: "time" }).click();
    expect(
      await editor.page
        .getByRole("dialog")
        .getByRole("spinbutton", { name: "min." })
        .getAttribute("aria-valuenow"),
    ).toBe("10");
    // A 390-pixel screen less 20 on both sides leaves 350, so the dialog keeps its full 330.
    expect((await editor.page.locator(".MuiDialog-paper").boundingBox())?.width).toBe(330);
    await editor.page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
    await editor.writeNotes(
      "Form video: www.example.com/squat. Questions: coach@example.com\njavascript:alert(1)",
    );
    const links = editor.notes().getByRole("link");
    expect(await links.evaluateAll((all) => all.map((a) => [a.textContent, a.getAttribute("href")]))).toEqual(
      [
        ["www.example.com/squat", "http://www.example.com/squat"],
        ["coach@example.com", "mailto:coach@example.com"],
      ],
    );
    // With these values the link opens in a new tab, which gets neither a handle on the app's
    // window nor a referrer.
    expect(await links.first().getAttribute("target")).toBe("_blank");
    expect(await links.first().getAttribute("rel")).toBe("noopener noreferrer");
    await editor.saveAndClose();

    const again = await reloadPlans(app!, plans);
    await again.exercise("Run").click();
    await eventually(() => editor.notes().textContent()).toContain("javascript:alert(1)");
    expect(await editor.notes().getByRole("link").count()).toBe(2);
  });

  test("the catalog searches and clears, filters by muscle, equipment and category, and folds the previous exercises", async () => {
    const { plans, catalog } = await openApp({
      routines: [
        {
          name: "Push",
          exercises: [
            { name: "Dips", muscle: "Triceps" },
            { name: "Press", muscle: "Chest" },
          ],
        },
        { name: "Pull", exercises: [{ name: "Row", muscle: "Back" }] },
      ],
    });
    await openCatalog(plans, catalog);
    expect(await catalog.previousHeader().textContent()).toBe("Your exercises (3)");
    // An empty array means the section is there but folded; null would mean that its header is
    // missing.
    expect(await catalog.previousNames()).toEqual([]);
    await catalog.previousHeader().click();
    expect(await catalog.previousNames()).toEqual(["Dips", "Press", "Row"]);

    // Typed in capitals to show that the search ignores case; it narrows the user's own exercises
    // and the catalog together.
    await catalog.search("ROW");
    await eventually(() => catalog.previousNames()).toEqual(["Row"]);
    expect(await catalog.catalogNames()).toContain("One-Arm Dumbbell Row");
    await catalog.search("zzz");
    // Without a match the whole section goes, header included, so the result is null and not an
    // empty array.
    await eventually(() => catalog.previousNames()).toBeNull();
    expect(await catalog.noExercisesShown()).toBe(true);
    await catalog.clearSearch();
    // The section comes back still unfolded, without another click on its header.
    await eventually(() => catalog.previousNames()).toEqual(["Dips", "Press", "Row"]);
    expect(await catalog.searchText()).toBe("");

    // The back key closes an open filter's choices and leaves the catalog with its search in place.
    await catalog.search("row");
    await catalog.view.getByRole("combobox", { name: "Muscle" }).click();
    await plans.page.getByRole("option", { name: "Legs", exact: true }).waitFor();
    await plans.back();
    await eventually(() => plans.page.getByRole("option").count()).toBe(0);
    expect(await catalog.searchText()).toBe("row");
    await catalog.clearSearch();

    // The choices add up: category and muscle leave four tiles, the equipment two of them, and the
    // search text one.
    await catalog.choose("Category", "Stretching");
    await catalog.choose("Muscle", "Legs");
    await eventually(() => catalog.catalogNames()).toEqual([
      "Foam Roll Quadriceps",
      "Foam Roll Calves",
      "Standing Hamstring Stretch",
      "Kneeling Hip Flexor Stretch",
    ]);
    await catalog.choose("Equipment", "Foam roller");
    await eventually(() => catalog.catalogNames()).toEqual(["Foam Roll Quadriceps", "Foam Roll Calves"]);
    await catalog.search("calves");
    await eventually(() => catalog.catalogNames()).toEqual(["Foam Roll Calves"]);
    await catalog.expectAccessible();
  });

  test("on a desktop window the mouse wheel brings the colour strip's last colours into reach", async () => {
    // Passing undefined lets the default seed apply, so that only the window size differs.
    const { plans, catalog } = await openApp(undefined, { desktop: { width: 1280, height: 800 } });
    await openCatalog(plans, catalog);
    await catalog.createCustom();
    const page = plans.page;
    // The strip is reached as the parent element of its first button.
    const strip = page.getByRole("button", { name: "No colour" }).locator("..");
    await strip.scrollIntoViewIfNeeded();
    const last = page.getByRole("button", { name: "Colour 19" });
    const stripBox = (await strip.boundingBox())!;
    // Compares right edges, as the last colour lies beyond the strip's edge until the strip has
    // scrolled. The strip's own box was measured once, so the page around it must not move
    // meanwhile.
    const inReach = async () => {
      const box = (await last.boundingBox())!;
      return box.x + box.width <= stripBox.x + stripBox.width;
    };
    expect(await inReach()).toBe(false);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the strip first.
    await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2);
    // Four turns of 120 make 480 pixels, all of them vertical; the sideways movement has to come
    // from the strip's own handling of the wheel.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 120);
    await eventually(inReach).toBe(true);
    // Measured again because the strip has moved. The click is made with the raw mouse, since a
    // locator's click would scroll the button into view by itself and prove nothing about the
    // wheel.
    const box = (await last.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await eventually(() => last.getAttribute("aria-pressed")).toBe("true");
  });

  test("offline, the catalog's animations show the error box after their placeholder", async () => {
    const { plans, catalog, editor } = await openApp();
    // The screens' code comes with the editor of an exercise without photos; no animation has been fetched yet.
    await plans.exercise("Squat").click();
    await editor.name().waitFor();
    await plans.back();
    await app!.context.setOffline(true);
    await openCatalog(plans, catalog);
    // Polled because the error boxes replace their placeholders only once the fetches have failed.
    await eventually(async () => (await catalog.pictures()).errors).toBeGreaterThan(3);
    expect((await catalog.pictures()).loaded).toBe(0);
    await app!.context.setOffline(false);
    // Each animation the browser could not fetch was reported by it, and nothing else.
    expect(app!.errors.every((e) => e.startsWith("Failed to load resource"))).toBe(true);
    // Closed here with allowErrors because the failed loads are expected; the variable is then
    // cleared so that afterEach does not close the app again.
    await app!.close({ allowErrors: true });
    app = null;
  });
});
