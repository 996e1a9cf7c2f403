/*
 * Covers weekly reminders at three levels: the date arithmetic as a pure function, the
 * notification scheduler against a recording of the platform calls, and whole rescheduling runs
 * over stored reminders. The recording keeps the order of calls, which is what most of the service
 * tests assert. The service tests share one world variable that withReminders fills and afterEach
 * disposes of, so each of them has to call that helper first.
 */
import { DateTime } from "@corvanta/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeZoneUtils } from "../../platform/time-zone";
import { type PlansWorld, plansWorld, routineReminder } from "../../testing/plans-world";
import { RecordingLocalNotifications } from "../../testing/recording-local-notifications";
import { NotificationScheduler } from "./notification-scheduler";
import { nextInstanceOfWeekday } from "./reminders-scheduler-service";

// Tests run in Europe/Berlin, whose clocks go forward on 2024-03-31 and back on 2024-10-27.
const wednesday8 = DateTime.local(2024, 3, 27, 8, 0);

describe("the first instant of a weekly reminder", () => {
  // Minutes count from local midnight, so 450 is 07:30, and weekdays run from 0 for Sunday. In the
  // first row 07:30 has already passed on Wednesday 27 March, so the search starts on Thursday 28
  // and steps a day at a time to Monday 1 April, rolling over the end of the month.
  it.each([
    ["Monday 07:30 from a Wednesday at 08:00", wednesday8, 450, 1, DateTime.local(2024, 4, 1, 7, 30)],
    [
      "Wednesday 07:30 from that Wednesday at 08:00: next week",
      wednesday8,
      450,
      3,
      DateTime.local(2024, 4, 3, 7, 30),
    ],
    [
      "Wednesday 07:30 from a Wednesday at 07:00: today",
      DateTime.local(2024, 3, 27, 7, 0),
      450,
      3,
      DateTime.local(2024, 3, 27, 7, 30),
    ],
    [
      "an instant equal to now stays",
      DateTime.local(2024, 3, 27, 7, 30),
      450,
      3,
      DateTime.local(2024, 3, 27, 7, 30),
    ],
    ["minute 0 is local midnight", wednesday8, 0, 4, DateTime.local(2024, 3, 28, 0, 0)],
    ["minute 1439 is 23:59", wednesday8, 1439, 3, DateTime.local(2024, 3, 27, 23, 59)],
    [
      "across the spring change the wall-clock time holds",
      wednesday8,
      450,
      0,
      DateTime.local(2024, 3, 31, 7, 30),
    ],
    [
      "across the autumn change too",
      DateTime.local(2024, 10, 24, 9, 0),
      450,
      1,
      DateTime.local(2024, 10, 28, 7, 30),
    ],
  ])("%s", (_case, now, minutes, weekDay, expected) => {
    const instant = nextInstanceOfWeekday(now, minutes, weekDay);
    expect(instant.equals(expected)).toBe(true);
    // Checks the parts against the inputs too, so a wrongly written expected date in the table
    // cannot pass unnoticed.
    expect([instant.weekday, instant.hour, instant.minute]).toEqual([
      weekDay,
      Math.floor(minutes / 60),
      minutes % 60,
    ]);
  });

  it("the spring change is an hour shorter in UTC", () => {
    const sunday = nextInstanceOfWeekday(wednesday8, 450, 0);
    // Sunday 07:30 is already summer time, two hours ahead of UTC, hence 05:30; the Saturday
    // before is one hour ahead, hence 06:30. Adding a fixed 24 hours to Saturday would give 08:30
    // local time.
    expect(sunday.toUtc().hour).toBe(5);
    expect(nextInstanceOfWeekday(wednesday8, 450, 6).toUtc().hour).toBe(6);
  });
});

describe("NotificationScheduler permissions", () => {
  it.each([
    ["no phone side", false, { notifications: true, exactAlarms: true }, false, []],
    [
      "notifications refused: exact alarms not asked",
      true,
      { notifications: false, exactAlarms: true },
      false,
      ["notifications?"],
    ],
    [
      "no answer on exact alarms",
      true,
      { notifications: true, exactAlarms: null },
      false,
      ["notifications?", "exactAlarms?"],
    ],
    [
      "both granted",
      true,
      { notifications: true, exactAlarms: true },
      true,
      ["notifications?", "exactAlarms?"],
    ],
  ])("%s", async (_case, side, answers, granted, asked) => {
    const notifications = new RecordingLocalNotifications(side);
    notifications.answers = answers;
    const scheduler = new NotificationScheduler(notifications, new TimeZoneUtils(), () => 0.5);
    expect(await scheduler.getAndRequestPermissions()).toBe(granted);
    // Only the permission questions end in a question mark, so other recorded calls do not matter
    // here. The order counts: exact alarms are asked about only after notifications were granted.
    expect(notifications.calls.filter((c) => c.endsWith("?"))).toEqual(asked);
  });

  it("schedules a weekly reminder in the local zone on the reminder channel with an identifier below 9999999", async () => {
    const notifications = new RecordingLocalNotifications();
    const zone = new TimeZoneUtils(async () => "Asia/Tokyo");
    // The zone name is read when a notification is scheduled, so it has to be configured before
    // that.
    await zone.configureLocalTimeZone();
    // The random source is set close to its upper end: 0.99999999 times 9999999 is about
    // 9999998.9, which is rounded down to 9999998.
    await new NotificationScheduler(notifications, zone, () => 0.99999999).scheduleWeeklyNotification(
      "Title",
      "Body",
      wednesday8,
    );
    const [scheduled] = notifications.scheduled;
    expect(scheduled).toMatchObject({
      id: 9999998,
      title: "Title",
      body: "Body",
      scheduledDate: wednesday8.toDate().getTime(),
      timeZoneName: "Asia/Tokyo",
      matchDateTimeComponents: "dayOfWeekAndTime",
      details: {
        channelId: "workoutReminder",
        channelName: "Workout Reminder",
        bigText: "Body",
        ticker: "Title",
      },
    });
  });
});

describe("RemindersSchedulerService", () => {
  let world: PlansWorld;
  afterEach(() => world.dispose());

  // Entry i lists the weekdays for routine i; an empty list leaves that routine without a
  // reminder.
  async function withReminders(days: number[][]) {
    world = await plansWorld();
    const names = Object.fromEntries(days.map((_, i) => [`R${i}`, 0]));
    const plan = await world.addRoutines(names);
    for (const [i, routine] of plan.routines.entries()) {
      if (days[i]!.length === 0) continue;
      await world.reminders.createOrUpdateReminder(routineReminder(routine, days[i]!));
    }
    // Emptied in place, so that the tests see only the calls made after the setup.
    world.notifications.calls.length = 0;
  }

  it("schedules one notification per weekday of each reminder that is on", async () => {
    await withReminders([[1, 3, 5], [], [0]]);
    await world.scheduler.rescheduleAllCurrWorkoutPlanReminders();
    expect(world.notifications.calls).toEqual(["cancelAll", "schedule", "schedule", "schedule", "schedule"]);
    const days = world.notifications.scheduled.map((n) => new Date(n.scheduledDate).getDay());
    // The first three belong to the first routine and are sorted because their order within a
    // reminder is not part of the check; the fourth is the second routine's Sunday.
    expect([...days.slice(0, 3)].sort()).toEqual([1, 3, 5]);
    expect(days[3]).toBe(0);
  });

  it("with no reminder on, cancels all and asks for no permission", async () => {
    await withReminders([[]]);
    await world.scheduler.rescheduleCurrWorkoutPlanRemindersIfPermitted();
    // The service queues this cancel behind its own run and does not await it, since a run waiting
    // for a later one would never end. The call can therefore arrive after the awaited promise
    // resolves. The exact list also rules out permission questions.
    await vi.waitFor(() => expect(world.notifications.calls).toEqual(["cancelAll"]));
  });

  it("a failing run is logged and ends; with reportFailure the caller hears of it", async () => {
    await withReminders([[1, 2]]);
    world.notifications.scheduleFailure = new Error("refused");
    // Has to resolve although scheduling fails: without reportFailure the error goes only to the
    // log.
    await world.scheduler.rescheduleAllCurrWorkoutPlanReminders();
    await expect(
      world.scheduler.rescheduleAllCurrWorkoutPlanReminders({ reportFailure: true }),
    ).rejects.toThrow("refused");
  });

  it("runs started together do not interleave: the last one's schedule stands", async () => {
    await withReminders([[1, 2]]);
    await Promise.all([
      world.scheduler.rescheduleAllCurrWorkoutPlanReminders(),
      world.scheduler.rescheduleAllCurrWorkoutPlanReminders(),
    ]);
    // Without the queue both cancels could come first, and the four schedules after them would
    // leave every reminder doubled. In this order the second cancel removes the first run's two
    // notifications, so two remain.
    expect(world.notifications.calls).toEqual([
      "cancelAll",
      "schedule",
      "schedule",
      "cancelAll",
      "schedule",
      "schedule",
    ]);
    expect(world.notifications.scheduled).toHaveLength(2);
  });
});
