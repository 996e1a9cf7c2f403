import { Logger } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { RoutineReminderModel } from "../../models/reminder";
import type { RemindersRepository } from "../../repositories/reminders-repository";
import { MissingReminderPermissionsException } from "../../services/reminders/missing-reminder-permissions-exception";
import type { RemindersSchedulerService } from "../../services/reminders/reminders-scheduler-service";
import { RemindersState } from "./reminders-state";

/**
 * The reminders screen: shows the stored reminders of the current plan, saves one after asking for the
 * notification permissions, removes one at once on screen, and reschedules the plan's notifications after each.
 */
export class RemindersBloc extends MobileBaseBloc<RemindersState> {
  private readonly logger = Logger.get("RemindersBloc");

  constructor(
    private readonly remindersRepository: RemindersRepository,
    private readonly remindersSchedulerService: RemindersSchedulerService,
  ) {
    super(new RemindersState({ reminders: null }));
    this.wrapSubscription(
      remindersRepository
        .observeCurrRoutineReminders()
        .subscribe((reminders) => this.emit(this.state.copyWith({ reminders }))),
    );
  }

  /**
   * Stores the reminder's time and weekdays, which turns it on; without a weekday nothing changes. The list
   * follows from the stored data.
   */
  async createOrUpdateReminder(reminder: RoutineReminderModel): Promise<void> {
    this.logger.info(`About to update or create reminder for routineId - ${reminder.routineId}`);
    if (reminder.weekDays.size === 0) {
      this.logger.info("No week days");
      return;
    }
    try {
      if (!(await this.remindersSchedulerService.getAndRequestPermissions())) {
        throw new MissingReminderPermissionsException();
      }
      this.logger.info("Adding reminder to DB");
      await this.remindersRepository.createOrUpdateReminder(reminder);
    } catch (error) {
      this.emitAndRecordError(error, null, {
        fatal: !(error instanceof MissingReminderPermissionsException),
      });
      return;
    }
    this.startRescheduling();
  }

  /** Shows the reminder off at once, then deletes it; a failed deletion shows it again as stored. */
  async removeRoutineReminder(reminder: RoutineReminderModel): Promise<void> {
    this.logger.info(`About to remove routine reminder with routineId - ${reminder.routineId}`);
    this.replace(
      reminder.routineId,
      new RoutineReminderModel({
        routineId: reminder.routineId,
        routineName: reminder.routineName,
        routinePosition: reminder.routinePosition,
        timeInMinutes: null,
        weekDays: new Set(),
        isOn: false,
      }),
    );
    try {
      await this.remindersRepository.removeReminder(reminder);
      this.logger.info("Removed reminder");
    } catch (error) {
      this.replace(reminder.routineId, reminder);
      this.emitAndRecordError(error);
      return;
    }
    this.startRescheduling();
  }

  /** Puts `reminder` in place of every entry of the routine in the list as it is now. */
  private replace(routineId: string, reminder: RoutineReminderModel): void {
    const reminders = this.state.reminders;
    if (reminders === null) return;
    this.emit(
      this.state.copyWith({ reminders: reminders.map((r) => (r.routineId === routineId ? reminder : r)) }),
    );
  }

  /** Runs on after the change; the user hears when the notifications could not follow it. */
  private startRescheduling(): void {
    this.remindersSchedulerService
      .rescheduleAllCurrWorkoutPlanReminders({ reportFailure: true })
      .catch((error: unknown) => this.emitAndRecordError(error));
  }
}
