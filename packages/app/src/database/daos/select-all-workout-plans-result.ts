import { Data, type DateTime } from "@corvanta/core";
import type { SqlRow } from "../sql-executor";
import { SqlRowReader } from "../sql-row-reader";
import { ExerciseType } from "../tables/exercise-type";

interface SelectAllWorkoutPlansProps {
  workoutPlanId: string;
  createDate: DateTime;
  workoutPlanName: string;
  isCurrent: boolean;
  routineId: string | null;
  routineName: string | null;
  routinePosition: number | null;
  exerciseId: string | null;
  exerciseName: string | null;
  exercisePosition: number | null;
  muscle: string | null;
  exerciseType: ExerciseType | null;
  color: number | null;
  notes: string | null;
  rest: number | null;
  linkId: number | null;
  setId: string | null;
  setPosition: number | null;
  weight: number | null;
  count: number | null;
  reps: number | null;
  distance: number | null;
  duration: number | null;
  exercisePhotoId: string | null;
  exercisePhotoPosition: number | null;
  photoUrl: string | null;
}

/** One row of the flat join of every plan: a plan with one routine, exercise, set and photo, each possibly absent. */
export class SelectAllWorkoutPlansResult extends Data<SelectAllWorkoutPlansProps>(
  "SelectAllWorkoutPlansResult",
  [
    "workoutPlanId",
    "createDate",
    "workoutPlanName",
    "isCurrent",
    "routineId",
    "routineName",
    "routinePosition",
    "exerciseId",
    "exerciseName",
    "exercisePosition",
    "muscle",
    "exerciseType",
    "color",
    "notes",
    "rest",
    "linkId",
    "setId",
    "setPosition",
    "weight",
    "count",
    "reps",
    "distance",
    "duration",
    "exercisePhotoId",
    "exercisePhotoPosition",
    "photoUrl",
  ],
) {
  static fromRow(row: SqlRow): SelectAllWorkoutPlansResult {
    const r = new SqlRowReader(row);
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
