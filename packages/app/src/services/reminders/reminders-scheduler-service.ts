import { DateTime, Logger, type Translate } from "@corvanta/core";
import type { RemindersRepository } from "../../repositories/reminders-repository";
import type { NotificationScheduler } from "./notification-scheduler";

/**
 * Turns the current plan's reminders into weekly notifications. Identifiers of scheduled notifications are
 * kept nowhere, so every change cancels all and schedules again from the stored reminders. Runs never
 * interleave: each waits for the one before, so the schedule always ends as the last run left it.
 */
export class RemindersSchedulerService {
  private readonly logger = Logger.get("RemindersSchedulerService");
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly remindersRepository: RemindersRepository,
    private readonly notificationScheduler: NotificationScheduler,
    private readonly translate: Translate,
    private readonly now: () => DateTime = () => DateTime.fromMilliseconds(Date.now()),
  ) {}

  /**
   * Cancels all and schedules every reminder of the current plan that is on. A failure is logged and ends the
   * run; it reaches the caller only with `reportFailure`, for a change the user has just made.
   */
  rescheduleAllCurrWorkoutPlanReminders({ reportFailure = false } = {}): Promise<void> {
    return this.serialise(async () => {
      try {
        await this.rescheduleAll();
      } catch (error) {
        this.logger.warning("Error at rescheduleReminders", error);
        if (reportFailure) throw error;
      }
    });
  }

  /**
   * After a change of the current plan's data: with a reminder on, asks for the permissions and reschedules
   * all when granted; when refused, deletes the plan's stored reminders and withdraws what is scheduled.
   * With no reminder on it only cancels all.
   */
  rescheduleCurrWorkoutPlanRemindersIfPermitted(): Promise<void> {
    return this.serialise(async () => {
      this.logger.info("rescheduleCurrWorkoutPlanRemindersIfPermitted");
      const reminders = await this.remindersRepository.getCurrRoutineReminders();
      if (!reminders.some((r) => r.isOn)) {
        this.logger.info("Workout plan has no active reminders");
        void this.cancelAllSchedules().catch((e: unknown) =>
          this.logger.warning("Error at cancelAllSchedules", e),
        );
        return;
      }
      this.logger.info("Workout plan has active reminders");
      if (await this.getAndRequestPermissions()) {
        this.logger.info("Reminders are permitted");
        void this.rescheduleAllCurrWorkoutPlanReminders();
        return;
      }
      await this.remindersRepository.removeCurrWorkoutPlanReminders();
      // Notifications of reminders that no longer exist must not keep coming.
      await this.notificationScheduler.cancelAllSchedules();
    });
  }

  getAndRequestPermissions(): Promise<boolean> {
    return this.notificationScheduler.getAndRequestPermissions();
  }

  /** Deletes the current plan's stored reminders; scheduled notifications stay. */
  removeCurrWorkoutPlanReminders(): Promise<void> {
    return this.remindersRepository.removeCurrWorkoutPlanReminders();
  }

  cancelAllSchedules(): Promise<void> {
    return this.serialise(() => this.notificationScheduler.cancelAllSchedules());
  }

  private serialise<T>(run: () => Promise<T>): Promise<T> {
    const result = this.tail.then(run, run);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async rescheduleAll(): Promise<void> {
    this.logger.info("About to reschedule reminders");
    await this.notificationScheduler.cancelAllSchedules();
    this.logger.info("Cancelled all reminders");
    const reminders = await this.remindersRepository.getCurrRoutineReminders();
    for (const reminder of reminders) {
      if (!reminder.isOn || reminder.timeInMinutes === null) continue;
      this.logger.info(`About to schedule reminder - ${reminder}`);
      for (const weekDay of reminder.weekDays) {
        const title = this.translate("notification.workoutReminder.title");
        const body = this.translate("notification.workoutReminder.content", {
          routineName: reminder.routineName,
        });
        const instant = nextInstanceOfWeekday(this.now(), reminder.timeInMinutes, weekDay);
        await this.notificationScheduler.scheduleWeeklyNotification(title, body, instant);
      }
    }
    this.logger.info("Handled new reminders");
  }
}

/** Today at the time of day, or tomorrow when that has passed; an instant equal to now stays. */
export function nextInstanceOfTimeOfDay(now: DateTime, timeInMinutes: number): DateTime {
  const local = now.toLocal();
  const hour = Math.floor(timeInMinutes / 60);
  const minute = timeInMinutes % 60;
  const today = DateTime.local(local.year, local.month, local.day, hour, minute);
  return today.isBefore(local) ? DateTime.local(local.year, local.month, local.day + 1, hour, minute) : today;
}

/** The first instant at the time of day from now on that falls on the weekday (0 Sunday to 6 Saturday). */
export function nextInstanceOfWeekday(now: DateTime, timeInMinutes: number, weekDay: number): DateTime {
  let instant = nextInstanceOfTimeOfDay(now, timeInMinutes);
  const hour = Math.floor(timeInMinutes / 60);
  const minute = timeInMinutes % 60;
  // Each step keeps the wall-clock time, also across a daylight-saving change.
  while (instant.weekday !== weekDay) {
    instant = DateTime.local(instant.year, instant.month, instant.day + 1, hour, minute);
  }
  return instant;
}
