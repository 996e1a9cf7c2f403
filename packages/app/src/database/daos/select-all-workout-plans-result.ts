/*
 * Turns a raw row of the joined plan query into a typed value, reading snake_case columns into
 * camelCase fields. Plan columns are required, while everything from the routine down may be null,
 * because a plan without children still has to fit in a row. The nullability of a field and the
 * reader used for it in `fromRow` belong together and must be changed together.
 */
import { field, Value } from "@corvanta/core";
import type { SqlRow } from "../sql-executor";
import { SqlRowReader } from "../sql-row-reader";
import { ExerciseType } from "../tables/exercise-type";

/** One row of the flat join of every plan: a plan with one routine, exercise, set and photo, each possibly absent. */
export class SelectAllWorkoutPlansResult extends Value("SelectAllWorkoutPlansResult", {
  workoutPlanId: field.string,
  createDate: field.dateTime,
  workoutPlanName: field.string,
  isCurrent: field.bool,
  routineId: field.string.orNull(),
  routineName: field.string.orNull(),
  routinePosition: field.int.orNull(),
  exerciseId: field.string.orNull(),
  exerciseName: field.string.orNull(),
  exercisePosition: field.int.orNull(),
  muscle: field.string.orNull(),
  exerciseType: field.enumeration(ExerciseType).orNull(),
  color: field.int.orNull(),
  notes: field.string.orNull(),
  rest: field.int.orNull(),
  linkId: field.int.orNull(),
  setId: field.string.orNull(),
  setPosition: field.int.orNull(),
  weight: field.real.orNull(),
  count: field.int.orNull(),
  reps: field.int.orNull(),
  distance: field.real.orNull(),
  duration: field.int.orNull(),
  exercisePhotoId: field.string.orNull(),
  exercisePhotoPosition: field.int.orNull(),
  photoUrl: field.string.orNull(),
}) {
  /**
   * The column names are the contract with the query: its aliases, such as "routine_position" and
   * "set_position", must match these strings, and they keep apart columns that several tables have
   * in common.
   */
  static fromRow(row: SqlRow): SelectAllWorkoutPlansResult {
    const r = new SqlRowReader(row);
    // Only the first four fields use the required readers. For a plan without routines the other
    // 22 are read with the `opt` variants and stay null.
    return new SelectAllWorkoutPlansResult({
      workoutPlanId: r.text("workout_plan_id"),
      createDate: r.dateTime("create_date"),
      workoutPlanName: r.text("workout_plan_name"),
      isCurrent: r.bool("is_current"),
      routineId: r.optText("routine_id"),
      routineName: r.optText("routine_name"),
      routinePosition: r.optInt("routine_position"),
      exerciseId: r.optText("exercise_id"),
      exerciseName: r.optText("exercise_name"),
      exercisePosition: r.optInt("exercise_position"),
      muscle: r.optText("muscle"),
      exerciseType: r.optEnumeration("exercise_type", ExerciseType.values),
      color: r.optInt("color"),
      notes: r.optText("notes"),
      rest: r.optInt("rest"),
      linkId: r.optInt("link_id"),
      setId: r.optText("set_id"),
      setPosition: r.optInt("set_position"),
      weight: r.optReal("weight"),
      count: r.optInt("count"),
      reps: r.optInt("reps"),
      distance: r.optReal("distance"),
      duration: r.optInt("duration"),
      exercisePhotoId: r.optText("exercise_photo_id"),
      exercisePhotoPosition: r.optInt("exercise_photo_position"),
      photoUrl: r.optText("photo_url"),
    });
  }
}
