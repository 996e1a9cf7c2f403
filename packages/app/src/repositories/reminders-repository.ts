import { map, type Observable } from "rxjs";
import type { RoutineRemindersDao } from "../database/daos/routine-reminders-dao";
import type { FullRoutineRemindersToModelsMapper } from "../mappers/entity-to-model/full-routine-reminders-to-models-mapper";
import type { RoutineReminderModelToEntitiesMapper } from "../mappers/model-to-entity/routine-reminder-model-to-entities-mapper";
import type { RoutineReminderModel } from "../models/reminder";

/** The reminders of the current plan's routines, one model per routine. */
export class RemindersRepository {
  constructor(
    private readonly routineRemindersDao: RoutineRemindersDao,
    private readonly fullRoutineRemindersToModelsMapper: FullRoutineRemindersToModelsMapper,
    private readonly routineReminderModelToEntitiesMapper: RoutineReminderModelToEntitiesMapper,
  ) {}

  observeCurrRoutineReminders(): Observable<RoutineReminderModel[]> {
    return this.routineRemindersDao
      .observeCurrRoutineReminders()
      .pipe(map((entries) => this.fullRoutineRemindersToModelsMapper.map(entries)));
  }

  async getCurrRoutineReminders(): Promise<RoutineReminderModel[]> {
    return this.fullRoutineRemindersToModelsMapper.map(
      await this.routineRemindersDao.getCurrRoutineReminders(),
    );
  }

  /** Replaces the routine's reminder rows by one per weekday of the model; a model without weekdays fails. */
  async createOrUpdateReminder(reminder: RoutineReminderModel): Promise<void> {
    await this.routineRemindersDao.createOrUpdatedReminder(
      this.routineReminderModelToEntitiesMapper.map(reminder),
    );
  }

  /** Deletes every reminder row of the model's routine; a model without weekdays fails. */
  async removeReminder(reminder: RoutineReminderModel): Promise<number> {
    return this.routineRemindersDao.removeReminder(this.routineReminderModelToEntitiesMapper.map(reminder));
  }

  /** Deletes the reminders of every routine of the current plan. */
  async removeCurrWorkoutPlanReminders(): Promise<void> {
    const entries = await this.routineRemindersDao.getCurrRoutineReminders();
    await this.routineRemindersDao.removeReminders(entries.map((e) => e.routine.id));
  }
}
