import { uuid } from "@corvanta/core";
import { RoutineReminderEntity } from "../../database/tables";
import type { RoutineReminderModel } from "../../models/reminder";
import { requireValue } from "../entity-to-model/missing-value-error";

/** One reminder row per chosen weekday, each with a fresh id; weekdays without a time cannot be stored. */
export class RoutineReminderModelToEntitiesMapper {
  map(model: RoutineReminderModel): RoutineReminderEntity[] {
    return [...model.weekDays].map(
      (dayOfWeek) =>
        new RoutineReminderEntity({
          id: uuid.v4(),
          routineId: model.routineId,
          time: requireValue(model.timeInMinutes, "timeInMinutes", `reminder of routine ${model.routineId}`),
          dayOfWeek,
        }),
    );
  }
}
