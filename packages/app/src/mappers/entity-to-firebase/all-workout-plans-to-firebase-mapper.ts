import type { SelectAllGroupedRoutineRemindersResult } from "../../database/daos/routine-reminders-dao";
import type { SelectAllWorkoutPlansResult } from "../../database/daos/select-all-workout-plans-result";
import { FirebaseRoutine, FirebaseRoutineReminder, FirebaseWorkoutPlan } from "../../models/firebase";
import { requireValue } from "../entity-to-model/missing-value-error";
import { InvalidValueError } from "../firebase-to-model/invalid-value-error";
import { JoinedExercises, joinedExerciseOf, joinedSetOf } from "./joined-exercises";

interface PlanGroup {
  readonly row: SelectAllWorkoutPlansResult;
  readonly routines: Map<string, { readonly id: string; readonly name: string; readonly position: number }>;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The grouped weekday text ("1,3,5") as its numbers, in the text's order. */
function weekDaysOf(text: string, routineId: string): number[] {
  return text.split(",").map((piece) => {
    if (!DECIMAL_INTEGER.test(piece)) {
      throw new InvalidValueError(`Invalid weekday "${piece}" in the reminder of routine ${routineId}`);
    }
    return Number.parseInt(piece, 10);
  });
}

/** Every stored plan with its routines, reminders, exercises, sets and photos, as the cloud documents of an upload. */
export class AllWorkoutPlansToFirebaseMapper {
  map(
    rows: readonly SelectAllWorkoutPlansResult[],
    reminders: readonly SelectAllGroupedRoutineRemindersResult[],
  ): FirebaseWorkoutPlan[] {
    const plans = new Map<string, PlanGroup>();
    const exercises = new JoinedExercises();
    for (const row of rows) {
      let plan = plans.get(row.workoutPlanId);
      if (plan === undefined) {
        plan = { row, routines: new Map() };
        plans.set(row.workoutPlanId, plan);
      }
      const routineId = row.routineId;
      if (routineId === null) continue;
      if (!plan.routines.has(routineId)) {
        const owner = `routine ${routineId}`;
        plan.routines.set(routineId, {
          id: routineId,
          name: requireValue(row.routineName, "name", owner),
          position: requireValue(row.routinePosition, "position", owner),
        });
      }
      if (row.exerciseId === null) continue;
      exercises.add(
        routineId,
        joinedExerciseOf(row, row.exerciseId, row.exerciseType?.index ?? null),
        row.setId === null ? null : joinedSetOf(row, row.setId),
        row.exercisePhotoId === null
          ? null
          : { id: row.exercisePhotoId, photoUrl: row.photoUrl, position: row.exercisePhotoPosition },
      );
    }

    // A routine has one reminder: should its rows hold two times, the group read last stands.
    const reminderOf = new Map<string, FirebaseRoutineReminder>();
    for (const group of reminders) {
      const text = requireValue(group.weekDays, "weekDays", `the reminder of routine ${group.routineId}`);
      reminderOf.set(
        group.routineId,
        new FirebaseRoutineReminder({ time: group.time, weekDays: weekDaysOf(text, group.routineId) }),
      );
    }

    return [...plans.values()].map(
      ({ row, routines }) =>
        new FirebaseWorkoutPlan({
          id: row.workoutPlanId,
          name: row.workoutPlanName,
          createDate: row.createDate.millisecondsSinceEpoch,
          isCurrent: row.isCurrent,
          routines: [...routines.values()].map(
            (routine) =>
              new FirebaseRoutine({
                id: routine.id,
                name: routine.name,
                position: routine.position,
                exercises: exercises.documentsOf(routine.id),
                reminder: reminderOf.get(routine.id) ?? null,
              }),
          ),
        }),
    );
  }
}
