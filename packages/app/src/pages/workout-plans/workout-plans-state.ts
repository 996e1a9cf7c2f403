import { field, RoutineModel, Value, WorkoutPlayerState } from "@corvanta/core";
import { WidgetStatusWithError } from "../../models/widget-status-with-error";
import { WorkoutPlanModel } from "../../models/workout";

/** The plans tab: the current plan, every plan, the selected routine tab, the menu and the editing modes. */
export class WorkoutPlansState extends Value("WorkoutPlansState", {
  /** Every stored plan without routines, newest first; absent until the first list arrives. */
  workoutPlansMetadata: field.list(field.value(WorkoutPlanModel)).orNull(),
  currWorkoutPlan: field.value(WorkoutPlanModel).orNull(),
  currWorkoutPlanId: field.string.orNull(),
  /** Index of the selected routine tab; absent while the plan has no routines. */
  currRoutinePosition: field.int.orNull(),
  isRoutineMenuOpen: field.bool,
  isEditingSupersets: field.bool,
  isReorderingExercises: field.bool,
  /** Why the current plan cannot be read, or done. */
  currWorkoutPlanStatus: field.value(WidgetStatusWithError),
}) {
  /** The routine of the selected tab, or null. */
  get selectedRoutine(): RoutineModel | null {
    const position = this.currRoutinePosition;
    return position === null ? null : (this.currWorkoutPlan?.routines[position] ?? null);
  }
}

/** Open the workout player with this running workout. */
export class StartWorkoutPlayer extends Value("StartWorkoutPlayer", {
  workoutPlayerState: field.value(WorkoutPlayerState),
}) {}

/** Open the exercise-order editor for this routine. */
export class NavigateToPlayerSort extends Value("NavigateToPlayerSort", {
  routine: field.value(RoutineModel),
}) {}

/** Ask whether to resume the stored workout or start a new one. */
export class ShowStartPreviousPlayerDialog extends Value("ShowStartPreviousPlayerDialog", {}) {}

/** Show that a share link is being made. */
export class ShareWorkoutPlanLinkLoading extends Value("ShareWorkoutPlanLinkLoading", {}) {}

/** Close the dialog of `ShareWorkoutPlanLinkLoading`. */
export class ShareWorkoutPlanLinkDismiss extends Value("ShareWorkoutPlanLinkDismiss", {}) {}
/** The link went to the clipboard, where no share sheet exists. */
export class ShareWorkoutPlanLinkCopied extends Value("ShareWorkoutPlanLinkCopied", {}) {}
