import { field, Value } from "@corvanta/core";
import {
  ExerciseEntity,
  ExerciseHistoryEntity,
  ExerciseHistoryPhotoEntity,
  ExercisePhotoEntity,
  MeasurementEntity,
  RoutineEntity,
  RoutineReminderEntity,
  SetEntity,
  SetHistoryEntity,
  WorkoutHistoryEntity,
  WorkoutPlanEntity,
} from "../database/tables";

/**
 * What the earlier native app left on the device, as its host side hands it over: the rows of every table in
 * their JSON form (dates in milliseconds, the exercise type as its position) and the settings it kept.
 */
export class EarlierAppData extends Value("EarlierAppData", {
  workoutPlanEntities: field.list(field.value(WorkoutPlanEntity)),
  routineEntities: field.list(field.value(RoutineEntity)),
  exerciseEntities: field.list(field.value(ExerciseEntity)),
  setEntities: field.list(field.value(SetEntity)),
  exercisePhotoEntities: field.list(field.value(ExercisePhotoEntity)),
  routineReminderEntities: field.list(field.value(RoutineReminderEntity)),
  workoutHistoryEntities: field.list(field.value(WorkoutHistoryEntity)),
  exerciseHistoryEntities: field.list(field.value(ExerciseHistoryEntity)),
  setHistoryEntities: field.list(field.value(SetHistoryEntity)),
  exerciseHistoryPhotoEntities: field.list(field.value(ExerciseHistoryPhotoEntity)),
  bodyMetricEntities: field.list(field.value(MeasurementEntity)),
  /** 1 kg, 2 lb. */
  weightMetric: field.int,
  /** 1 km, 2 mil. */
  distanceMetric: field.int,
  timesUpSound: field.bool,
  screenAlwaysOn: field.bool,
  autoPlay: field.bool,
  syncUserId: field.string,
  /** The server's stamp of the last sync, milliseconds since the epoch. */
  lastSyncDate: field.int,
}) {}
