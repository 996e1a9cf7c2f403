import { AppException, ErrorType, field, Logger, Value, WidgetStatus } from "@corvanta/core";
import { MobileBaseBloc } from "../../../custom-bloc/mobile-base-bloc";
import { SharedWorkoutModel } from "../../../models/shared-workout";
import { WidgetStatusWithError } from "../../../models/widget-status-with-error";
import type { SharedWorkoutsRepository } from "../../../repositories/shared-workouts-repository";

export class MySharedWorkoutsState extends Value("MySharedWorkoutsState", {
  /** The user's shared plans, in the server's order. */
  sharedWorkouts: field.list(field.value(SharedWorkoutModel)),
  sharedWorkoutsStatus: field.value(WidgetStatusWithError),
  /** The last edit's status. */
  editWorkoutPlanStatus: field.enumeration(WidgetStatus),
  /** Whether a delete or an edit has succeeded here, so that the catalog must be reloaded. */
  hasChanges: field.bool,
}) {
  static readonly initial = new MySharedWorkoutsState({
    sharedWorkouts: [],
    sharedWorkoutsStatus: WidgetStatusWithError.loading,
    editWorkoutPlanStatus: WidgetStatus.initial,
    hasChanges: false,
  });
}

/** An edit was saved. */
export class SharedWorkoutPlanEditedSuccessfully extends Value("SharedWorkoutPlanEditedSuccessfully", {}) {}

export type MySharedWorkoutsRepository = Pick<
  SharedWorkoutsRepository,
  "getUserSharedWorkoutPlan" | "editSharedWorkout" | "deleteSharedWorkout"
>;

/** The plans the user has published: listed, edited and deleted (at once, put back when the server refuses). */
export class MySharedWorkoutsBloc extends MobileBaseBloc<MySharedWorkoutsState> {
  private readonly logger = Logger.get("MySharedWorkoutsBloc");

  constructor(private readonly sharedWorkoutsRepository: MySharedWorkoutsRepository) {
    super(MySharedWorkoutsState.initial);
    void this.fetchMySharedWorkouts();
  }

  async fetchMySharedWorkouts(): Promise<void> {
    this.logger.info("About to fetch my shared workouts");
    try {
      const sharedWorkouts = await this.sharedWorkoutsRepository.getUserSharedWorkoutPlan();
      this.logger.info(`${sharedWorkouts.length} shared workouts were fetched`);
      this.emit(this.state.copyWith({ sharedWorkouts, sharedWorkoutsStatus: WidgetStatusWithError.done }));
    } catch (error) {
      this.emit(this.state.copyWith({ sharedWorkoutsStatus: this.getStatusWithErrorAndRecord(error) }));
    }
  }

  /** Loads the list again unless a load is under way; completes when the load has ended. */
  async refreshMySharedWorkouts(): Promise<void> {
    this.logger.info("Refresh my shared workout was called");
    if (this.state.sharedWorkoutsStatus.equals(WidgetStatusWithError.loading)) return;
    this.emit(this.state.copyWith({ sharedWorkoutsStatus: WidgetStatusWithError.loading }));
    await this.fetchMySharedWorkouts();
  }

  async editSharedWorkout(sharedWorkout: SharedWorkoutModel): Promise<void> {
    this.logger.info("About to edit a shared workout");
    this.emit(this.state.copyWith({ editWorkoutPlanStatus: WidgetStatus.loading }));
    try {
      await this.sharedWorkoutsRepository.editSharedWorkout(sharedWorkout);
      this.logger.info("Workout was edited successfully");
      this.emit(this.state.copyWith({ editWorkoutPlanStatus: WidgetStatus.done, hasChanges: true }));
      this.emitEvent(new SharedWorkoutPlanEditedSuccessfully({}));
      void this.refreshMySharedWorkouts();
    } catch (error) {
      this.emitAndRecordError(error);
      this.emit(this.state.copyWith({ editWorkoutPlanStatus: WidgetStatus.error }));
    }
  }

  /** Removes the plan from the list at once; it comes back in its place when the server refuses. */
  async deleteSharedWorkout(sharedWorkout: SharedWorkoutModel): Promise<void> {
    this.logger.info("About to delete a shared workout");
    const remembered = this.state.sharedWorkouts;
    this.emit(
      this.state.copyWith({ sharedWorkouts: remembered.filter((plan) => plan.id !== sharedWorkout.id) }),
    );
    try {
      if (sharedWorkout.id === null) throw new AppException(ErrorType.sharedWorkoutNotFound);
      await this.sharedWorkoutsRepository.deleteSharedWorkout(sharedWorkout.id);
      this.logger.info("Shared workout was deleted successfully");
      this.emit(this.state.copyWith({ hasChanges: true }));
    } catch (error) {
      this.emitAndRecordError(error);
      this.emit(this.state.copyWith({ sharedWorkouts: remembered }));
    }
  }
}
