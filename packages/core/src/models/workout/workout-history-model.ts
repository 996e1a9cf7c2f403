import { field, Value } from "../../values";
import { ExerciseModel } from "./exercise-model";

/** The summary line of a played workout. */
export class WorkoutHistoryMetadataModel extends Value("WorkoutHistoryMetadataModel", {
  id: field.string,
  /** When the workout ended, local time. */
  endDate: field.dateTime,
  lengthInSeconds: field.int,
  exerciseCount: field.int,
  routineName: field.string,
}) {}

/** A played workout. */
export class WorkoutHistoryModel extends Value("WorkoutHistoryModel", {
  workoutHistoryMetadataModel: field.value(WorkoutHistoryMetadataModel),
  /** The exercises as played, in playing order, their set groups holding what was done. */
  exercises: field.list(field.value(ExerciseModel)),
}) {}
