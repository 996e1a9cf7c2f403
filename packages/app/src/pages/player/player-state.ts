import {
  ExercisePlayerWithIsFinished,
  field,
  type SetPlayer,
  type TimerState,
  Value,
  WorkoutHistoryModel,
} from "@corvanta/core";

/** The player screen: the engine's running workout and what only the screen needs. */
export class PlayerState extends Value("PlayerState", {
  routineId: field.string,
  exercisesWithIsFinished: field.list(field.value(ExercisePlayerWithIsFinished)),
  /** The exercise page on screen. */
  viewedExercisePosition: field.int,
  playedExercisePosition: field.int,
  playedSet: field.of<SetPlayer>(),
  timerState: field.of<TimerState>(),
  /** The workout is over: the played set is done or skipped. */
  isFinished: field.bool,
  /** The footer offers to play the viewed exercise. */
  shouldShowPlayExerciseButton: field.bool,
  /** The footer shows the played set's controls. */
  shouldShowSetController: field.bool,
  isStepperOpen: field.bool,
}) {}

/** Close the player's route. */
export class ClosePlayer extends Value("ClosePlayer", {}) {}

/** Show the summary of the finished workout. */
export class ShowWorkoutSummary extends Value("ShowWorkoutSummary", {
  workoutHistory: field.value(WorkoutHistoryModel),
  startTime: field.dateTime,
  workoutHasChanges: field.bool,
}) {}

/** Ask for the notification permission in the player's sheet. */
export class ShowNotificationPermissionRational extends Value("ShowNotificationPermissionRational", {}) {}
