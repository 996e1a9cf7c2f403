/*
 * Drives the workout player in a real browser, from pressing "Start workout" on the plans tab
 * through sets, rests, leaving, resuming and the finished summary. Tests seed routines through
 * openApp, which returns the plans page; from there startWorkout, or a press on the bar button
 * followed by the order editor's Start, leads into the player, whose state is read back through
 * the page helpers. The running app sits in one module variable that openApp fills and the
 * afterEach hook closes, so a test that opens a second app has to close the first itself. Timers
 * are moved on with Playwright's clock, and state that changes after a press is polled with
 * eventually instead of read once.
 */
import { afterEach, describe, expect, test } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { CatalogHelper, EditorHelper } from "./exercise-pages";
import { PlansPageHelper } from "./plans-pages";
import { PlayerPageHelper } from "./player-pages";
import { StatisticsPagesHelper } from "./statistics-pages";
import type { RunningApp } from "./support/app";
import type { SeedRoutine } from "./support/plan-data";
import { launchSeededApp } from "./support/seeded-app";

/**
 * Set by openApp and read by the hook below, and by the notification tests, which need the browser
 * context and the base address behind it.
 */
let app: RunningApp | null = null;

// The optional call covers a test that failed before an app was stored. Clearing the variable
// keeps the next run of the hook from closing the same app again.
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Closed three times: the notification permission is not asked for, unless a journey wants it. */
const NO_PROMPT = { dismiss_notification_player_rational_counter: 3 };

/** The app on the first plan with these routines and preferences, under Playwright's clock. */
async function openApp({
  routines,
  preferences = NO_PROMPT,
  desktop,
}: {
  routines: SeedRoutine[];
  preferences?: Record<string, unknown>;
  desktop?: { width: number; height: number };
}): Promise<PlansPageHelper> {
  const opened = await launchSeededApp({ routines, preferences }, { desktop });
  // Stored before the clock and the reload, so the hook still closes the app when one of those
  // later steps throws.
  app = opened.app;
  const page = opened.plans.page;
  // The app has already started under real time at this point. The reload runs it again from its
  // first script with the replaced timers and Date, so a later jump of the clock reaches the
  // timers it sets.
  await page.clock.install();
  await page.reload();
  const plans = new PlansPageHelper(page);
  // Waits until the plan is drawn again after the reload, so callers can press the bar button at
  // once.
  await plans.expectPlan("Corvanta");
  return plans;
}

/**
 * Fits a routine with a single exercise, which opens the player directly. With several exercises
 * the order editor comes first, and those tests press its "Start" button themselves.
 */
async function startWorkout(plans: PlansPageHelper): Promise<PlayerPageHelper> {
  await plans.barButton("Start workout").click();
  const player = new PlayerPageHelper(plans.page);
  await player.viewedPage().waitFor();
  return player;
}

/**
 * `count` repeats a set, so the default stands for two sets of 5 reps at 100 kg. With `rest` null,
 * finishing a set starts the next one directly (done, started); with a number of seconds the next
 * set goes through "rest" first.
 */
const squat = (sets = [{ count: 2, reps: 5, weight: 100 }], rest: number | null = null) => ({
  name: "Squat",
  muscle: "legs",
  rest,
  sets,
});

/** Plays the played set of the viewed page to done through the footer. */
async function done(player: PlayerPageHelper, expected: string[]): Promise<void> {
  // `expected` lists the statuses of the whole exercise in set order, as they stand after the
  // press. They are polled because the page updates after the click has returned.
  await player.doneSet();
  await eventually(() => player.setStatuses()).toEqual(expected);
}

describe("a workout to its end", () => {
  test.each([
    ["saved with the routine changes", true],
    ["saved without them", false],
  ])("%s lands in the history", async (_, keepChanges) => {
    // The exercise has no rest, so the second set is started as soon as the first is done and no
    // timer has to be waited out.
    const plans = await openApp({ routines: [{ name: "Legs", exercises: [squat()] }] });
    const player = await startWorkout(plans);
    await player.expectExercise("Squat");
    expect(await player.setStatuses()).toEqual(["started", "idle"]);
    expect(await player.footerButtons()).toEqual(["Skip set", "5 reps", "100 kg", "Set done"]);
    await player.expectNoAccessibilityViolations();

    await done(player, ["done", "started"]);
    // The footer's weight edits the played set.
    await player.footerButton("100 kg").click();
    // Typed with a decimal comma on purpose: the footer must read it back as 102.5 kg.
    await player.dialog().getByRole("textbox").fill("102,5");
    await player.dialog().getByRole("button", { name: "OK" }).click();
    // The new weight has to show before the set is marked done, so that the finished set is known
    // to carry 102.5 kg.
    await eventually(() => player.footerButtons()).toEqual(["Skip set", "5 reps", "102.5 kg", "Set done"]);
    await done(player, ["done", "done"]);
    await eventually(() => player.timerText()).toBe("Finished");
    expect(await player.footerButtons()).toEqual(["Finish workout"]);

    // A double tap opens one summary, not a second one left behind over the plans.
    await player.footerButton("Finish workout").dblclick();
    const summary = player.page.getByRole("dialog", { name: "Workout summary" });
    // Waiting on a locator is strict: if the double tap had put two summaries on the page, this
    // would fail on two matches.
    await summary.waitFor();
    const saveChanges = summary.getByRole("switch", { name: "Save changes to the routine" });
    // The switch starts out on, so the case that keeps the changes leaves it alone and the other
    // case turns it off.
    expect(await saveChanges.getAttribute("aria-checked")).toBe("true");
    if (!keepChanges) await saveChanges.click();
    await summary.getByRole("button", { name: "Close" }).click();
    await eventually(() => player.viewedPage().count()).toBe(0);
    // Counts dialogs once the player is gone, which catches a second summary that was hidden under
    // the first or opened late.
    expect(await player.dialog().count()).toBe(0);

    await plans.expectPlan("Corvanta");
    const card = plans.exercise("Squat");
    // 100 kg belongs on the card in both cases, since the first set was played unchanged. Only the
    // second set's 102.5 kg depends on the switch, so waiting for 100 kg shows that the card is
    // drawn before the single read that follows.
    await eventually(() => card.textContent()).toContain("100 kg");
    expect((await card.textContent())?.includes("102.5 kg")).toBe(keepChanges);
    const statistics = new StatisticsPagesHelper(plans.page);
    await statistics.openStatisticsTab();
    // The finished workout is counted in both cases: turning off the switch leaves the routine
    // alone but does not drop the workout from the history.
    await eventually(() => statistics.tiles().count()).toBe(1);
    expect((await statistics.shownWorkouts())[0]).toContain("Legs");
    // No stored workout is offered any more.
    await new MainPageHelper(plans.page).openTab("My workout");
    await plans.barButton("Start workout").click();
    // No "Resume" dialog is answered on the way here. The player opens directly with its first set
    // started, where a leftover workout would show done sets.
    await player.viewedPage().waitFor();
    expect(await player.setStatuses()).toEqual(["started", "idle"]);
  });
});

describe("leaving and resuming", () => {
  test("left in the middle, the workout resumes after a reload at the same set; a running rest is dropped", async () => {
    const plans = await openApp({
      routines: [{ name: "Legs", exercises: [squat([{ count: 3, reps: 5, weight: 100 }], 60)] }],
    });
    let player = await startWorkout(plans);
    // The set that a rest leads to carries the "rest" status, so with three sets the second one
    // shows it while the third stays idle.
    await done(player, ["done", "rest", "idle"]);
    expect(await player.timerPulse()).toBe("rest");
    await player.back();
    await player.dialog().getByText("Leave the workout?").waitFor();
    await player.dialog().getByRole("button", { name: "Cancel" }).click();
    // Cancelling has to leave both the workout and its running rest as they were.
    expect(await player.setStatuses()).toEqual(["done", "rest", "idle"]);
    await player.back();
    await player.dialog().getByRole("button", { name: "OK" }).click();
    await eventually(() => player.viewedPage().count()).toBe(0);

    // The reload throws away what the page held in memory, so the resumed workout can only come
    // from what was stored.
    await plans.page.reload();
    await plans.expectPlan("Corvanta");
    await plans.barButton("Start workout").click();
    await plans.dialog().getByRole("button", { name: "Resume" }).click();
    player = new PlayerPageHelper(plans.page);
    // The first set is still done, but the second is started instead of resting. The zero time
    // without a pulse shows that nothing of the 60-second rest was carried over.
    await eventually(() => player.setStatuses()).toEqual(["done", "started", "idle"]);
    expect(await player.timerPulse()).toBe("none");
    expect(await player.timerText()).toBe("00:00");
  });
});

describe("timers", () => {
  test("a rest counts down in its colour and stops at zero by itself; a skipped rest starts a count-up", async () => {
    const plans = await openApp({
      routines: [{ name: "Legs", exercises: [squat([{ count: 3, reps: 5, weight: 100 }], 30)] }],
    });
    const player = await startWorkout(plans);
    await done(player, ["done", "rest", "idle"]);
    expect([await player.timerText(), await player.timerPulse()]).toEqual(["00:30", "rest"]);
    expect(await player.footerButtons()).toEqual(["Skip rest"]);
    // Its label is on-surface from the first frame, not a fading-in colour of the controls it replaced.
    expect(await player.footerButton("Skip rest").evaluate((e) => getComputedStyle(e).color)).toBe(
      "rgb(255, 255, 255)",
    );
    // Jumps the page's time ahead instead of waiting: 30 seconds of rest less 10 leaves 00:20.
    await player.page.clock.fastForward(10_000);
    await eventually(() => player.timerText()).toBe("00:20");
    // 20 seconds are left, so 21 goes one second past the end. The next set must start without a
    // press.
    await player.page.clock.fastForward(21_000);
    await eventually(() => player.setStatuses()).toEqual(["done", "started", "idle"]);
    // A rest that ran out starts no timer: the circle keeps the zero, in red.
    expect([await player.timerText(), await player.timerPulse()]).toEqual(["00:00", "none"]);
    expect(await player.page.getByTestId("count-down").evaluate((e) => getComputedStyle(e).color)).toBe(
      "rgb(244, 67, 54)",
    );

    // Finishing the second set opens another 30-second rest, which this time is cut short so that
    // the other way out of a rest can be compared.
    await done(player, ["done", "done", "rest"]);
    await player.footerButton("Skip rest").click();
    await eventually(() => player.setStatuses()).toEqual(["done", "done", "started"]);
    // After a skipped rest the timer runs upwards from zero, so five seconds later it reads 00:05.
    // After a rest that ran out it stayed at zero.
    expect(await player.timerText()).toBe("00:00");
    await player.page.clock.fastForward(5_000);
    await eventually(() => player.timerText()).toBe("00:05");
  });

  test("timed sets wait for Start, or under auto play run on by themselves through their rests", async () => {
    // No `count` is given, yet the player shows two statuses for this exercise: `reps: 2` with a
    // duration comes out as two sets of 20 seconds, with a 10-second rest between them.
    const plank = {
      name: "Plank",
      muscle: "core",
      nonWeight: true,
      rest: 10,
      sets: [{ reps: 2, duration: 20 }],
    };
    const waiting = await openApp({ routines: [{ name: "Core", exercises: [plank] }] });
    let player = await startWorkout(waiting);
    // Without auto play a timed set does not run when it becomes the played one; it stays in
    // "waitingForStart" until the footer's Start is pressed.
    expect(await player.setStatuses()).toEqual(["waitingForStart", "idle"]);
    expect(await player.footerButtons()).toEqual(["Skip set", "00:20 time", "km", "Start"]);
    await player.footerButton("Start").click();
    await eventually(() => player.timerText()).toBe("00:20");
    expect(await player.timerPulse()).toBe("primary");
    await player.page.clock.fastForward(21_000);
    // Without auto play a timed set that ran out waits for its done, showing the zero time.
    await eventually(() => player.timerText()).toBe("00:00");
    // The time is up but the status has not moved: finishing the set is left to the user.
    expect(await player.setStatuses()).toEqual(["started", "idle"]);
    // openApp overwrites the variable, so the first app must be closed here or the hook would no
    // longer reach it. Setting it to null keeps the hook from closing it again should the second
    // launch fail.
    await app?.close();
    app = null;

    // The given preferences replace openApp's default instead of adding to it, so NO_PROMPT is
    // spread in again to keep the permission sheet out of the way.
    const auto = await openApp({
      routines: [{ name: "Core", exercises: [plank] }],
      preferences: { ...NO_PROMPT, auto_play: true },
    });
    player = await startWorkout(auto);
    expect(await player.setStatuses()).toEqual(["started", "idle"]);
    await eventually(() => player.timerText()).toBe("00:20");
    // The three jumps follow the schedule of 20 seconds of work, 10 of rest and 20 of work. Each
    // goes half a second past an end, enough to cross it while leaving nearly the whole next phase
    // to be seen. No button is pressed in between.
    await player.page.clock.fastForward(20_500);
    await eventually(() => player.setStatuses()).toEqual(["done", "rest"]);
    expect(await player.timerPulse()).toBe("rest");
    await player.page.clock.fastForward(10_500);
    await eventually(() => player.setStatuses()).toEqual(["done", "started"]);
    expect(await player.timerPulse()).toBe("primary");
    await player.page.clock.fastForward(20_500);
    await eventually(() => player.setStatuses()).toEqual(["done", "done"]);
    await eventually(() => player.timerText()).toBe("Finished");
  });
});

describe("the ongoing notification", () => {
  /** The app's service worker, where the notification lives. */
  async function serviceWorker() {
    const context = app!.context;
    // The worker may not have started yet when a test first asks for it; then its start is
    // awaited.
    return context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  }

  async function shownNotifications(): Promise<string[]> {
    const worker = await serviceWorker();
    // Runs inside the worker, so it reports the notifications the browser really holds under this
    // tag and not what the app believes it has shown.
    return worker.evaluate(async () => {
      const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
      const shown = await registration.getNotifications({ tag: "crv-player" });
      // Flattens a notification into one line that can be compared: title, body with its first
      // line break written as " / ", then the action names in brackets.
      return shown.map(
        (n) => `${n.title}: ${n.body.replace("\n", " / ")} [${n.actions.map((a) => a.action).join(", ")}]`,
      );
    });
  }

  /** What the service worker posts to the app's pages when a notification button is pressed. */
  async function press(event: unknown): Promise<void> {
    const worker = await serviceWorker();
    await worker.evaluate(async (data) => {
      const clients = (
        self as unknown as {
          clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> };
        }
      ).clients;
      // `includeUncontrolled` also reaches a page that this worker does not control yet, as can be
      // the case after a first load.
      for (const client of await clients.matchAll({ type: "window", includeUncontrolled: true }))
        client.postMessage(data);
    }, event);
  }

  test("shows the played set with its buttons; a pressed button advances the set; the notification goes with the player", async () => {
    // Empty preferences mean that no closing of the prompt has been counted, so the counter cannot
    // be what keeps the sheet away here; the permission granted below has to do it.
    const plans = await openApp({
      routines: [{ name: "Legs", exercises: [squat([{ count: 2, reps: 5, weight: 100 }], 60)] }],
      preferences: {},
    });
    await app!.context.grantPermissions(["notifications"], { origin: app!.baseUrl });
    const player = await startWorkout(plans);
    // Granted already: no prompt.
    expect(await player.page.locator("[data-notification-permission-sheet]").count()).toBe(0);
    await eventually(() => shownNotifications()).toEqual([
      "Squat: Set 1 of 2 · 5 reps · 100 kg [DONE_SET_COLLAPSED, SKIP_SET_COLLAPSED]",
    ]);

    // Messages that are no button press, or name no known event, change nothing.
    await press({ type: "crv-player-notification-event", event: "PAUSE_COLLAPSED" });
    // The right event under a foreign type, then the bare event name without an object around it.
    // Only the well-formed message after them may move the workout on.
    await press({ type: "something-else", event: "DONE_SET_COLLAPSED" });
    await press("DONE_SET_COLLAPSED");
    await press({ type: "crv-player-notification-event", event: "DONE_SET_COLLAPSED" });
    await eventually(() => player.setStatuses()).toEqual(["done", "rest"]);
    // The text already names the coming set while the rest runs, and its single button skips that
    // rest. The end of the rest is a time of day, so it is matched by a pattern.
    await eventually(() => shownNotifications()).toEqual([
      expect.stringMatching(/^Squat: Set 2 of 2 · 5 reps · 100 kg \/ Rest until .+ \[SKIP_REST_COLLAPSED\]$/),
    ]);
    await press({ type: "crv-player-notification-event", event: "SKIP_REST_COLLAPSED" });
    await eventually(() => player.setStatuses()).toEqual(["done", "started"]);

    await player.back();
    await player.dialog().getByRole("button", { name: "OK" }).click();
    // Leaving the player must take the notification away, although the workout itself stays stored
    // for resuming.
    await eventually(() => shownNotifications()).toEqual([]);
    // A late press reaches no workout.
    await press({ type: "crv-player-notification-event", event: "DONE_SET_COLLAPSED" });
    // Resuming makes a late press visible: had it counted, the second set would now be done
    // instead of started.
    await plans.barButton("Start workout").click();
    await plans.dialog().getByRole("button", { name: "Resume" }).click();
    await eventually(() => player.setStatuses()).toEqual(["done", "started"]);
  });
});

describe("the notification permission prompt", () => {
  test("is shown until it was closed three times; allowing with the permission granted closes it without counting", async () => {
    // With empty preferences the counter starts unset, so the sheet is due on the first workout.
    const plans = await openApp({ routines: [{ name: "Legs", exercises: [squat()] }], preferences: {} });
    const sheet = plans.page.locator("[data-notification-permission-sheet]");
    // Reads the raw stored text, which is why the expected counts are strings such as "1"; before
    // the first closing it is null.
    const counter = () =>
      plans.page.evaluate(() => localStorage.getItem("crv.dismiss_notification_player_rational_counter"));
    const player = new PlayerPageHelper(plans.page);
    // Waits until the player has gone, so the next press on the bar button meets the plans page
    // and not the page being closed.
    const leave = async () => {
      await player.back();
      await player.dialog().getByRole("button", { name: "OK" }).click();
      await eventually(() => player.viewedPage().count()).toBe(0);
    };
    // Goes through the resume dialog because leaving keeps the workout stored. The sheet is left
    // to the caller, who expects it in some rounds and not in the last.
    const resume = async () => {
      await plans.barButton("Start workout").click();
      await plans.dialog().getByRole("button", { name: "Resume" }).click();
      await player.viewedPage().waitFor();
    };

    await startWorkout(plans);
    await sheet.waitFor();
    await player.expectNoAccessibilityViolations();
    await sheet.getByRole("button", { name: "Not now" }).click();
    await eventually(() => counter()).toBe("1");
    await leave();

    await resume();
    await sheet.waitFor();
    // Closing by the keyboard counts just like "Not now".
    await player.page.keyboard.press("Escape");
    await eventually(() => counter()).toBe("2");
    await leave();

    await resume();
    await sheet.waitFor();
    // Granted while the sheet is already open, so pressing "Allow" finds the permission in place.
    // The sheet closes and the counter stays at 2.
    await app!.context.grantPermissions(["notifications"], { origin: app!.baseUrl });
    await sheet.getByRole("button", { name: "Allow" }).click();
    await eventually(() => sheet.count()).toBe(0);
    expect(await counter()).toBe("2");
    await leave();

    // Takes the permission back; with it still granted the sheet would stay away for that reason,
    // and the round could not show that two closings are too few to silence it.
    await app!.context.clearPermissions();
    await resume();
    await sheet.waitFor();
    await sheet.getByRole("button", { name: "Not now" }).click();
    await eventually(() => counter()).toBe("3");
    await leave();

    await resume();
    // Gives the page half a second of its own time, with the timers due in it fired, so that a
    // sheet opening with a delay would be there to be counted.
    await player.page.clock.runFor(500);
    expect(await sheet.count()).toBe(0);
  });
});

describe("the order editor", () => {
  // Builds exercises named A, B, C and so on, one per argument; equal numbers form a superset and
  // null stands alone. For example letters(1, null, 1) links A with C and leaves B plain.
  const letters = (...links: (number | null)[]) =>
    links.map((linkId, i) => ({
      name: String.fromCharCode(65 + i),
      linkId,
      sets: [{ count: 1, reps: 5, weight: 20 }],
    }));

  /** Drags the card of `from` by its handle onto the card of `to`. */
  async function drag(plans: PlansPageHelper, from: string, to: string): Promise<void> {
    const page = plans.page;
    // `hasText` matches part of a card's text and ignores case, so the letter must not occur in
    // the text of another card; two matches would make the locator fail.
    const handle = page.locator(`[data-draggable-exercise]`).filter({ hasText: from }).getByRole("button", {
      name: "Drag to reorder",
    });
    // Both boxes are measured before the button goes down, because the cards may shift once the
    // drag has begun.
    const start = (await handle.boundingBox())!;
    const target = (await page.locator(`[data-draggable-exercise]`).filter({ hasText: to }).boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // Moves straight down or up in 20 small steps and ends 6 pixels below the target's top edge.
    // Dropped there, the card takes the place before the target: F onto B gives A, F, B.
    await page.mouse.move(start.x + start.width / 2, target.y + 6, { steps: 20 });
    await page.mouse.up();
  }

  const cardNames = (plans: PlansPageHelper) =>
    plans.page.locator("[data-draggable-exercise] [data-exercise-name]").allTextContents();
  // Returns the wheel values as strings in page order, minutes before seconds, so a rest of 90
  // seconds reads ["1", "30"].
  const restWheels = (plans: PlansPageHelper) =>
    plans.page
      .locator("[data-rest-picker] [role=spinbutton]")
      .evaluateAll((wheels) => wheels.map((w) => w.getAttribute("aria-valuenow")));
  const stored = (plans: PlansPageHelper, key: string) =>
    plans.page.evaluate((k) => localStorage.getItem(`crv.${k}`), key);

  test("gathers the supersets, keeps the rest for the next time, reorders and leaves out exercises; the routine stays as stored", async () => {
    // A and C form one superset, D and F another, while B and E stand alone.
    const plans = await openApp({
      routines: [{ name: "Mixed", exercises: letters(1, null, 1, 2, null, 2) }],
    });
    await plans.barButton("Start workout").click();
    await plans.page.getByText("Rest between exercises").waitFor();
    // The editor still shows the routine's own order; the supersets are drawn together when the
    // workout starts.
    expect(await cardNames(plans)).toEqual(["A", "B", "C", "D", "E", "F"]);
    expect(await restWheels(plans)).toEqual(["0", "0"]);
    await new PlayerPageHelper(plans.page).expectNoAccessibilityViolations();

    // One minute and thirty seconds.
    await plans.page.getByRole("spinbutton", { name: "min." }).press("ArrowDown");
    // One press of the arrow raises a wheel by one, so a single minute and 30 seconds make the 90
    // that is stored below.
    for (let i = 0; i < 30; i++)
      await plans.page.getByRole("spinbutton", { name: "sec." }).press("ArrowDown");
    await eventually(() => stored(plans, "last_rest_between_exercises")).toBe("90");
    await plans.page.getByRole("button", { name: "Start" }).click();
    const player = new PlayerPageHelper(plans.page);
    // Linked exercises move up to the first of their superset: C joins A, and F joins D, which
    // pushes B and E behind them.
    await eventually(() => player.stepNames()).toEqual(["A", "C", "B", "D", "F", "E"]);
    // Parsed twice, because the stored value is a JSON string that itself holds the state as JSON.
    expect(JSON.parse(JSON.parse((await stored(plans, "workout_player_state"))!)).restBetweenExercises).toBe(
      90,
    );
    await player.back();
    await player.dialog().getByRole("button", { name: "OK" }).click();
    await eventually(() => player.viewedPage().count()).toBe(0);
    // Leaving the player returns to the plans, not to the editor.
    await plans.expectPlan("Corvanta");

    await plans.barButton("Start workout").click();
    await plans.dialog().getByRole("button", { name: "Start new" }).click();
    await plans.page.getByText("Rest between exercises").waitFor();
    // The wheels start from the stored 90 seconds, not from zero as on the first visit.
    expect(await restWheels(plans)).toEqual(["1", "30"]);
    await drag(plans, "F", "B");
    await eventually(() => cardNames(plans)).toEqual(["A", "F", "B", "C", "D", "E"]);
    // A leaves C alone in its superset: C plays as a plain exercise, and the last card cannot go.
    await plans.page.getByRole("button", { name: "Remove A from this workout" }).click();
    await eventually(() => cardNames(plans)).toEqual(["F", "B", "C", "D", "E"]);
    await plans.page.getByRole("button", { name: "Start" }).click();
    // The cards stood as F, B, C, D, E. D is pulled up to F, its superset partner, and the others
    // keep their order.
    await eventually(() => player.stepNames()).toEqual(["F", "D", "B", "C", "E"]);
    const state = JSON.parse(JSON.parse((await stored(plans, "workout_player_state"))!));
    // Writes an exercise with its link number, or the name alone without one: "F2" is linked, and
    // "C" has lost its link because A was removed.
    expect(
      state.exercises.map((e: { name: string; linkId: number | null }) => `${e.name}${e.linkId ?? ""}`),
    ).toEqual(["F2", "D2", "B", "C", "E"]);
    await player.back();
    await player.dialog().getByRole("button", { name: "OK" }).click();
    // Neither the drag nor the removal reached the routine: the plans page still lists six
    // exercises in the seeded order.
    await eventually(() => plans.exerciseNames()).toEqual(["A", "B", "C", "D", "E", "F"]);
  });
});

describe("the stepper", () => {
  // The sets carry no weight, so the footer later shows a bare "kg" next to "8 reps".
  const five = ["Bench", "Row", "Squat", "Curl", "Plank"].map((name) => ({
    name,
    sets: [{ count: 2, reps: 8 }],
  }));

  test("opens by a slow drag past half and by a fling, closes by the overlay, and plays another exercise", async () => {
    const plans = await openApp({ routines: [{ name: "Full", exercises: five }] });
    await plans.barButton("Start workout").click();
    await plans.page.getByRole("button", { name: "Start" }).click();
    const player = new PlayerPageHelper(plans.page);
    await player.viewedPage().waitFor();
    expect(await player.stepNames()).toEqual(["Bench", "Row", "Squat", "Curl", "Plank"]);
    // 0 is the collapsed row and 1 the fully open sheet.
    expect(await player.stepperOpenness()).toBe(0);
    await player.expectNoAccessibilityViolations();
    // Keys reach the stepper right after the app bar, in the order the screen shows them.
    await plans.page.getByRole("button", { name: "Add exercise" }).focus();
    await plans.page.keyboard.press("Tab");
    expect(await plans.page.evaluate(() => document.activeElement?.getAttribute("data-step-button"))).toBe(
      "0",
    );

    // 60 % of the 280-pixel sheet, slowly: it opens the rest of the way.
    await player.dragStepper(0.6 * 280, { steps: 20, stepMs: 50 });
    // The drag covered 168 of 280 pixels in about a second, far slower than a fling, so the
    // position past the middle decides.
    await player.settle();
    await eventually(() => player.stepperOpenness()).toBe(1);
    await eventually(() => player.overlay().count()).toBe(1);
    await player.expectNoAccessibilityViolations();
    // Clicks at a height of 700, well below the sheet, where the overlay itself receives the
    // press.
    await player.overlay().click({ position: { x: 200, y: 700 } });
    await player.settle();
    await eventually(() => player.stepperOpenness()).toBe(0);
    // The overlay must leave the page as well, or it would catch the presses meant for the player.
    expect(await player.overlay().count()).toBe(0);

    // 40 %, slowly: it closes again.
    await player.dragStepper(0.4 * 280, { steps: 20, stepMs: 50 });
    // 112 pixels is short of the 140 that make up half, so the sheet falls back.
    await player.settle();
    await eventually(() => player.stepperOpenness()).toBe(0);

    // A quick short flick down (far above 700 px/s) opens it; one up closes it from anywhere.
    await player.dragStepper(120, { steps: 1, stepMs: 0 });
    // 120 pixels is also less than half, yet the sheet opens: this time the speed decides, not the
    // distance.
    await player.settle();
    await eventually(() => player.stepperOpenness()).toBe(1);
    await player.dragStepper(-120, { steps: 1, stepMs: 0 });
    await player.settle();
    await eventually(() => player.stepperOpenness()).toBe(0);

    // A circle of the collapsed row views the exercise; the sheet stays closed.
    await plans.page.locator('[data-step-button="2"]').click();
    await player.expectExercise("Squat");
    // Looking at an exercise does not play it, so the footer offers to switch instead of showing
    // set controls.
    expect(await player.footerButtons()).toEqual(["Play this exercise"]);

    // 200 pixels in about half a second: slower than a fling, but past half, so it opens by
    // position.
    await player.dragStepper(200, { steps: 10, stepMs: 50 });
    await player.settle();
    await eventually(() => player.stepperOpenness()).toBe(1);
    const list = plans.page.locator("[data-stepper-list]");
    expect(await list.getByText("Now playing").count()).toBe(1);
    // Choosing from the open list does three things at once: it closes the sheet, brings the
    // exercise into view and starts its first set.
    await list.getByRole("button", { name: "Play Curl" }).click();
    await player.settle();
    await eventually(() => player.stepperOpenness()).toBe(0);
    expect(await player.overlay().count()).toBe(0);
    await player.expectExercise("Curl");
    expect(await player.setStatuses()).toEqual(["started", "idle"]);
    expect(await player.footerButtons()).toEqual(["Skip set", "8 reps", "kg", "Set done"]);
  });
});

describe("adding an exercise", () => {
  test("one made in the catalog's editor joins the workout after the played exercise, and the routine stays as stored", async () => {
    // Two exercises are needed to tell "after the played one" from "at the end": the new one must
    // land between Squat and Lunge.
    const plans = await openApp({
      routines: [{ name: "Legs", exercises: [squat(), { name: "Lunge", sets: [{ count: 1, reps: 8 }] }] }],
    });
    await plans.barButton("Start workout").click();
    await plans.page.getByRole("button", { name: "Start" }).click();
    const player = new PlayerPageHelper(plans.page);
    await player.viewedPage().waitFor();
    await plans.page.getByRole("button", { name: "Add exercise" }).click();
    const catalog = new CatalogHelper(plans.page);
    await catalog.waitForCatalog();
    await catalog.createCustom();
    const editor = new EditorHelper(plans.page);
    await editor.name().fill("Calf raise");
    await editor.chooseMuscle("le", "Legs");
    await editor.fillWeightRow(1, "2", "15");
    await editor.save();
    await eventually(() => player.stepNames()).toEqual(["Squat", "Calf raise", "Lunge"]);
    // Adding must not move the view away from the exercise being played.
    await player.expectExercise("Squat");
    await player.page.locator('[data-step-button="1"]').click();
    await player.expectExercise("Calf raise");
    // The added exercise is viewed here but not played, so both of its sets are still idle.
    expect(await player.setStatuses()).toEqual(["idle", "idle"]);
    // The plans page lies under the player, built but not drawn.
    expect(await plans.page.locator("[data-routine-page] [data-exercise-name]").allTextContents()).toEqual([
      "Squat",
      "Lunge",
    ]);
  });
});

describe("on a desktop window", () => {
  test("a mouse drag swipes the pages without selecting their text; the wheel moves the stepper's row sideways", async () => {
    // Enough steps to overflow the row even in a wide window. The step buttons count from 0, so
    // button 11 belongs to "Exercise 12".
    const twelve = Array.from({ length: 12 }, (_, i) => ({
      name: `Exercise ${i + 1}`,
      sets: [{ count: 1, reps: 8 }],
    }));
    const plans = await openApp({
      routines: [{ name: "Long", exercises: twelve }],
      desktop: { width: 1280, height: 800 },
    });
    await plans.barButton("Start workout").click();
    await plans.page.getByRole("button", { name: "Start" }).click();
    const player = new PlayerPageHelper(plans.page);
    await player.expectExercise("Exercise 1");

    const box = (await player.viewedPage().boundingBox())!;
    // Drags leftwards over 70 % of the page's width, from 80 % to 10 %, in ten moves, so the page
    // sees a continuous swipe and not a single jump.
    await plans.page.mouse.move(box.x + box.width * 0.8, box.y + 40);
    await plans.page.mouse.down();
    await plans.page.mouse.move(box.x + box.width * 0.1, box.y + 40, { steps: 10 });
    await plans.page.mouse.up();
    await player.settle();
    await player.expectExercise("Exercise 2");
    // Dragging a mouse across text normally selects it; here the swipe must suppress that.
    expect(await plans.page.evaluate(() => document.getSelection()?.toString())).toBe("");

    const row = plans.page.locator("[data-stepper-row]");
    const last = plans.page.locator('[data-step-button="11"]');
    // True once the last button lies wholly between the row's left and right edges; one that is
    // cut off at the side does not count.
    const inRow = async () => {
      const [r, c] = [(await row.boundingBox())!, (await last.boundingBox())!];
      return c.x >= r.x && c.x + c.width <= r.x + r.width;
    };
    // Without this check the one after the wheel would prove nothing, as the button might have
    // been in view from the start.
    expect(await inRow()).toBe(false);
    // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the row
    // first.
    await row.hover();
    // The turn is purely vertical, with no sideways part, so a sideways move must come from the
    // row translating it.
    await plans.page.mouse.wheel(0, 1000);
    await eventually(() => inRow()).toBe(true);
    await last.click();
    await player.expectExercise("Exercise 12");
  });
});
