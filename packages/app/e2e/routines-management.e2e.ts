/*
 * Exercises the screen that manages a plan's routines, reached either from the plan menu or by a
 * long press on a tab. Changes are made through the management helper and the plans page's
 * dialogs, then compared as ordered lists of names, first on the screen, then in the tabs and
 * again after a reload. One test covers editing, one covers dragging, and one measures where the
 * options menu opens in a desktop window. Each test stores its app in the shared module variable,
 * which the hook closes afterwards.
 */
import { afterEach, describe, expect, test } from "vitest";
import { eventually } from "./app-frame-pages";
import { RoutinesManagementHelper } from "./plan-management-pages";
import type { PlansPageHelper } from "./plans-pages";
import type { RunningApp } from "./support/app";
import { launchSeededApp, reloadPlans } from "./support/seeded-app";

/**
 * Assigned within each test, so the compiler knows it is set when the test hands it to the reload.
 */
let app: RunningApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Returns once the screen is there, so callers can read names or press buttons at once.
 */
async function openFromPlanMenu(plans: PlansPageHelper): Promise<RoutinesManagementHelper> {
  await plans.openPlanMenu();
  await plans.planMenuEntry("Manage routines").click();
  const management = new RoutinesManagementHelper(plans.page);
  await management.waitFor();
  return management;
}

/**
 * Just the pointer's press is dispatched, with no release after it, so the press stays held until
 * the app takes it for a long one. A normal click would release too early.
 */
async function openByLongPress(plans: PlansPageHelper, tab: string): Promise<RoutinesManagementHelper> {
  await plans.page.getByRole("tab", { name: tab }).dispatchEvent("pointerdown");
  const management = new RoutinesManagementHelper(plans.page);
  await management.waitFor();
  return management;
}

describe("routines management", () => {
  test("from the plan menu: routines added, renamed, duplicated right after their source and deleted, surviving a reload", async () => {
    let plans: PlansPageHelper;
    // Launched without routines, which is what brings up the empty-plan button.
    ({ app, plans } = await launchSeededApp());
    const management = await openFromPlanMenu(plans);
    await management.emptyPlanButton().waitFor();
    // The two ways to add exclude each other: an empty plan offers its own button, and the
    // ordinary one takes over after the first routine.
    expect(await management.addButton().count()).toBe(0);
    await plans.expectNoAccessibilityViolations();

    await management.emptyPlanButton().click();
    await plans.submitText("Push");
    await eventually(() => management.names()).toEqual(["Push"]);
    expect(await management.emptyPlanButton().count()).toBe(0);
    // The empty name in the middle adds nothing: three rounds of the loop after "Push" leave three
    // routines, not four.
    for (const name of ["Pull", "", "Legs"]) {
      await management.addButton().click();
      // The dialog opens blank each round, with no trace of the name submitted before.
      expect(await plans.dialogText()).toBe("");
      await plans.submitText(name);
    }
    await eventually(() => management.names()).toEqual(["Push", "Pull", "Legs"]);
    await plans.expectNoAccessibilityViolations();

    await management.option("Pull", "Rename");
    expect(await plans.dialogText()).toBe("Pull");
    // An empty name leaves the routine as it was, which the next step relies on when it looks up
    // "Pull" again.
    await plans.submitText("");
    await management.option("Pull", "Rename");
    await plans.submitText("Pull & rows");
    await eventually(() => management.names()).toEqual(["Push", "Pull & rows", "Legs"]);

    await management.option("Push", "Duplicate");
    expect(await plans.dialogText()).toBe("Copy of Push");
    await plans.expectNoAccessibilityViolations();
    // Accepts the suggested name unchanged.
    await plans.confirm();
    await eventually(() => management.names()).toEqual(["Push", "Copy of Push", "Pull & rows", "Legs"]);
    await management.option("Pull & rows", "Duplicate");
    // Duplicating accepts an empty name, unlike adding and renaming, and gives a nameless routine
    // right after its source.
    await plans.submitText("");
    await eventually(() => management.names()).toEqual(["Push", "Copy of Push", "Pull & rows", "", "Legs"]);

    await management.option("Copy of Push", "Delete");
    await eventually(() => plans.dialog().textContent()).toContain(
      "Are you sure you want to delete Copy of Push?",
    );
    // Cancelling must keep the routine, or the second deletion below would not find it by name.
    await plans.dialog().getByRole("button", { name: "Cancel" }).click();
    await management.option("Copy of Push", "Delete");
    await plans.confirm();
    await eventually(() => management.names()).toEqual(["Push", "Pull & rows", "", "Legs"]);

    await plans.back();
    // The nameless routine has its tab too, with empty text.
    await eventually(() => plans.tabs()).toEqual(["Push", "Pull & rows", "", "Legs"]);
    const again = await reloadPlans(app, plans);
    await eventually(() => again.tabs()).toEqual(["Push", "Pull & rows", "", "Legs"]);
  });

  test("from a long press on a tab: routines reordered by dragging, the tabs following, surviving a reload", async () => {
    let plans: PlansPageHelper;
    ({ app, plans } = await launchSeededApp({
      routines: ["A", "B", "C", "D"].map((name) => ({ name, exercises: [{ name: `${name} press` }] })),
    }));
    await eventually(() => plans.tabs()).toEqual(["A", "B", "C", "D"]);
    // Selects a tab other than the one pressed next, so the long press starts on a routine that is
    // not the chosen one.
    await plans.chooseTab("C");
    const management = await openByLongPress(plans, "B");
    await eventually(() => management.names()).toEqual(["A", "B", "C", "D"]);
    await plans.expectNoAccessibilityViolations();

    // Dragging towards the end places the routine after its target: A takes C's old position,
    // index 2, and B and C move up, giving B, C, A, D.
    await management.dragOver("A", "C");
    await eventually(() => management.names()).toEqual(["B", "C", "A", "D"]);
    // Dragging towards the start places it before the target: D takes C's index 1, and C and A
    // move down, giving B, D, C, A.
    await management.dragOver("D", "C");
    await eventually(() => management.names()).toEqual(["B", "D", "C", "A"]);

    await plans.back();
    await eventually(() => plans.tabs()).toEqual(["B", "D", "C", "A"]);
    const again = await reloadPlans(app, plans);
    await eventually(() => again.tabs()).toEqual(["B", "D", "C", "A"]);
    const reopened = await openByLongPress(again, "A");
    await eventually(() => reopened.names()).toEqual(["B", "D", "C", "A"]);
  });

  test("on a desktop window a routine's options open at its button, inside the app's column", async () => {
    let plans: PlansPageHelper;
    ({ app, plans } = await launchSeededApp(
      { routines: [{ name: "Push", exercises: [] }] },
      { desktop: { width: 1280, height: 800 } },
    ));
    const management = await openFromPlanMenu(plans);
    const page = plans.page;
    const button = management.card("Push").getByRole("button", { name: "Options for Push" });
    // Measured before the click, while the button still stands alone. The assertion holds because
    // a visible element has a box.
    const anchor = (await button.boundingBox())!;
    await button.click();
    const column = (await page.getByTestId("app-column").boundingBox())!;
    // Where the opened menu settles: its left and right edge, and whether it starts at the button.
    const placed = async () => {
      // Measured afresh on each poll, since the menu may still be moving when first seen.
      const menu = (await page.getByRole("menu").boundingBox())!;
      // The menu's top must lie within one button height of the button's lower edge. For a button
      // at y 100 with height 48, that edge is 148, so the menu may start anywhere between 100 and
      // 196.
      return {
        inColumn: menu.x >= column.x && menu.x + menu.width <= column.x + column.width,
        nearButton: Math.abs(menu.y - (anchor.y + anchor.height)) < anchor.height,
      };
    };
    await eventually(placed).toEqual({ inColumn: true, nearButton: true });
    const entries = await page.getByRole("menuitem").evaluateAll((items) => items.map((i) => i.clientHeight));
    // Checks two things at once: there are three entries, and each is 48 pixels high.
    expect(entries).toEqual([48, 48, 48]);
    await page.getByRole("menuitem", { name: "Rename" }).click();
    expect(await plans.dialogText()).toBe("Push");
  });
});
