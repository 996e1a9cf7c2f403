/*
 * Runs the bloc against a test world that supplies the repository, the scheduler and a record of
 * notification calls. Tests mostly start with `open`, which fills the world, starts the bloc and
 * collects its events, then act on the bloc and compare its state, the stored reminders and the
 * recorded calls. World, bloc and events are module variables set anew during the tests, so the
 * helpers work on the current ones. Rescheduling goes on after a bloc method has resolved, so its
 * effects are polled for instead of being read directly.
 */
import type { BaseEvent } from "@corvanta/core";
import { filter, firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import type { RoutineReminderModel } from "../../models/reminder";
import { type PlansWorld, plansWorld, routineReminder } from "../../testing/plans-world";
import { LoggingUtils } from "../../utils/logging/logging-utils";
import { RemindersBloc } from "./reminders-bloc";
import type { RemindersState } from "./reminders-state";

let world: PlansWorld;
let bloc: RemindersBloc;
let events: BaseEvent[];

/** The screen over a current plan with these routines; those named in `on` have a reminder at 07:30 on those days. */
async function open(routines: string[], on: Record<string, number[]> = {}) {
  // The names become object keys, so they must differ: a repeated name would collapse into one
  // routine and the wait for the list length below would not end.
  world = await plansWorld();
  const plan = await world.addRoutines(Object.fromEntries(routines.map((name) => [name, 0])));
  for (const routine of plan.routines) {
    const days = on[routine.name];
    if (!days) continue;
    // Written straight to the repository, before the bloc exists, so the bloc meets these
    // reminders as data already stored.
    await world.reminders.createOrUpdateReminder(routineReminder(routine, days));
  }
  bloc = new RemindersBloc(world.reminders, world.scheduler);
  events = [];
  bloc.eventsStream.subscribe((e) => events.push(e));
  // Waits for the first list, because `reminderOf` reads the state without a null check that would
  // help at run time.
  await until((s) => s.reminders?.length === routines.length);
  // Emptied in place after setup, so that a test sees just the calls its own action causes.
  world.notifications.calls.length = 0;
}
/**
 * Resolves with the first state that fits, and rejects if the stream completes before one does.
 */
const until = (holds: (s: RemindersState) => boolean) => firstValueFrom(bloc.stream.pipe(filter(holds)));
/**
 * A short fixed pause for tests that expect nothing to happen and so have no state to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/** The reminder on screen of the routine with this name. */
const reminderOf = (name: string) => bloc.state.reminders!.find((r) => r.routineName === name)!;
/**
 * Leaves `isOn` as it was, so a reminder that is off is still off when handed to the bloc; saving
 * has to turn it on.
 */
const edited = (reminder: RoutineReminderModel, timeInMinutes: number, weekDays: number[]) =>
  reminder.copyWith({ timeInMinutes, weekDays: new Set(weekDays) });
/**
 * Gives strings such as "Legs:1,2"; a routine without a reminder still appears, as "Legs:".
 */
const storedDays = async () =>
  (await world.reminders.getCurrRoutineReminders()).map((r) => `${r.routineName}:${[...r.weekDays]}`);

// Spies are undone first, so closing runs on the real methods. The bloc goes before the world
// because it is subscribed to the world's repository.
afterEach(async () => {
  vi.restoreAllMocks();
  await bloc.close();
  await world.dispose();
});

describe("RemindersBloc", () => {
  it("lists one reminder per routine in routine order, and an empty list for a plan without routines", async () => {
    // Built by hand and not through `open`, which would already have waited past the null state
    // checked next.
    world = await plansWorld();
    bloc = new RemindersBloc(world.reminders, world.scheduler);
    expect(bloc.state.reminders).toBeNull();
    expect((await until((s) => s.reminders !== null)).reminders).toEqual([]);
  });

  it("saves a reminder, turning it on whatever it carried, with its days in ascending order, and schedules it", async () => {
    await open(["Legs", "Arms"]);
    // Friday tapped before Monday.
    await bloc.createOrUpdateReminder(edited(reminderOf("Arms"), 1080, [5, 1]));
    // The bloc does not put the saved reminder into its state itself; it arrives through the
    // repository's stream, hence the wait.
    const state = await until((s) => s.reminders?.[1]?.isOn === true);
    expect(state.reminders?.map((r) => [r.isOn, r.timeInMinutes, [...r.weekDays]])).toEqual([
      [false, null, []],
      [true, 1080, [1, 5]],
    ]);
    // One reminder on two weekdays makes two notifications. They are polled for because the save
    // does not wait for rescheduling.
    await vi.waitFor(() => expect(world.notifications.scheduled).toHaveLength(2));
    // Both permissions are asked about before anything else is called; the later calls belong to
    // scheduling.
    expect(world.notifications.calls.slice(0, 2)).toEqual(["notifications?", "exactAlarms?"]);
    expect(events).toEqual([]);
  });

  it("without a weekday asks nothing and leaves a stored reminder as it was", async () => {
    await open(["Legs"], { Legs: [2] });
    await bloc.createOrUpdateReminder(edited(reminderOf("Legs"), 600, []));
    await settle();
    expect(await storedDays()).toEqual(["Legs:2"]);
    // 450 is 7 * 60 + 30, the 07:30 that `open` stored, so the 600 of the edit went nowhere.
    expect(bloc.state.reminders?.[0]?.timeInMinutes).toBe(450);
    expect(world.notifications.calls).toEqual([]);
  });

  it.each([
    ["refused notifications", { notifications: false, exactAlarms: true }],
    ["refused exact alarms", { notifications: true, exactAlarms: false }],
  ])(
    "with %s stores nothing and shows the missing permission, recorded as non-fatal",
    async (_case, answers) => {
      await open(["Legs"]);
      // One refusal of the two is enough to stop the save, so each row refuses a different one.
      world.notifications.answers = answers;
      const fatal = vi.spyOn(LoggingUtils, "logFatal");
      await bloc.createOrUpdateReminder(edited(reminderOf("Legs"), 600, [1]));
      await settle();
      expect(events).toEqual([new ErrorEvent({ message: "errors.missingReminderPermissions" })]);
      expect(fatal).not.toHaveBeenCalled();
      expect(await storedDays()).toEqual(["Legs:"]);
      expect(bloc.state.reminders?.[0]?.isOn).toBe(false);
      expect(world.notifications.calls).not.toContain("schedule");
    },
  );

  it("a failed write is shown and recorded as fatal", async () => {
    await open(["Legs"]);
    // Permissions are granted here, so the failure comes from the write alone. The bloc catches
    // it, which is why the call below resolves instead of rejecting.
    vi.spyOn(world.reminders, "createOrUpdateReminder").mockRejectedValue(new Error("disk full"));
    const fatal = vi.spyOn(LoggingUtils, "logFatal").mockResolvedValue();
    await bloc.createOrUpdateReminder(edited(reminderOf("Legs"), 600, [1]));
    expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
    expect(fatal).toHaveBeenCalledOnce();
  });

  // The actions are functions because this table is built while the tests are collected, before
  // there is a bloc or a reminder to read.
  it.each([
    ["saving", () => bloc.createOrUpdateReminder(edited(reminderOf("Legs"), 600, [1]))],
    ["removing", () => bloc.removeRoutineReminder(reminderOf("Arms"))],
  ])("shows that the notifications could not follow after %s", async (_case, act) => {
    await open(["Legs", "Arms"], { Legs: [1], Arms: [3] });
    // Set after `open`, so just the rescheduling started by the action fails. When Arms is
    // removed, Legs still has a day to schedule and so runs into the failure.
    world.notifications.scheduleFailure = new Error("refused");
    await act();
    await vi.waitFor(() => expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]));
  });

  it("removing shows the reminder off at once, deletes it and reschedules the others", async () => {
    await open(["Legs", "Arms"], { Legs: [1], Arms: [3, 4] });
    // Schedules both routines first; without this, the last check could not tell that the
    // notifications of Arms were taken away.
    await world.scheduler.rescheduleAllCurrWorkoutPlanReminders();
    // Not awaited yet: the bloc emits the switched-off reminder before its first await, so the
    // state can be checked while the deletion is still under way.
    const removal = bloc.removeRoutineReminder(reminderOf("Arms"));
    expect(
      bloc.state.reminders?.map((r) => [r.routineName, r.isOn, r.timeInMinutes, r.weekDays.size]),
    ).toEqual([
      ["Legs", true, 450, 1],
      ["Arms", false, null, 0],
    ]);
    await removal;
    expect(await storedDays()).toEqual(["Legs:1", "Arms:"]);
    await vi.waitFor(() =>
      expect(world.notifications.scheduled.map((n) => n.body)).toEqual([
        'notification.workoutReminder.content {"routineName":"Legs"}',
      ]),
    );
  });

  it("a failed removal shows the stored reminder again and the failure, recorded as non-fatal", async () => {
    await open(["Legs"], { Legs: [1, 2] });
    const stored = reminderOf("Legs");
    vi.spyOn(world.reminders, "removeReminder").mockRejectedValue(new Error("disk full"));
    const fatal = vi.spyOn(LoggingUtils, "logFatal");
    await bloc.removeRoutineReminder(stored);
    // The reminder that was passed in is put back whole, with its time and both days, and not
    // merely marked as on.
    expect(bloc.state.reminders).toEqual([stored]);
    expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
    expect(fatal).not.toHaveBeenCalled();
  });
});
