/*
 * Drives RoutinesManagementBloc over a plan world and compares what the bloc shows with what is
 * stored and which notifications are scheduled. Most tests start with open, which fills the shared
 * world, bloc and events and waits until the routines are on screen. After a write a test waits
 * with until, because the list changes only when the write comes back through the plan stream;
 * stored reads the plan itself and needs no such wait. The second group covers dragging, where
 * moves show at once and reach the store only on doneReordering.
 */
import type { BaseEvent } from "@corvanta/core";
import { filter, firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { type PlansWorld, plansWorld, routineReminder } from "../../testing/plans-world";
import { LoggingUtils } from "../../utils/logging/logging-utils";
import { RoutinesManagementBloc } from "./routines-management-bloc";
import type { RoutinesManagementState } from "./routines-management-state";

/**
 * Replaced by each test and released in afterEach, so named, stored and onScreen work only once
 * the running test has set them.
 */
let world: PlansWorld;
let bloc: RoutinesManagementBloc;
/**
 * The events of the bloc made by the latest open. An expectation of an empty list therefore means
 * that no error was shown in this test.
 */
let events: BaseEvent[];

/** The screen over a current plan with these routines, each with that many exercises. */
async function open(routines: Record<string, number> = {}) {
  world = await plansWorld();
  await world.addRoutines(routines);
  bloc = new RoutinesManagementBloc(world.workouts, world.scheduler);
  // A fresh list, subscribed before the wait below, so that events sent while the plan loads are
  // recorded too.
  events = [];
  bloc.eventsStream.subscribe((e) => events.push(e));
  // For no routines this waits for length 0. The state before the plan arrives does not match,
  // because null?.length is undefined and not 0.
  return until((s) => s.routines?.length === Object.keys(routines).length);
}
/**
 * Resolves with the first state that satisfies the condition. If the stream completes without one,
 * firstValueFrom rejects and the test fails.
 */
const until = (holds: (s: RoutinesManagementState) => boolean) =>
  firstValueFrom(bloc.stream.pipe(filter(holds)));
/**
 * Looks in the state of this moment, so a renamed routine is found under its old name until the
 * plan stream has delivered the new one.
 */
const named = (name: string) => bloc.state.routines!.find((r) => r.name === name)!;
/** "name@position" of each stored routine, in plan order. */
const stored = async () => (await world.plan()).routines.map((r) => `${r.name}@${r.position}`);
const onScreen = () => bloc.state.routines!.map((r) => r.name);

afterEach(async () => {
  // Spies go first, so that closing and disposing run the original methods. The bloc closes before
  // the world whose repository it is subscribed to.
  vi.restoreAllMocks();
  await bloc.close();
  await world.dispose();
});

describe("RoutinesManagementBloc", () => {
  it("has no list until the plan arrives, then follows the stored routines", async () => {
    world = await plansWorld();
    bloc = new RoutinesManagementBloc(world.workouts, world.scheduler);
    // Read right after construction: the subscription made in the constructor has not delivered a
    // plan yet. An empty plan later gives an empty list, which is a different state from null.
    expect(bloc.state.routines).toBeNull();
    expect((await until((s) => s.routines !== null)).routines).toEqual([]);
    await bloc.addRoutine("Push");
    await until((s) => s.routines?.length === 1);
    expect(onScreen()).toEqual(["Push"]);
  });

  it("adds and renames, ignoring an empty name", async () => {
    await open({ Push: 0 });
    await bloc.addRoutine("");
    await bloc.renameRoutine(named("Push").id, "");
    await bloc.addRoutine("Pull");
    await bloc.renameRoutine(named("Push").id, "Push & press");
    // Compares the names and not the count: the list already has two entries before the rename
    // arrives, so a wait for length 2 could end too early.
    await until((s) => s.routines?.map((r) => r.name).join() === "Push & press,Pull");
    expect(await stored()).toEqual(["Push & press@0", "Pull@1"]);
    expect(events).toEqual([]);
  });

  it("duplicates right after the source, with fresh ids for everything copied, and renumbers", async () => {
    await open({ A: 2, B: 0, C: 0 });
    const source = named("A");
    await bloc.duplicateRoutine(source, "Copy of A");
    await until((s) => s.routines?.length === 4);
    expect(await stored()).toEqual(["A@0", "Copy of A@1", "B@2", "C@3"]);
    const copy = named("Copy of A");
    expect(copy.id).not.toBe(source.id);
    expect(copy.exercises.map((e) => e.name)).toEqual(source.exercises.map((e) => e.name));
    // Exercise ids and set ids together. One shared id would leave an entry in the filtered list
    // below.
    const sourceIds = source.exercises.flatMap((e) => [e.id, ...e.sets.map((s) => s.id)]);
    const copyIds = copy.exercises.flatMap((e) => [e.id, ...e.sets.map((s) => s.id)]);
    expect(copyIds.filter((id) => sourceIds.includes(id))).toEqual([]);
  });

  it("duplicates under an empty name too", async () => {
    await open({ A: 0, B: 0 });
    await bloc.duplicateRoutine(named("B"), "");
    await until((s) => s.routines?.length === 3);
    // The last entry is an empty name followed by position 2: the copy of B, which stood at 1.
    expect(await stored()).toEqual(["A@0", "B@1", "@2"]);
  });

  it("a deleted routine's reminders stop, the others stay scheduled", async () => {
    await open({ Legs: 1, Arms: 1 });
    for (const name of ["Legs", "Arms"])
      await world.reminders.createOrUpdateReminder(routineReminder(named(name), [5]));
    // Creating a reminder does not count as scheduling it here; this call puts one notification
    // per routine in place, so the delete has something to remove.
    await world.scheduler.rescheduleAllCurrWorkoutPlanReminders();
    expect(world.notifications.scheduled).toHaveLength(2);
    await bloc.deleteRoutine(named("Legs").id);
    // No until is needed: deleteRoutine awaits the reschedule before it returns, so the
    // notifications are already settled.
    expect(world.notifications.scheduled.map((n) => n.body)).toEqual([
      'notification.workoutReminder.content {"routineName":"Arms"}',
    ]);
    expect(events).toEqual([]);
  });

  it("a renamed routine's reminders come under its new name", async () => {
    await open({ Legs: 1 });
    await world.reminders.createOrUpdateReminder(routineReminder(named("Legs"), [5]));
    await world.scheduler.rescheduleAllCurrWorkoutPlanReminders();
    await bloc.renameRoutine(named("Legs").id, "Lower body");
    // The body holds the name as it was when scheduled, so the new name shows only because the
    // rename was followed by a reschedule.
    expect(world.notifications.scheduled.map((n) => n.body)).toEqual([
      'notification.workoutReminder.content {"routineName":"Lower body"}',
    ]);
    expect(events).toEqual([]);
  });

  it("shows a reschedule failure after a delete, as a failure that does not end the app", async () => {
    await open({ Legs: 1, Arms: 1 });
    // The reminder belongs to the routine that stays. After Legs is gone there is still one
    // notification to schedule, and that attempt meets the failure set below.
    await world.reminders.createOrUpdateReminder(routineReminder(named("Arms"), [5]));
    world.notifications.scheduleFailure = new Error("refused");
    const fatal = vi.spyOn(LoggingUtils, "logFatal");
    await bloc.deleteRoutine(named("Legs").id);
    expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
    expect(fatal).not.toHaveBeenCalled();
    // The delete stands although the reschedule after it failed. Arms keeps position 1, since
    // deleting does not renumber.
    expect(await stored()).toEqual(["Arms@1"]);
  });

  it.each([
    ["adding", "addRoutine", (b: RoutinesManagementBloc) => b.addRoutine("New")],
    ["renaming", "renameRoutine", (b: RoutinesManagementBloc) => b.renameRoutine(named("A").id, "New")],
    ["duplicating", "duplicateRoutine", (b: RoutinesManagementBloc) => b.duplicateRoutine(named("A"), "New")],
    ["deleting", "deleteRoutine", (b: RoutinesManagementBloc) => b.deleteRoutine(named("A").id)],
    ["storing the order", "reorderRoutine", (b: RoutinesManagementBloc) => b.doneReordering()],
  ] as const)(
    "a failure while %s is shown and recorded as fatal, and nothing else runs",
    async (_case, method, act) => {
      await open({ A: 0, B: 0 });
      vi.spyOn(world.workouts, method).mockRejectedValue(new Error("disk full"));
      // Stubbed, so the fatal record is only counted and goes nowhere.
      const fatal = vi.spyOn(LoggingUtils, "logFatal").mockResolvedValue();
      // The page drops these promises, so each method has to deal with its failure itself instead
      // of rejecting.
      await expect(act(bloc)).resolves.toBeUndefined();
      expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
      expect(fatal).toHaveBeenCalledOnce();
      // Matters for renaming and deleting: write returned false, so the reschedule that would
      // follow is skipped.
      expect(world.notifications.calls).not.toContain("cancelAll");
    },
  );
});

describe("reordering routines", () => {
  // The dragged routine is taken out and put at the index the target had. A over C goes to index 2
  // and gives B, C, A, D; D over B goes to index 1 and gives A, D, B, C.
  it.each([
    ["the first over the third", "A", "C", ["B", "C", "A", "D"]],
    ["the last over the second", "D", "B", ["A", "D", "B", "C"]],
    ["over itself", "B", "B", ["A", "B", "C", "D"]],
  ])("moves %s into the target's place", async (_case, dragged, target, expected) => {
    await open({ A: 0, B: 0, C: 0, D: 0 });
    expect(bloc.handleReorder(named(dragged).id, named(target).id)).toBe(true);
    // Read without waiting, because handleReorder emits the new order itself and writes nothing.
    expect(onScreen()).toEqual(expected);
  });

  it("stores the order on release, renumbering from 0, also when dropped where it started", async () => {
    await open({ A: 0, B: 0, C: 0 });
    await bloc.deleteRoutine(named("B").id);
    await until((s) => s.routines?.length === 2);
    // The others keep their positions until an order is stored; a routine added meanwhile goes last.
    await bloc.addRoutine("D");
    await until((s) => s.routines?.length === 3);
    // Deleting B left a gap at 1, and D went after the highest position: 0, 2, 3.
    expect(await stored()).toEqual(["A@0", "C@2", "D@3"]);

    // Over C and back again: released where it started.
    bloc.handleReorder(named("A").id, named("C").id);
    expect(onScreen()).toEqual(["C", "A", "D"]);
    // The list now reads C, A, D, so the same call moves A to index 0, where C stands, and
    // restores the first order.
    bloc.handleReorder(named("A").id, named("C").id);
    expect(onScreen()).toEqual(["A", "C", "D"]);
    await bloc.doneReordering();
    // The names are in this order on screen before anything is stored, so only the positions tell
    // that the write has come back.
    await until((s) => s.routines?.map((r) => r.position).join() === "0,1,2");
    expect(await stored()).toEqual(["A@0", "C@1", "D@2"]);
  });
});
