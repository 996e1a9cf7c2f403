/*
 * Drives workout reminders through the browser, from choosing a time and weekdays to the
 * notification that appears. The opening helper launches an app seeded with two routines, applies
 * the permission and clock a test asks for, and leaves the reminders list drawn. Tests then act on
 * a routine's tile and its sheet, and read the outcome from the tile, from the schedule in local
 * storage and from the service worker. The running app sits in a module variable that the opening
 * helper fills and the hook after each test closes, so the tests here must not run concurrently.
 */
import { afterEach, describe, expect, test } from "vitest";
import { eventually } from "./app-frame-pages";
import { RemindersHelper } from "./plan-management-pages";
import type { PlansPageHelper } from "./plans-pages";
import type { RunningApp } from "./support/app";
import { launchSeededApp, reloadPlans } from "./support/seeded-app";

/**
 * Kept outside the tests so the hook can close the app even when an expectation throws halfway
 * through.
 */
let app: RunningApp | null = null;

// Resetting to null matters when a later launch fails before assigning: the hook then has nothing
// to close instead of closing the previous app twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

const routines = ["Push", "Pull"].map((name) => ({ name, exercises: [{ name: `${name} press` }] }));

/** The app with two routines, the notification permission granted when told, under a clock when given. */
async function openReminders({
  grant,
  locale,
  time,
}: {
  grant: boolean;
  /**
   * Left out by the tests that expect English labels and a week starting on Sunday.
   */
  locale?: string;
  /**
   * An instant rather than wall-clock text: a test that expects 07:00 on the wheels needs the test
   * process and the browser to share a time zone.
   */
  time?: Date;
}): Promise<{ plans: PlansPageHelper; reminders: RemindersHelper }> {
  let plans: PlansPageHelper;
  // The parentheses make this an assignment instead of a block, and the app lands in the module
  // variable, where the hook finds it.
  ({ app, plans } = await launchSeededApp({ routines }, { locale }));
  if (grant) await app.context.grantPermissions(["notifications"], { origin: app.baseUrl });
  if (time) {
    // The app has already started by now, so it is reloaded to run under the installed clock from
    // its beginning.
    await app.context.clock.install({ time });
    plans = await reloadPlans(app, plans);
  }
  // The menu is opened after the seeded routines have arrived, so the reminders list has both to
  // show.
  await eventually(() => plans.tabs()).toEqual(["Push", "Pull"]);
  // The pattern covers both languages because the label follows the requested locale.
  await plans.page.getByRole("button", { name: /^(Workout plan menu|Меню плана)$/ }).click();
  await plans.page
    .locator("[data-plan-menu]")
    .getByRole("button", { name: /^(Reminders|Напоминания)$/ })
    .click();
  const reminders = new RemindersHelper(plans.page);
  await reminders.tile("Pull").waitFor();
  return { plans, reminders };
}

/** How many weekly notifications the browser keeps scheduled for the running app. */
function scheduledCount(plans: PlansPageHelper): Promise<number> {
  // A missing key counts as an empty list, so the result is 0 before anything was scheduled.
  return plans.page.evaluate(
    () => (JSON.parse(localStorage.getItem("crv_scheduled_notifications") ?? "[]") as unknown[]).length,
  );
}

/** The notifications the app's service worker shows now, as "title: body". */
function shownNotifications(plans: PlansPageHelper): Promise<string[]> {
  return plans.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // Without a registered worker the optional chain gives undefined, and the result is an empty
    // list rather than an error.
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map((n) => `${n.title}: ${n.body}`);
  });
}

describe("reminders", () => {
  test("saved with the permission granted, shown as a notification when due, kept over a reload and switched off", async () => {
    // A Wednesday, 07:00 local time.
    const { plans, reminders } = await openReminders({ grant: true, time: new Date(2031, 0, 1, 7, 0) });
    expect([await reminders.shown("Push"), await reminders.shown("Pull")]).toEqual(["off", "off"]);
    await plans.expectNoAccessibilityViolations();

    // Switching on goes through the sheet, at the current time with no day; without a day nothing changes.
    await reminders.toggle("Push");
    await reminders.sheet().waitFor();
    // The wheels start at the installed clock's 07:00.
    expect(await reminders.wheels()).toEqual(["7", "00", "AM"]);
    expect(await reminders.weekdayRow()).toEqual(["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]);
    expect(await reminders.selectedWeekdays()).toEqual([]);
    await plans.expectNoAccessibilityViolations();
    await reminders.apply();
    expect(await reminders.shown("Push")).toBe("off");

    await reminders.edit("Push");
    // One minute after the installed time, so the Wednesday reminder falls due on the very day the
    // test starts.
    await reminders.pickTime("7", "01", "AM");
    // Friday is tapped before Wednesday, yet both read back in week order; Sunday, tapped twice,
    // ends up unselected.
    await reminders.tapWeekday("Fri");
    await reminders.tapWeekday("Wed");
    await reminders.tapWeekday("Sun");
    await reminders.tapWeekday("Sun");
    expect(await reminders.selectedWeekdays()).toEqual(["Wed", "Fri"]);
    await reminders.apply();
    await eventually(() => reminders.shown("Push")).toBe("on 07:01 Wed Fri");
    expect(await reminders.shown("Pull")).toBe("off");

    expect(await shownNotifications(plans)).toEqual([]);
    // The list shows the change before the notifications are scheduled anew: the clock moves on once they are.
    await eventually(() => scheduledCount(plans)).toBe(2);
    // "02:00" means two minutes: the clock passes from 07:00 to 07:02, over Wednesday's 07:01 but
    // nowhere near Friday's.
    await plans.page.clock.fastForward("02:00");
    await eventually(() => shownNotifications(plans)).toEqual(["Time to train: Today is Push. Let's go!"]);

    // The non-null assertion is needed because the assignment happens inside the opening helper,
    // where the compiler cannot follow it into this test.
    const again = await reloadPlans(app!, plans);
    await again.page.getByRole("button", { name: "Workout plan menu" }).click();
    await again.planMenuEntry("Reminders").click();
    const reopened = new RemindersHelper(again.page);
    await eventually(() => reopened.shown("Push")).toBe("on 07:01 Wed Fri");
    // The card's weekday row, which scrolls, edits the reminder when tapped, as the rest of the card does.
    await reopened.tile("Push").locator("[data-reminder-days]").click();
    await reopened.sheet().waitFor();
    expect(await reopened.selectedWeekdays()).toEqual(["Wed", "Fri"]);
    // Escape leaves the sheet without applying, and the wait lets it go before the switch beneath
    // is used.
    await again.page.keyboard.press("Escape");
    await eventually(() => reopened.sheet().count()).toBe(0);
    // Switching off needs no sheet, unlike switching on.
    await reopened.toggle("Push");
    await eventually(() => reopened.shown("Push")).toBe("off");
    // The notification raised earlier was not dismissed by the test, so this also covers its
    // removal.
    await eventually(() => shownNotifications(again)).toEqual([]);
  });

  test("refused permission: the message shows and the switch stays off", async () => {
    const { plans, reminders } = await openReminders({ grant: false });
    await reminders.toggle("Pull");
    await reminders.sheet().waitFor();
    // A day must be chosen: applying without one leaves the switch off anyway, and the test would
    // prove nothing about the permission.
    await reminders.tapWeekday("Mon");
    await reminders.apply();
    await eventually(() => plans.snackbar().textContent()).toBe(
      "Reminders need the permission to show notifications.",
    );
    // Read once the message is up, when the refusal has already been handled.
    expect(await reminders.shown("Pull")).toBe("off");
  });

  test("a Russian browser's weekday row starts on Monday; its last tile is Sunday", async () => {
    const { reminders } = await openReminders({ grant: true, locale: "ru-RU" });
    await reminders.edit("Push");
    expect(await reminders.weekdayRow()).toEqual(["пн", "вт", "ср", "чт", "пт", "сб", "вс"]);
    await reminders.tapWeekday("вс");
    await reminders.tapWeekday("пн");
    await reminders.pickTime("6", "30", "PM");
    await reminders.apply();
    // 6:30 PM reads as 18:30. The card puts Sunday before Monday although the sheet's row ends
    // with Sunday; tap order is not the reason, since the first test tapped Friday first and read
    // "Wed Fri".
    await eventually(() => reminders.shown("Push")).toBe("on 18:30 вс пн");
  });
});
