/*
 * Checks the rule that picks the selected routine tab, first as a plain function and then through
 * the whole state holder. Each holder test calls `open`, which builds a world and a bloc on it,
 * then changes plans through either one and waits on the state stream until the change has come
 * back. The outcome is read from the states, the collected events, and what the world recorded of
 * its notifications and share sheet. The variables under the second `describe` are refilled for
 * each test, and the teardown closes what `open` made, so nothing may touch `bloc` or `world`
 * before `open` has finished.
 */
import {
  type BaseEvent,
  DateTime,
  Logger,
  type LogRecord,
  RoutineModel,
  WorkoutPlayerState,
} from "@corvanta/core";
import { filter, firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { WidgetStatusWithError } from "../../models/widget-status-with-error";
import { WorkoutPlanModel } from "../../models/workout";
import { type PlansWorld, plansWorld, routineReminder } from "../../testing/plans-world";
import { newRoutinePosition, type WorkoutPlansBloc } from "./workout-plans-bloc";
import {
  NavigateToPlayerSort,
  ShareWorkoutPlanLinkCopied,
  ShareWorkoutPlanLinkDismiss,
  ShareWorkoutPlanLinkLoading,
  ShowStartPreviousPlayerDialog,
  StartWorkoutPlayer,
  WorkoutPlansState,
} from "./workout-plans-state";

/**
 * Ids, names and positions follow the index, so `routines(2)` gives r0 and r1, and a shorter list
 * is a prefix of a longer one.
 */
const routines = (n: number, prefix = "r") =>
  Array.from(
    { length: n },
    (_, i) => new RoutineModel({ id: `${prefix}${i}`, name: `R${i}`, position: i, exercises: [] }),
  );
const planOf = (id: string, n: number, prefix = "r") =>
  new WorkoutPlanModel({
    id,
    createDate: DateTime.local(2024, 1, 1),
    name: id,
    isCurrent: true,
    routines: routines(n, prefix),
  });
/**
 * The plan id is taken from the plan itself, because `newRoutinePosition` compares the arriving
 * plan's id with this field and not with the plan object.
 */
const stateWith = (plan: WorkoutPlanModel | null, position: number | null) =>
  new WorkoutPlansState({
    currWorkoutPlan: plan,
    currWorkoutPlanId: plan?.id ?? null,
    currRoutinePosition: position,
    isRoutineMenuOpen: false,
    isEditingSupersets: false,
    isReorderingExercises: false,
    currWorkoutPlanStatus: WidgetStatusWithError.done,
  });

describe("the routine position kept when a current plan arrives", () => {
  // Columns are the plan held before, the position held before, the arriving plan and the expected
  // position. Only the plan ids and routine counts decide: 3 to 4 routines is growth and selects
  // index 3, while 4 to 2 with index 3 selected gives min(3, 1) = 1. Deletions before and after
  // the selected routine therefore look alike and keep the index.
  it.each([
    ["the first plan", null, null, planOf("p", 3), 0],
    ["a plan without routines", planOf("p", 2), 1, planOf("p", 0), null],
    ["the first routine added", planOf("p", 0), null, planOf("p", 1), 0],
    ["another plan becomes current", planOf("p", 3), 2, planOf("q", 3), 0],
    ["a routine added while the last is selected", planOf("p", 3), 2, planOf("p", 4), 3],
    ["a routine added while the first is selected", planOf("p", 3), 0, planOf("p", 4), 3],
    ["the selected last routine deleted", planOf("p", 3), 2, planOf("p", 2), 1],
    ["a routine after the selected one deleted", planOf("p", 3), 0, planOf("p", 2), 0],
    ["a routine before the selected one deleted", planOf("p", 3), 1, planOf("p", 2), 1],
    ["a rename or a change inside a routine", planOf("p", 3), 1, planOf("p", 3), 1],
    ["routines replaced wholesale, two fewer", planOf("p", 4), 3, planOf("p", 2), 1],
  ])("%s", (_case, before, position, plan, expected) => {
    expect(newRoutinePosition(stateWith(before, position), plan)).toBe(expected);
  });
});

describe("WorkoutPlansBloc", () => {
  let world: PlansWorld;
  let bloc: WorkoutPlansBloc;
  let events: BaseEvent[];
  let logs: LogRecord[];
  let stopLogs: () => void;

  // Builds the world, with `preferences` as its stored values, and waits until both the plan and
  // the plan list are there. They reach the bloc through separate subscriptions, so having one
  // does not imply the other.
  async function open(preferences = {}) {
    world = await plansWorld(preferences);
    bloc = world.newPlansBloc();
    events = [];
    // Subscribed before the first wait, so events sent while the bloc is still loading are
    // collected too.
    bloc.eventsStream.subscribe((e) => events.push(e));
    await until((s) => s.currWorkoutPlan !== null && s.workoutPlansMetadata !== null);
  }
  // Resolves with the first delivered state that satisfies the condition. A condition that is
  // never met shows up as a test timeout, or as a rejection if the stream ends first.
  const until = (holds: (s: WorkoutPlansState) => boolean) => firstValueFrom(bloc.stream.pipe(filter(holds)));
  // A fixed pause for work that no returned promise covers, and for tests that expect nothing more
  // to happen and so have no state to wait for.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(() => {
    logs = [];
    const subscription = Logger.records.subscribe((r) => logs.push(r));
    stopLogs = () => subscription.unsubscribe();
  });
  // The bloc goes first, since it is still subscribed to the repositories that belong to the
  // world.
  afterEach(async () => {
    stopLogs();
    await bloc.close();
    await world.dispose();
  });

  it("starts with the current plan when it was read before the holder was made, and holds it after its first delivery", async () => {
    await open();
    await world.addRoutines({ Legs: 0, Push: 1 });
    await until((s) => s.currWorkoutPlan?.routines.length === 2);
    // This bloc is made once the repository already holds the plan, so its constructor can put the
    // plan in the very first state. No wait stands between this line and the reads of
    // `later.state`.
    const later = world.newPlansBloc();
    try {
      expect(later.state.currWorkoutPlan?.routines.map((r) => r.name)).toEqual(["Legs", "Push"]);
      // Two routines but position 0: with no earlier plan in the state, the first routine is
      // chosen, not the last as after an addition.
      expect(later.state.currRoutinePosition).toBe(0);
      const first = await firstValueFrom(later.stream);
      expect(first.currWorkoutPlan).toEqual(later.state.currWorkoutPlan);
    } finally {
      // The shared teardown only closes `bloc`, so the second one is closed here even when an
      // expectation fails.
      await later.close();
    }
  });

  it("adds a plan as the only current one, selects nothing until its first routine, and cancels all reminders", async () => {
    await open();
    await world.addRoutines({ Legs: 0 });
    await bloc.addWorkoutPlan("Plan B");
    // The name and the list length arrive in separate emissions, so both are awaited before the
    // state is examined.
    let state = await until(
      (s) => s.currWorkoutPlan?.name === "Plan B" && s.workoutPlansMetadata?.length === 2,
    );
    expect(state.currRoutinePosition).toBeNull();
    expect(state.workoutPlansMetadata?.filter((p) => p.isCurrent).map((p) => p.name)).toEqual(["Plan B"]);
    await bloc.addRoutine("Push");
    state = await until((s) => s.currWorkoutPlan?.routines.length === 1);
    // Going from 0 to 1 routines counts as an addition, which selects index 1 - 1 = 0.
    expect(state.currRoutinePosition).toBe(0);
    // `addWorkoutPlan` starts the cancelling without awaiting it, so its promise may resolve
    // before the call is recorded.
    await settle();
    expect(world.notifications.calls).toContain("cancelAll");
  });

  // Each operation returns early on an empty name, before it reaches the repository, and an early
  // return is no failure, so no error event is sent either.
  it.each([
    ["adding a plan", (b: WorkoutPlansBloc) => b.addWorkoutPlan("")],
    ["duplicating the plan", (b: WorkoutPlansBloc) => b.duplicateCurrentWorkoutPlan("")],
    ["renaming the plan", (b: WorkoutPlansBloc) => b.renameCurrentWorkoutPlan("")],
    ["adding a routine", (b: WorkoutPlansBloc) => b.addRoutine("")],
    ["renaming a routine", (b: WorkoutPlansBloc) => b.renameRoutine("")],
  ])("refuses an empty name when %s, storing and reporting nothing", async (_case, act) => {
    await open();
    await world.addRoutines({ Legs: 0 });
    // With a routine selected, the routine rename has a target, so the empty name alone is what
    // stops it.
    await until((s) => s.currRoutinePosition === 0);
    const before = await world.plan();
    await act(bloc);
    await settle();
    expect(await world.plan()).toEqual(before);
    expect(bloc.state.workoutPlansMetadata).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it("duplicates the plan under the new name, with its routines and without its reminders", async () => {
    await open();
    const plan = await world.addRoutines({ Legs: 2 });
    await world.reminders.createOrUpdateReminder(routineReminder(plan.routines[0]!, [1]));
    await bloc.duplicateCurrentWorkoutPlan("Copy");
    const state = await until((s) => s.currWorkoutPlan?.name === "Copy");
    expect(state.currWorkoutPlan?.routines.map((r) => [r.name, r.exercises.length])).toEqual([["Legs", 2]]);
    // The copied routine has an id of its own, which is why the reminder made for the original
    // does not carry over and the copy's entry is off.
    expect(state.currWorkoutPlan?.routines[0]?.id).not.toBe(plan.routines[0]?.id);
    expect((await world.reminders.getCurrRoutineReminders()).map((r) => r.isOn)).toEqual([false]);
  });

  it("runs one write once when it is asked again while it runs", async () => {
    await open();
    // The first call enters its name in `running` synchronously, before its first await, so the
    // second finds it there and returns at once. The name is removed when the first ends, which
    // lets "Arms" through below.
    await Promise.all([bloc.addRoutine("Legs"), bloc.addRoutine("Legs")]);
    await until((s) => s.currWorkoutPlan?.routines.length === 1);
    await bloc.addRoutine("Arms");
    const state = await until((s) => s.currWorkoutPlan?.routines.length === 2);
    expect(state.currWorkoutPlan?.routines.map((r) => r.name)).toEqual(["Legs", "Arms"]);
  });

  it("reports deleting the only plan as a fatal failure, keeping the plan", async () => {
    await open();
    await bloc.deleteCurrentWorkoutPlan();
    // The error thrown by the steps is caught in `write` and becomes this one event; the promise
    // itself still resolves, so the await above does not throw.
    expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
    expect(bloc.state.workoutPlansMetadata).toHaveLength(1);
  });

  it("deleting the current plan makes the newest other plan current and schedules its reminders", async () => {
    await open();
    const a = await world.addRoutines({ Legs: 1 });
    await world.reminders.createOrUpdateReminder(routineReminder(a.routines[0]!, [1, 3]));
    await bloc.addWorkoutPlan("Plan B");
    await until((s) => s.currWorkoutPlan?.name === "Plan B");
    await bloc.deleteCurrentWorkoutPlan();
    const state = await until((s) => s.currWorkoutPlan?.name === "Plan A");
    // The arriving plan has another id than the deleted one, so the selection starts again at the
    // first routine.
    expect(state.currRoutinePosition).toBe(0);
    // One notification for each entry of [1, 3]. The check is repeated until it passes, because
    // scheduling runs after the plan change that the state already shows.
    await vi.waitFor(() => expect(world.notifications.scheduled).toHaveLength(2));
  });

  it("switching to a plan whose reminders are refused deletes them and withdraws every notification", async () => {
    await open();
    const a = await world.addRoutines({ Legs: 1 });
    await world.reminders.createOrUpdateReminder(routineReminder(a.routines[0]!, [2]));
    await world.scheduler.rescheduleAllCurrWorkoutPlanReminders();
    expect(world.notifications.scheduled).toHaveLength(1);
    await bloc.addWorkoutPlan("Plan B");
    await until((s) => s.currWorkoutPlan?.name === "Plan B");
    // Refused only now, after the first schedule was placed, so there is a notification to
    // withdraw.
    world.notifications.answers.notifications = false;
    // Empties the recorded calls in place, so the exact comparison below covers the switch alone.
    world.notifications.calls.length = 0;
    await bloc.setWorkoutPlanAsCurrent(a.id);
    await until((s) => s.currWorkoutPlan?.name === "Plan A");
    expect(world.notifications.calls).toEqual(["notifications?", "cancelAll"]);
    expect((await world.reminders.getCurrRoutineReminders()).map((r) => r.isOn)).toEqual([false]);
  });

  it("deleting a routine reschedules, so its reminders stop and the others stay", async () => {
    await open();
    const plan = await world.addRoutines({ Legs: 1, Arms: 1 });
    for (const routine of plan.routines)
      await world.reminders.createOrUpdateReminder(routineReminder(routine, [5]));
    await world.scheduler.rescheduleAllCurrWorkoutPlanReminders();
    expect(world.notifications.scheduled.map((n) => n.body)).toHaveLength(2);
    // `deleteRoutine` removes whichever routine is selected. Position 1 is Arms, selected as the
    // last one when routines were added.
    await until((s) => s.currRoutinePosition === 1);
    await bloc.deleteRoutine();
    const state = await until((s) => s.currWorkoutPlan?.routines.length === 1);
    expect(state.currRoutinePosition).toBe(0);
    // No wait is needed, since `deleteRoutine` awaits the reschedule. The body shows the
    // translation key with its arguments in place of a translated text.
    expect(world.notifications.scheduled.map((n) => n.body)).toEqual([
      'notification.workoutReminder.content {"routineName":"Legs"}',
    ]);
  });

  it("renaming a routine reschedules its reminders under the new name", async () => {
    await open();
    const plan = await world.addRoutines({ Legs: 1 });
    await world.reminders.createOrUpdateReminder(routineReminder(plan.routines[0]!, [5]));
    await world.scheduler.rescheduleAllCurrWorkoutPlanReminders();
    // `renameRoutine` takes the routine's id from the bloc's state and fails when none is
    // selected, so the state must have caught up with the world first.
    await until((s) => s.currWorkoutPlan?.routines.length === 1);
    await bloc.renameRoutine("Lower body");
    expect(world.notifications.scheduled.map((n) => n.body)).toEqual([
      'notification.workoutReminder.content {"routineName":"Lower body"}',
    ]);
  });

  it("shows the reschedule failure after a routine is deleted", async () => {
    await open();
    const plan = await world.addRoutines({ Legs: 1, Arms: 1 });
    // The reminder belongs to Legs, which survives the deletion of Arms, so the reschedule still
    // has something to place and can fail.
    await world.reminders.createOrUpdateReminder(routineReminder(plan.routines[0]!, [5]));
    world.notifications.scheduleFailure = new Error("refused");
    await until((s) => s.currRoutinePosition === 1);
    await bloc.deleteRoutine();
    // Exactly one event: the deletion succeeded, and only the reschedule after it is reported.
    expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
  });

  describe("starting a workout", () => {
    // The stored routine id matches no routine of the plan, as `startPlayer` only asks whether a
    // stored workout exists.
    it("asks whether to resume when a workout is stored, whatever routine it belongs to", async () => {
      const stored = new WorkoutPlayerState({
        routineId: "elsewhere",
        routineName: "Old",
        startTime: DateTime.local(2024, 1, 1),
        restBetweenExercises: null,
        exercises: [],
        playedExercisePosition: 0,
      });
      await open({ workout_player_state: JSON.stringify(stored.toJson()) });
      await world.addRoutines({ Legs: 1 });
      await until((s) => s.currRoutinePosition === 0);
      bloc.startPlayer();
      // Stands for the user's answer to the dialog: `startPlayer` sends the question and stops
      // there, and this call sends the stored workout.
      bloc.resumePreviousWorkoutPlayer();
      await settle();
      expect(events).toEqual([
        new ShowStartPreviousPlayerDialog({}),
        new StartWorkoutPlayer({ workoutPlayerState: stored }),
      ]);
    });

    // The boundary is two exercises: with 0 or 1 there is no order to choose and the player starts
    // directly, with 2 the sorting page comes first.
    it.each([
      [0, StartWorkoutPlayer],
      [1, StartWorkoutPlayer],
      [2, NavigateToPlayerSort],
    ])("a routine of %i exercises opens %s", async (count, kind) => {
      await open();
      await world.addRoutines({ Legs: count });
      const state = await until(
        (s) => s.currRoutinePosition === 0 && s.currWorkoutPlan?.routines[0]?.exercises.length === count,
      );
      bloc.startPlayer();
      // Leaves time for a surplus event to arrive, so the length check would catch it.
      await settle();
      expect(events).toHaveLength(1);
      expect(events[0]).toBeInstanceOf(kind);
      const routine = state.currWorkoutPlan!.routines[0]!;
      if (events[0] instanceof NavigateToPlayerSort) expect(events[0].routine).toEqual(routine);
      if (events[0] instanceof StartWorkoutPlayer) {
        const started = events[0].workoutPlayerState;
        expect([started.routineId, started.routineName, started.playedExercisePosition]).toEqual([
          routine.id,
          "Legs",
          0,
        ]);
        // One group of two sets becomes two single sets.
        expect(started.exercises.map((e) => e.sets.length)).toEqual(count === 1 ? [2] : []);
      }
    });
  });

  describe("sharing", () => {
    // The dialog is dismissed on failure as well as on success, and before the error is sent, so
    // the error does not appear beneath an open loading dialog.
    it("a plan with an empty routine: the link dialog opens and closes, then the error shows", async () => {
      await open();
      await world.addRoutines({ Legs: 1, Empty: 0 });
      await until((s) => s.currWorkoutPlan?.routines.length === 2);
      await bloc.shareCurrentWorkout();
      expect(events).toEqual([
        new ShareWorkoutPlanLinkLoading({}),
        new ShareWorkoutPlanLinkDismiss({}),
        new ErrorEvent({ message: "errors.sharedEmptyRoutine" }),
      ]);
      expect(world.shareSheet.texts).toEqual([]);
    });

    // A remembered link that cannot be parsed must lead to the same result as none at all, not to
    // a failure of its own.
    it.each([
      ["nothing remembered", {}],
      ["a corrupt remembered link", { last_shared_workout_link: "{not json" }],
    ])(
      "with %s, a new link is asked for: with nobody signed in the functions client refuses it as a network error",
      async (_case, prefs) => {
        await open(prefs);
        await world.addRoutines({ Legs: 1 });
        await until((s) => s.currWorkoutPlan?.routines[0]?.exercises.length === 1);
        await bloc.shareCurrentWorkout();
        expect(events.at(-1)).toEqual(new ErrorEvent({ message: "errors.networkConnection" }));
      },
    );

    // The last column holds the events expected after the dialog closes: none for "shared", one
    // for "copied", where the user would otherwise see no sign of success.
    it.each([
      ["the share sheet", "shared" as const, []],
      ["the clipboard, and says so", "copied" as const, [new ShareWorkoutPlanLinkCopied({})]],
    ])("shares the remembered link of the unchanged plan through %s", async (_where, outcome, told) => {
      await open();
      world.shareSheet.textOutcome = outcome;
      const plan = await world.addRoutines({ Legs: 1 });
      // The share uses the plan in the bloc's state, while the link below is stored under the hash
      // of `plan`. Sharing before the two are equal would look up a different hash.
      await until((s) => s.currWorkoutPlan?.equals(plan) === true);
      world.settings.setLastSharedWorkoutPlan(
        new (await import("../../models/workout")).HashedWorkoutPlanWithLink({
          workoutHash: plan.hashCode(),
          shareUrl: "https://crv/?shareId=1",
          shareDate: Date.now(),
        }),
      );
      await bloc.shareCurrentWorkout();
      expect(world.shareSheet.texts).toEqual([
        { text: "shareWorkoutPlanLink.text https://crv/?shareId=1", subject: "shareWorkoutPlanLink.subject" },
      ]);
      expect(events).toEqual([
        new ShareWorkoutPlanLinkLoading({}),
        new ShareWorkoutPlanLinkDismiss({}),
        ...told,
      ]);
    });
  });

  it("enters the editing modes through the shared flags and keeps the menu flag to itself", async () => {
    await open();
    bloc.toggleRoutineMenu();
    bloc.editSuperset();
    bloc.reorderExercises();
    // The two editing flags travel through the shared repository and return by separate
    // subscriptions, whereas the menu flag was set directly on the state.
    const state = await until((s) => s.isEditingSupersets && s.isReorderingExercises);
    expect(state.isRoutineMenuOpen).toBe(true);
    const heard: boolean[] = [];
    // Subscribed before the triggers, so both signals are heard: true for done, false for cancel.
    world.actions.observeDoneEditingSubject().subscribe((v) => heard.push(v));
    bloc.doneEditing();
    bloc.cancelEditing();
    await settle();
    expect(heard).toEqual([true, false]);
  });
});
