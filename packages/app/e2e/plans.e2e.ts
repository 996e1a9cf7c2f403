/*
 * Drives the running app through a browser page to check plans, routines, supersets, reordering,
 * starting a workout, wrapping of long names and sharing. Each test launches its own app with
 * seeded rows and preferences, then acts and reads through a PlansPageHelper. The running app is
 * kept in a module variable so that the hook after each test can close it. Since the screen
 * changes some time after a tap, most steps wait with polled expectations before the next action,
 * and one-off reads come where the state should already have settled. Tests of stored results
 * reload and carry on with the helper that the reload returns.
 */
import type { Locator } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { eventually } from "./app-frame-pages";
import { PlansPageHelper } from "./plans-pages";
import type { RunningApp } from "./support/app";
import { launchSeededApp, reloadPlans, type Seed } from "./support/seeded-app";
import { runOnStoredDatabase, type StoredStatement } from "./support/stored-data";

/**
 * Shared by the tests and the closing hook, so it holds one app at a time: a second launch within
 * one test would overwrite the first, which would then stay open.
 */
let app: RunningApp | null = null;

// Runs after failed tests too. The variable is still null when a launch failed, hence the optional
// call, and resetting it keeps a later failed launch from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The app on a first plan "Corvanta" with these routines and stored rows, and these preferences. */
async function openApp(seed: Seed = {}): Promise<PlansPageHelper> {
  const opened = await launchSeededApp(seed);
  app = opened.app;
  return opened.plans;
}

/**
 * Needs an app launched earlier in the same test, since the variable is null between tests.
 */
const reload = (plans: PlansPageHelper) => reloadPlans(app!, plans);

/**
 * Turns exercises("A", "B") into [{ name: "A" }, { name: "B" }], leaving muscle and sets to the
 * seeding code.
 */
const exercises = (...names: string[]) => names.map((name) => ({ name }));

describe("plans", () => {
  test("add with the suggested name, rename, duplicate, delete only with two plans; it all survives a reload", async () => {
    const plans = await openApp();
    await plans.openPlanMenu();
    // The helper answers false for a missing entry as well as for a disabled one, so either form
    // of the menu meets this expectation.
    expect(await plans.planMenuEntryEnabled("Delete")).toBe(false);
    await plans.expectNoAccessibilityViolations();
    // Waits until the drawer has left the page, so that it cannot cover the button tapped next.
    await plans.closeSheet();

    await plans.openPlansList();
    expect(await plans.plansListForm()).toBe("plain");
    await plans.addPlan();
    expect(await plans.dialogText()).toBe("Workout plan 2");
    // Presses OK directly because submitText would fill the field first; here the suggested name
    // has to be accepted untouched.
    await plans.page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await plans.expectPlan("Workout plan 2");
    expect(await plans.page.locator(".MuiDrawer-root").count()).toBe(0);

    await plans.openPlanMenu();
    await plans.planMenuEntry("Rename").click();
    expect(await plans.dialogText()).toBe("Workout plan 2");
    // An empty name still closes the dialog, which submitText waits for, but the plan keeps the
    // name it had.
    await plans.submitText("");
    await plans.expectPlan("Workout plan 2");
    await plans.openPlanMenu();
    await plans.planMenuEntry("Rename").click();
    // The markup has to come back as literal text: were it rendered as HTML, the tags would be
    // gone from the text content and the comparison would fail.
    await plans.submitText(
      "Strength <b>٣</b> — a name far too long to fit on the narrow phone screen in one line",
    );
    await plans.expectPlan(
      "Strength <b>٣</b> — a name far too long to fit on the narrow phone screen in one line",
    );
    // The text content is complete even when the screen cuts it off, so the cut is measured
    // instead: the content is wider than the box that shows it.
    const cut = await plans.page
      .getByTestId("current-plan-name")
      .evaluate((e) => e.scrollWidth > e.clientWidth);
    expect(cut).toBe(true);

    await plans.openPlanMenu();
    await plans.planMenuEntry("Duplicate").click();
    // The suggestion is built from the full name, not from the part that fits on the screen.
    expect(await plans.dialogText()).toBe(
      "Copy of Strength <b>٣</b> — a name far too long to fit on the narrow phone screen in one line",
    );
    await plans.submitText("Copy");
    await plans.expectPlan("Copy");

    await plans.openPlanMenu();
    expect(await plans.planMenuEntryEnabled("Delete")).toBe(true);
    await plans.planMenuEntry("Delete").click();
    await expect.poll(() => plans.dialog().textContent()).toContain("Are you sure you want to delete Copy?");
    await plans.confirm();
    // Which plan becomes current after the deletion is left open here; the list read after the
    // reload has to mark exactly one.
    await eventually(() => plans.planName()).not.toBe("Copy");

    const again = await reload(plans);
    await again.openPlansList();
    const listed = await again.listedPlans();
    expect(listed).toHaveLength(2);
    expect(listed.filter((p) => p.endsWith("*"))).toHaveLength(1);
    // The star that listedPlans adds to the current plan is stripped and both sides are sorted, so
    // this compares the names whatever their order or the current plan.
    expect(listed.map((p) => p.replace("*", "")).sort()).toEqual(
      [
        "Corvanta",
        "Strength <b>٣</b> — a name far too long to fit on the narrow phone screen in one line",
      ].sort(),
    );
  });

  test("switches plans through the plain list and the draggable list; the current row does nothing", async () => {
    // Seven further plans, none marked current, so that the first plan stays the current one. The
    // first two are seeded at launch, which makes three plans with Corvanta; the other five are
    // added later, which makes eight.
    const others: StoredStatement[] = Array.from({ length: 7 }, (_, i) => ({
      sql: `INSERT INTO "workout_plans" ("id", "create_date", "name", "is_current") VALUES (?, ?, ?, 0)`,
      params: [`older-${i}`, 1_600_000_000 + i, `Older ${i}`],
    }));
    const plans = await openApp({
      routines: [{ name: "Push", exercises: exercises("Bench") }],
      statements: others.slice(0, 2),
    });
    await plans.openPlansList();
    expect(await plans.plansListForm()).toBe("plain");
    await plans.choosePlan("Corvanta");
    // Tapping the current row must leave the list open, whereas choosing another plan switches to
    // it.
    expect(await plans.page.getByRole("list", { name: "Workout plans" }).isVisible()).toBe(true);
    await plans.choosePlan("Older 1");
    await plans.expectPlan("Older 1");
    // The inserted plan has no routines, so the Push tab of the first plan must be gone.
    expect(await plans.tabs()).toEqual([]);
    await plans.page.close();

    // The rows are written after the page was closed, and the new tab then reads them as it
    // starts. The app's browser context outlives the page, so both work on the same stored data.
    await runOnStoredDatabase(app!.context, app!.baseUrl, others.slice(2));
    const many = new PlansPageHelper(await app!.openTab());
    // The plan chosen in the closed page is still current in the new tab, so the choice was
    // stored.
    await many.expectPlan("Older 1");
    await many.openPlansList();
    // Eight plans and the add button need more than half of an 844-high screen, the eight rows alone do not: the
    // draggable list opens at half of the nine sixteenths of the screen that such a sheet may take.
    expect(await many.plansListForm()).toBe("draggable");
    const opened = (await many.page.locator("[data-plans-list]").boundingBox())!;
    // The formula gives 237.375 pixels, and a precision of 0 accepts a difference below half a
    // pixel.
    expect(opened.height).toBeCloseTo((844 * 9) / 16 / 2, 0);
    const handle = many.page.locator("[data-sheet-handle]");
    const box = (await handle.boundingBox())!;
    await many.page.mouse.move(box.x + box.width / 2, box.y + 10);
    await many.page.mouse.down();
    // Pulls the handle 410 pixels up, from 10 below its top edge to 400 above it. The steps send
    // moves in between, as a real drag does, instead of one jump.
    await many.page.mouse.move(box.x + box.width / 2, box.y - 400, { steps: 8 });
    await many.page.mouse.up();
    expect(await many.page.locator("[data-plans-list]").getAttribute("data-sheet-size")).toBe("0.75");
    await many.expectNoAccessibilityViolations();
    await many.choosePlan("Corvanta");
    await many.expectPlan("Corvanta");
    expect(await many.tabs()).toEqual(["Push"]);

    const again = await reload(many);
    await again.expectPlan("Corvanta");
  });
});

describe("routines", () => {
  test("added from the tab bar, renamed and deleted from the menu; tabs and pages swipe in step", async () => {
    const plans = await openApp();
    // A plan without routines offers this button; the later routines are added with the tab bar's
    // own button. Both open the same kind of text dialog.
    await plans.page.getByRole("button", { name: "Add your first routine" }).click();
    await plans.submitText("Push");
    await eventually(() => plans.tabs()).toEqual(["Push"]);
    await plans.newRoutine("Pull");
    // An empty name adds nothing: four names are submitted in this test but three tabs are
    // expected.
    await plans.newRoutine("");
    await plans.newRoutine("Legs");
    await eventually(() => plans.tabs()).toEqual(["Push", "Pull", "Legs"]);
    await eventually(() => plans.selectedTab()).toBe("Legs");
    // The routine added last is selected and its page is in view: Push is 0, Pull 1 and Legs 2.
    // Tab and page are checked separately because either could move without the other.
    await eventually(() => plans.shownPageIndex()).toBe(2);
    await plans.expectNoAccessibilityViolations();

    // A drag to the right goes back one page, from Legs at 2 to Pull at 1. Further down, -1 drags
    // left and goes on from Push at 0 to Pull.
    await plans.swipe(1);
    await eventually(() => plans.selectedTab()).toBe("Pull");
    await eventually(() => plans.shownPageIndex()).toBe(1);
    await plans.chooseTab("Push");
    await eventually(() => plans.shownPageIndex()).toBe(0);
    await plans.swipe(-1);
    await eventually(() => plans.selectedTab()).toBe("Pull");

    await plans.routineMenuEntry("Rename routine");
    // The prefilled name shows that the menu acts on the routine reached by the swipe.
    expect(await plans.dialogText()).toBe("Pull");
    await plans.submitText("Pull & rows");
    await eventually(() => plans.tabs()).toEqual(["Push", "Pull & rows", "Legs"]);
    await plans.expectNoAccessibilityViolations();

    await plans.chooseTab("Legs");
    // Waits for the page to arrive before the menu is opened, so that the deletion is not asked
    // for in the middle of the slide.
    await eventually(() => plans.shownPageIndex()).toBe(2);
    await plans.routineMenuEntry("Delete routine");
    await expect.poll(() => plans.dialog().textContent()).toContain("Are you sure you want to delete Legs?");
    await plans.confirm();
    await eventually(() => plans.tabs()).toEqual(["Push", "Pull & rows"]);
    // The deleted routine was the last one, so the selection moves to the one before it.
    await eventually(() => plans.selectedTab()).toBe("Pull & rows");

    // A long press on any tab opens routines management.
    await plans.page.getByRole("tab", { name: "Push" }).dispatchEvent("pointerdown");
    // No pointerup is sent, so the press counts as held until the management view appears.
    await plans.page.locator("[data-routines-management]").waitFor();
    await plans.back();
    await eventually(() => plans.tabs()).toEqual(["Push", "Pull & rows"]);

    const again = await reload(plans);
    await eventually(() => again.tabs()).toEqual(["Push", "Pull & rows"]);
  });

  test("a tap reaches a tab two away; another plan of as many routines opens at its first, which the menu acts on", async () => {
    // The second plan has three routines like the first. Page index 2 therefore exists in both
    // plans, and an index wrongly carried over would show B3 instead of failing for being out of
    // range.
    const other: StoredStatement[] = [
      {
        sql: `INSERT INTO "workout_plans" ("id", "create_date", "name", "is_current") VALUES ('other', 1600000000, 'Other', 0)`,
        params: [],
      },
      ...["B1", "B2", "B3"].map((name, i) => ({
        sql: `INSERT INTO "routines" ("id", "workout_plan_id", "name", "position") VALUES (?, 'other', ?, ?)`,
        params: [`other-${i}`, name, i],
      })),
    ];
    const plans = await openApp({
      routines: ["A1", "A2", "A3"].map((name) => ({ name, exercises: exercises(`${name} exercise`) })),
      statements: other,
    });
    await plans.chooseTab("A3");
    await eventually(() => plans.shownPageIndex()).toBe(2);
    // The selection has to stay on A3 and not stop at A2, which the pages pass on the way.
    expect(await plans.selectedTab()).toBe("A3");

    await plans.openPlansList();
    await plans.choosePlan("Other");
    await plans.expectPlan("Other");
    await eventually(() => plans.selectedTab()).toBe("B1");
    await eventually(() => plans.shownPageIndex()).toBe(0);
    // Opens the rename dialog just to read its prefilled name, which tells which routine the menu
    // acts on; nothing is renamed.
    await plans.routineMenuEntry("Rename routine");
    expect(await plans.dialogText()).toBe("B1");
  });

  test("on a desktop window the mouse wheel brings the last routine tabs into reach", async () => {
    // Launches directly because openApp takes no window size, so the test has to store the app
    // itself for the closing hook.
    const opened = await launchSeededApp(
      {
        routines: Array.from({ length: 14 }, (_, i) => ({
          name: `Routine ${i + 1}`,
          exercises: exercises(`Exercise ${i + 1}`),
        })),
      },
      { desktop: { width: 1280, height: 800 } },
    );
    app = opened.app;
    const { plans } = opened;
    const page = plans.page;
    // The tabs' row is as wide as all tabs; the strip is the part of it in view.
    const strip = (await page.getByRole("tablist").locator("..").boundingBox())!;
    const last = page.getByRole("tab", { name: "Routine 14" });
    // Measures the tab anew on each call, since scrolling moves it, while the strip stays put.
    // With a strip ending at 1280, a tab ending at 1290 is out of reach and one ending at 1281 is
    // within it.
    const inReach = async () => {
      const box = (await last.boundingBox())!;
      // Within the strip's width rounded to the pixel.
      return box.x + box.width <= strip.x + strip.width + 1;
    };
    // The last tab must start out of reach; otherwise the check after the wheel would pass without
    // any scrolling.
    expect(await inReach()).toBe(false);
    // Wheel events go to whatever lies under the pointer, so it is placed over the strip first.
    // The wheel turns vertically, 12 times 120, and the row has to answer by moving sideways.
    await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 120);
    await eventually(inReach).toBe(true);
    // A Playwright click scrolls its target into view by itself, so it would prove nothing about
    // the wheel; that is why the reach is measured before it.
    await last.click();
    await eventually(() => plans.selectedTab()).toBe("Routine 14");
  });

  // The two cases differ in how the muscles repeat. Five muscles taken in turn give neighbours
  // different ones, with Exercise 6 back at chest; a single muscle makes all 14 exercises one run.
  test.each([
    { kind: "cards", muscles: ["chest", "back", "legs", "core", "biceps"] },
    { kind: "exercises of one long run of one muscle", muscles: ["chest"] },
  ])("a long routine's $kind are built as they scroll into view", async ({ muscles }) => {
    // Six sets for each exercise make the routine long enough to run well past the screen.
    const sixSets = Array.from({ length: 6 }, () => ({ count: 3, reps: 10, weight: 50 }));
    const names = Array.from({ length: 14 }, (_, i) => `Exercise ${i + 1}`);
    const plans = await openApp({
      routines: [
        {
          name: "Long",
          exercises: names.map((name, i) => ({ name, muscle: muscles[i % muscles.length], sets: sixSets })),
        },
      ],
    });
    await eventually(async () => (await plans.exerciseNames())[0]).toBe("Exercise 1");
    // Names are read from the elements that exist, so fewer than 14 means that the rest are not
    // built yet.
    expect((await plans.exerciseNames()).length).toBeLessThan(names.length);
    const page = plans.visiblePage();
    // Scrolls one view height at a time in separate calls, which lets the page build the next part
    // between them. Scrolling beyond the end has no effect, so surplus rounds do no harm.
    for (let i = 0; i < 10; i++) await page.evaluate((e) => e.scrollBy(0, e.clientHeight));
    // By the end all 14 names must be present in order, including those scrolled out of view.
    await eventually(() => plans.exerciseNames()).toEqual(names);
  });

  test("supersets are joined, left and dissolved with Done, and an edit is cancelled with back", async () => {
    const plans = await openApp({
      routines: [{ name: "Day", exercises: exercises("A", "B", "C", "D") }],
    });
    await eventually(() => plans.exerciseNames()).toEqual(["A", "B", "C", "D"]);
    await plans.routineMenuEntry("Edit supersets");
    await plans.page.getByText("Tap exercises to link them into supersets").waitFor();
    await plans.expectNoAccessibilityViolations();
    await plans.exercise("A").click();
    await plans.exercise("C").click();
    await plans.exercise("D").click();
    // Three taps link A, C and D into superset 1, and B in between stays without a badge. The
    // cards keep their old order until Done is pressed.
    expect(await plans.badges()).toEqual(["1", "-", "1", "1"]);
    await plans.barButton("Done").click();
    // The group lands where its first member stood.
    await eventually(() => plans.exerciseNames()).toEqual(["A", "C", "D", "B"]);
    await plans.page.locator('[data-superset="1"]').waitFor();
    // There is one label fewer than there are members: two for this group of three, and one
    // further down once C has left.
    expect(await plans.page.locator("[data-superset-label]").count()).toBe(2);

    await plans.routineMenuEntry("Edit supersets");
    // Tapping a linked exercise takes it out of its group. The cards now stand as A, C, D, B, so
    // the second badge is the one that disappears.
    await plans.exercise("C").click();
    expect(await plans.badges()).toEqual(["1", "-", "1", "-"]);
    await plans.barButton("Done").click();
    await eventually(() => plans.page.locator("[data-superset-label]").count()).toBe(1);
    // C left the group, so it moves behind it.
    await eventually(() => plans.exerciseNames()).toEqual(["A", "D", "C", "B"]);

    await plans.routineMenuEntry("Edit supersets");
    await plans.exercise("A").click();
    await plans.exercise("B").click();
    await plans.back();
    // The More button returns when the edit has ended, so the label count after it describes the
    // restored routine and not the abandoned edit.
    await eventually(() => plans.barButton("More").count()).toBe(1);
    expect(await plans.page.locator("[data-superset-label]").count()).toBe(1);

    await plans.routineMenuEntry("Edit supersets");
    // Taking D out of the pair leaves A alone, and a superset of one does not remain: no label is
    // left.
    await plans.exercise("D").click();
    await plans.barButton("Done").click();
    await eventually(() => plans.page.locator("[data-superset-label]").count()).toBe(0);
    await eventually(() => plans.barButton("More").count()).toBe(1);

    const again = await reload(plans);
    // Dissolving the superset does not bring back the original order; the exercises stay where the
    // earlier edits put them.
    await eventually(() => again.exerciseNames()).toEqual(["A", "D", "C", "B"]);
    expect(await again.page.locator("[data-superset-label]").count()).toBe(0);
  });

  test("a reorder is shown while dragging and dropped again by back", async () => {
    const plans = await openApp({ routines: [{ name: "Day", exercises: exercises("A", "B", "C") }] });
    await eventually(() => plans.exerciseNames()).toEqual(["A", "B", "C"]);
    await plans.routineMenuEntry("Reorder exercises");
    const handles = plans.page.getByRole("button", { name: "Drag to reorder" });
    await eventually(() => handles.count()).toBe(3);
    await plans.expectNoAccessibilityViolations();
    // The third handle belongs to C. Both boxes are measured before the drag starts, because the
    // cards change places during it.
    const from = (await handles.nth(2).boundingBox())!;
    const to = (await plans.exercise("A").boundingBox())!;
    await plans.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await plans.page.mouse.down();
    await plans.page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 20 });
    // The new order has to show while the mouse button is still down, before anything is dropped.
    await eventually(() => plans.exerciseNames()).toEqual(["C", "A", "B"]);
    await plans.page.mouse.up();
    // Goes back without pressing Done, which discards the order although the drag itself was
    // completed.
    await plans.back();
    await eventually(() => plans.exerciseNames()).toEqual(["A", "B", "C"]);
    await eventually(() => plans.barButton("More").count()).toBe(1);
  });
});

describe("starting a workout", () => {
  // An unfinished workout in the form the app stores. Deadlift occurs in none of the seeded
  // routines here, so seeing it in the player proves that this workout was resumed and not a new
  // one started.
  const stored = {
    routineId: "elsewhere",
    routineName: "Yesterday's workout",
    startTime: "2024-01-01T10:00:00.000",
    restBetweenExercises: null,
    exercises: [
      {
        id: "e",
        name: "Deadlift",
        muscle: "back",
        color: null,
        notes: null,
        rest: null,
        linkId: null,
        photos: [],
        sets: [{ id: "s", status: "started", position: 0, reps: 5, weight: 120 }],
        runtimeType: "weightExercisePlayer",
      },
    ],
    playedExercisePosition: 0,
  };
  // The player asks nothing about notifications here.
  const noPrompt = { dismiss_notification_player_rational_counter: 3 };
  // Skips pages marked inert, which are kept beside the one in view. Reading the text fails if
  // more than one heading matches, so exactly one page may be active.
  const playedExercise = (plans: PlansPageHelper) =>
    plans.page.locator("[data-page-index]:not([inert]) [data-exercise-page] h2").textContent();
  // Going back asks for confirmation first. Leaving this way keeps the workout stored, so the next
  // start offers it again; waiting for the exercise pages to go keeps the next tap off the closing
  // player.
  const leavePlayer = async (plans: PlansPageHelper) => {
    await plans.back();
    await plans.dialog().getByRole("button", { name: "OK" }).click();
    await eventually(() => plans.page.locator("[data-exercise-page]").count()).toBe(0);
  };

  test("one exercise starts the player, two open the order editor, an empty routine cannot start", async () => {
    const plans = await openApp({
      routines: [
        { name: "Solo", exercises: exercises("Squat") },
        { name: "Pair", exercises: exercises("Bench", "Row") },
        { name: "Empty", exercises: [] },
      ],
      preferences: noPrompt,
    });
    await plans.chooseTab("Solo");
    await plans.barButton("Start workout").click();
    await eventually(() => playedExercise(plans)).toBe("Squat");
    await leavePlayer(plans);
    await plans.chooseTab("Pair");
    await eventually(() => plans.shownPageIndex()).toBe(1);
    await plans.barButton("Start workout").click();
    // The workout left just now is offered first.
    await plans.dialog().getByRole("button", { name: "Start new" }).click();
    // This text belongs to the order editor, which comes before the player when a routine has more
    // than one exercise.
    await plans.page.getByText("Rest between exercises").waitFor();
    await plans.back();
    await plans.chooseTab("Empty");
    await eventually(() => plans.barButton("Start workout").isDisabled()).toBe(true);
  });

  test("a stored workout is offered to resume, or a new one starts", async () => {
    const plans = await openApp({
      routines: [{ name: "Solo", exercises: exercises("Squat") }],
      preferences: { ...noPrompt, workout_player_state: JSON.stringify(stored) },
    });
    await plans.barButton("Start workout").click();
    await plans.dialog().getByText("Unfinished workout").waitFor();
    await plans.expectNoAccessibilityViolations();
    await plans.dialog().getByRole("button", { name: "Resume" }).click();
    await eventually(() => playedExercise(plans)).toBe("Deadlift");
    // The resumed workout is still unfinished after leaving, so the next start asks once more and
    // this time a new one is chosen.
    await leavePlayer(plans);
    await plans.barButton("Start workout").click();
    await plans.dialog().getByRole("button", { name: "Start new" }).click();
    await eventually(() => playedExercise(plans)).toBe("Squat");
  });

  test("a stored workout that cannot be played is reported and forgotten", async () => {
    // The later exercises key replaces the stored list with an empty one, so there is nothing to
    // play. The workout is still offered, and the problem shows when Resume is pressed.
    const plans = await openApp({
      routines: [{ name: "Solo", exercises: exercises("Squat") }],
      preferences: { ...noPrompt, workout_player_state: JSON.stringify({ ...stored, exercises: [] }) },
    });
    await plans.barButton("Start workout").click();
    await plans.dialog().getByRole("button", { name: "Resume" }).click();
    await eventually(() => plans.snackbar().textContent()).toBe("Something went wrong. Please try again.");
    expect(await plans.page.locator("[data-exercise-page]").count()).toBe(0);
    // This start has to reach the player without a dialog. Were the broken workout still stored,
    // the offer would come up again and Squat would not appear.
    await plans.barButton("Start workout").click();
    await eventually(() => playedExercise(plans)).toBe("Squat");
  });
});

test("names of one long word wrap in the plans list, a delete confirmation and the previous exercises", async () => {
  // Underscores instead of spaces leave the browser no ordinary place to break the line, so the
  // text fits only if the layout allows breaks inside a word.
  const word = (what: string) => `${what}_of_one_long_word_that_no_phone_screen_holds_on_one_line`;
  const plans = await openApp({
    routines: [{ name: word("Routine"), exercises: [{ name: word("Exercise"), muscle: word("Muscle") }] }],
  });
  // Whether a text, or any text inside it, runs past its box.
  const spills = (box: Locator) =>
    box.evaluate((root) =>
      [root, ...root.querySelectorAll("*")].some((e) => e.scrollWidth > e.clientWidth + 1),
    );
  await plans.openPlanMenu();
  await plans.planMenuEntry("Rename").click();
  await plans.submitText(word("Plan"));
  await plans.expectPlan(word("Plan"));

  await plans.openPlansList();
  // Looks at the list and everything inside it with one pixel of tolerance: in a box 360 wide,
  // content of 361 passes and 362 counts as spilling.
  expect(await spills(plans.page.getByRole("list", { name: "Workout plans" }))).toBe(false);
  await plans.closeSheet();

  await plans.routineMenuEntry("Delete routine");
  // Waits for the long name to be in the dialog before measuring; a dialog without it would fit
  // anyway.
  await eventually(() => plans.dialog().textContent()).toContain(word("Routine"));
  expect(await spills(plans.dialog())).toBe(false);
  // Cancelling keeps the routine and clears the dialog away, so that Add exercise can be tapped
  // next.
  await plans.dialog().getByRole("button", { name: "Cancel" }).click();

  await plans.barButton("Add exercise").click();
  // The count in the heading matches the single seeded exercise and picks out the section to
  // measure.
  const previous = plans.page.locator("section").filter({ hasText: "Your exercises (1)" });
  await previous.getByTestId("existing-exercise-name").waitFor();
  expect(await spills(previous)).toBe(false);
});

test("sharing a plan with an empty routine shows why it cannot be shared", async () => {
  const plans = await openApp({
    routines: [
      { name: "Push", exercises: exercises("Bench") },
      { name: "Empty", exercises: [] },
    ],
  });
  await plans.openPlanMenu();
  await plans.planMenuEntry("Share as a link").click();
  await eventually(() => plans.snackbar().textContent()).toBe(
    "Every routine needs at least one exercise before the plan can be shared.",
  );
  // Read once the message has appeared, so the refusal comes instead of a dialog and not along
  // with one.
  expect(await plans.dialog().count()).toBe(0);
});
