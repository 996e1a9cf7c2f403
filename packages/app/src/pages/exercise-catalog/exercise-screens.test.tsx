// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type ExerciseModel, WeightExerciseModel } from "@corvanta/core";
import { preloadLazyViews } from "@corvanta/core/react";
import { cleanup, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { AppNavigator } from "../../navigation";
import { NotAnImageError } from "../../platform/image-picker";
import { FakeImagePicker } from "../../testing/fake-image-picker";
import { plansWorld } from "../../testing/plans-world";
import { renderInNavigator } from "../../testing/render-themed";
import { addEditExerciseRoute } from "../add-edit-exercise/add-edit-exercise-route";
import { exerciseCatalogForPlayerRoute, exerciseCatalogRoute } from "./exercise-catalog-route";

// A string path: under happy-dom, URL objects are the page's, which the file system does not take.
const english = join(dirname(fileURLToPath(import.meta.url)), "../../../public/assets/translations/en.json");
/**
 * The real English texts are loaded so that the tests can find controls by the words a user sees;
 * changing one of those texts can therefore break a test here.
 */
const texts: Record<string, string> = JSON.parse(readFileSync(english, "utf8"));
/**
 * Stands in for the app's translation function. A key without a text comes back unchanged, and a
 * placeholder such as `{numberOfExercises}` is replaced by the argument of that name, or by
 * nothing when the argument is absent.
 */
const translate = (key: string, args?: Readonly<Record<string, string>>) =>
  (texts[key] ?? key).replace(/\{(\w+)\}/g, (_, name: string) => args?.[name] ?? "");

/**
 * Two entries are enough to pick one by name. The ids matter as well: the tests expect them in the
 * picture addresses, as in `bench.gif`. The second entry has no steps, so a catalog entry without
 * them is covered too.
 */
const catalog = JSON.stringify([
  {
    id: "bench",
    name: "Barbell Bench Press",
    bodyPart: "Chest",
    equipment: "Barbell",
    steps: ["Lie down", "Press"],
  },
  { id: "squat", name: "Back Squat", bodyPart: "Legs", equipment: "Barbell" },
]);

// The screens draw through the database and the lazily loaded code; a busy machine may take more than a second.
configure({ asyncUtilTimeout: 10_000 });
// Loads the lazy screens up front, so that the first test does not spend its waiting time on
// importing them.
beforeAll(() => preloadLazyViews());

/**
 * Set by `world()` and cleared after each test, so a test that never built a world has nothing to
 * dispose of.
 */
let dispose: (() => Promise<void>) | null = null;
// The rendered tree is unmounted first, while the services it uses still exist; only then is the
// world behind it disposed of.
afterEach(async () => {
  cleanup();
  await dispose?.();
  dispose = null;
});

/**
 * Builds a fresh world for one test: a routine "Legs" with one stored exercise, and a navigator
 * whose first route is a plain placeholder. The image picker is returned too, so a test can queue
 * its answers.
 */
async function world() {
  const imagePicker = new FakeImagePicker();
  const plans = await plansWorld({}, { catalog, translate, imagePicker });
  dispose = () => plans.dispose();
  const { routines } = await plans.addRoutines({ Legs: 1 });
  const routine = routines[0]!;
  const view = renderInNavigator(<div>plans</div>, { texts, supply: plans.supply });
  return { ...plans, ...view, routine, imagePicker };
}

/**
 * Waits for the button to appear and searches the whole document, including pages that lie below
 * the top one. Where two pages could hold the same button, the tests go through `page` instead.
 */
const button = (name: string | RegExp) => screen.findByRole("button", { name });

/** The view of the page `depth` routes above the first, once it is on top; the pages below stay in the document. */
async function page(navigator: AppNavigator, depth: number) {
  // Throwing makes `waitFor` try again until the page is there. Depth 0 is the first route, so
  // depth 2 needs exactly three routes; a page still waiting to close on top of it keeps the check
  // failing. The `main` element shows that the screen itself has been drawn, not just its route.
  const view = await waitFor(() => {
    const route = navigator.routes[depth];
    if (navigator.routes.length !== depth + 1 || !route) throw new Error(`No page ${depth} on top yet`);
    const element = document.querySelector<HTMLElement>(`[data-route="${route.id}"]`);
    if (!element?.querySelector("main")) throw new Error(`Page ${depth} is not shown yet`);
    return element;
  });
  return within(view);
}

/**
 * Expects the editor at depth 2, above the catalog and the first screen, and fills in a name, a
 * muscle and the first set of a weight exercise. It does not save; the caller presses "Done".
 */
async function fillIn(navigator: AppNavigator, name: string) {
  const editor = await page(navigator, 2);
  fireEvent.change(editor.getByRole("textbox", { name: "Name" }), { target: { value: name } });
  fireEvent.change(editor.getByRole("combobox", { name: "Muscle" }), { target: { value: "Legs" } });
  const row = editor.getByRole("group", { name: "Set 1" });
  fireEvent.change(within(row).getByRole("textbox", { name: "sets" }), { target: { value: "3" } });
  fireEvent.change(within(row).getByRole("textbox", { name: "reps" }), { target: { value: "8" } });
}

describe("the exercise screens", () => {
  it("in the player's mode close the catalog with the exercise made in the editor, storing nothing", async () => {
    const { navigator, routine, exercises } = await world();
    // The promise is kept and not awaited yet, because it resolves only when the catalog closes,
    // and that takes the steps below.
    const made = navigator.push(exerciseCatalogForPlayerRoute(routine.id));
    fireEvent.click(await button("Create your own exercise"));
    await fillIn(navigator, "Lunge");
    fireEvent.click((await page(navigator, 2)).getByRole("button", { name: "Done" }));
    const exercise = (await made) as ExerciseModel;
    expect(exercise).toBeInstanceOf(WeightExerciseModel);
    expect([exercise.name, exercise.muscle, exercise.sets[0]?.reps]).toEqual(["Lunge", "Legs", 8]);
    // Only the first screen is left, so the editor and the catalog have both closed. The one
    // exercise still stored is the one the world began with, which shows that "Lunge" was handed
    // back without being written.
    expect(navigator.routes).toHaveLength(1);
    expect(await exercises.getAllExistingExercises()).toHaveLength(1);
  });

  it("in the player's mode close the catalog with nothing when the editor is left without saving", async () => {
    const { navigator, routine } = await world();
    const made = navigator.push(exerciseCatalogForPlayerRoute(routine.id));
    fireEvent.click(await button(/Back Squat/));
    // A single "Back" in the editor is enough: the editor closes with null, and the catalog passes
    // that on and closes as well.
    fireEvent.click((await page(navigator, 2)).getByRole("button", { name: "Back" }));
    expect(await made).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it("store a catalog pick with its animation after the routine's last exercise and close down to the first screen", async () => {
    const { navigator, routine, plan } = await world();
    void navigator.push(exerciseCatalogRoute(routine.id));
    fireEvent.click(await button(/Barbell Bench Press/));
    const editor = await page(navigator, 2);
    expect(editor.getByRole("textbox", { name: "Name" })).toHaveProperty("value", "Barbell Bench Press");
    expect(editor.getByRole("button", { name: "Photo 1" })).toBeTruthy();
    // The pick is a new exercise with nothing stored yet, so the editor offers no deletion.
    expect(editor.queryByRole("button", { name: "Delete" })).toBeNull();
    const row = editor.getByRole("group", { name: "Set 1" });
    fireEvent.change(within(row).getByRole("textbox", { name: "sets" }), { target: { value: "4" } });
    fireEvent.change(within(row).getByRole("textbox", { name: "reps" }), { target: { value: "6" } });
    fireEvent.click(editor.getByRole("button", { name: "Done" }));
    // Waits for the plan whose first routine has two exercises, since the write finishes some time
    // after the click. The order of the names then shows that the new one was appended.
    const stored = (await plan((p) => p.routines[0]?.exercises.length === 2)).routines[0]!.exercises;
    expect(stored.map((e) => e.name)).toEqual(["Exercise Legs-0", "Barbell Bench Press"]);
    expect(stored[1]?.photos.map((p) => p.photoUrl)).toEqual([
      expect.stringMatching(/bench\.gif\?alt=media$/),
    ]);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it("add a photo of the device to the photo store under an opaque key, and refuse a file that is no image", async () => {
    const { navigator, routine, imagePicker } = await world();
    void navigator.push(exerciseCatalogRoute(routine.id));
    fireEvent.click(await button("Create your own exercise"));
    const addFromDevice = async () => {
      fireEvent.click((await page(navigator, 2)).getByRole("button", { name: "Photo" }));
      fireEvent.click(await button("From the device"));
    };
    // The answers are queued before the first click, one for each pick: first the error for a file
    // that is no image, then three bytes taken as a picture.
    imagePicker.answers.push(new NotAnImageError("notes.txt"), new Uint8Array([1, 2, 3]));
    await addFromDevice();
    expect(await screen.findByText("This file is not an image that can be shown.")).toBeTruthy();
    // The refused file must leave no photo behind, so the next successful pick becomes "Photo 1".
    expect((await page(navigator, 2)).queryByRole("button", { name: "Photo 1" })).toBeNull();

    await addFromDevice();
    const tile = await (await page(navigator, 2)).findByRole("button", { name: "Photo 1" });
    // The tile shows the stored bytes through the photo store.
    await waitFor(() => expect(tile.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/));
    expect(imagePicker.picks).toBe(2);
  });

  it("add a catalog animation as a photo through the catalog's photo picker, which has no custom exercise", async () => {
    const { navigator, routine, exercises } = await world();
    const [stored] = await exercises.getAllExistingExercises();
    // The editor is pushed straight onto the first screen here, without a catalog below it. It is
    // therefore at depth 1, and the photo picker it opens at depth 2.
    void navigator.push(addEditExerciseRoute(routine.id, stored!));
    fireEvent.click((await page(navigator, 1)).getByRole("button", { name: "Photo" }));
    fireEvent.click(await button("From the catalog"));
    const picker = await page(navigator, 2);
    // Waits for the entries before checking that the custom button is absent; on a page not yet
    // filled, that check could pass for the wrong reason.
    await picker.findByRole("button", { name: /Back Squat/ });
    expect(picker.queryByRole("button", { name: "Create your own exercise" })).toBeNull();
    fireEvent.click(picker.getByRole("button", { name: /Back Squat/ }));
    // Depth 1 is on top again only after the picker has closed, so the photo found next was
    // returned to the same editor.
    const editor = await page(navigator, 1);
    const tile = await editor.findByRole("button", { name: "Photo 1" });
    expect(tile.querySelector("img")?.getAttribute("src")).toMatch(/squat\.gif\?alt=media$/);
    expect(editor.getByRole("button", { name: "Delete" })).toBeTruthy();
  });

  it("give only the rows after the first a remove button, and start each exercise type with fresh rows", async () => {
    const { navigator, routine } = await world();
    void navigator.push(exerciseCatalogRoute(routine.id));
    fireEvent.click(await button("Create your own exercise"));
    const editor = await page(navigator, 2);
    // With a single row there is nothing to remove; after a second row is added, exactly one
    // remove button appears for the two rows.
    expect(editor.queryByRole("button", { name: "Remove this set" })).toBeNull();
    fireEvent.click(editor.getByRole("button", { name: "Add a different set" }));
    const second = await editor.findByRole("group", { name: "Set 2" });
    expect(editor.getAllByRole("button", { name: "Remove this set" })).toHaveLength(1);
    fireEvent.change(within(second).getByRole("textbox", { name: "sets" }), { target: { value: "5" } });

    // Switching to the timed type and back to weight must drop both the second row and what was
    // typed. The first row's empty field at the end shows that it is new as well.
    fireEvent.click(editor.getByRole("radio", { name: "Time / distance" }));
    fireEvent.click(await editor.findByRole("radio", { name: "Weight" }));
    await waitFor(() => expect(editor.queryByRole("group", { name: "Set 2" })).toBeNull());
    expect(
      within(editor.getByRole("group", { name: "Set 1" })).getByRole("textbox", { name: "sets" }),
    ).toHaveProperty("value", "");
  });

  it("open a timed row's duration at five minutes; OK without a turn sets it, cancel leaves it", async () => {
    const { navigator, routine } = await world();
    void navigator.push(exerciseCatalogRoute(routine.id));
    fireEvent.click(await button("Create your own exercise"));
    const editor = await page(navigator, 2);
    fireEvent.click(editor.getByRole("radio", { name: "Time / distance" }));
    const duration = await editor.findByRole("button", { name: "time" });
    fireEvent.click(duration);
    const dialog = await screen.findByRole("dialog");
    // The dialog proposes five minutes, but the proposal is not yet a value: after cancelling, the
    // row's button is still empty.
    expect(within(dialog).getByRole("spinbutton", { name: "min." }).getAttribute("aria-valuenow")).toBe("5");
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(duration.textContent).toBe("");
    fireEvent.click(duration);
    // Confirming without touching the dialog takes over the proposed five minutes, which the
    // button then shows as "05:00".
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(duration.textContent).toBe("05:00"));
  });
});
