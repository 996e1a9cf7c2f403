import type { FullRoutineReminderEntity } from "../../database/joined-entities";
import { RoutineReminderModel } from "../../models/reminder";

/**
 * One reminder model per routine, from the routine's entries (one per reminder row, or one without a row).
 * The first entry's time applies to the weekdays of all the routine's rows.
 */
export class FullRoutineRemindersToModelsMapper {
  map(entities: readonly FullRoutineReminderEntity[]): RoutineReminderModel[] {
    const byRoutine = new Map<string, FullRoutineReminderEntity[]>();
    for (const entity of entities) {
      const group = byRoutine.get(entity.routine.id);
      if (group === undefined) byRoutine.set(entity.routine.id, [entity]);
      else group.push(entity);
    }
    return [...byRoutine.values()].map((group) => {
      const [{ routine, routineReminder }] = group as [FullRoutineReminderEntity];
      const isOn = routineReminder !== null;
      return new RoutineReminderModel({
        routineId: routine.id,
        routineName: routine.name,
        routinePosition: routine.position,
        timeInMinutes: routineReminder?.time ?? null,
        weekDays: new Set(
          isOn ? group.flatMap((e) => (e.routineReminder === null ? [] : [e.routineReminder.dayOfWeek])) : [],
        ),
        isOn,
      });
    });
  }
}
