import { field, Value } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { WidgetStatusWithError } from "../../models/widget-status-with-error";
import { WorkoutPlanModel } from "../../models/workout";
import type { WorkoutsRepository } from "../../repositories/workouts-repository";

export class WorkoutPlansState extends Value("WorkoutPlansState", {
  currWorkoutPlan: field.value(WorkoutPlanModel).orNull(),
  /** An error while the current plan cannot be read; done otherwise. */
  currWorkoutPlanStatus: field.value(WidgetStatusWithError),
}) {}

/** The plans tab's state holder: follows the current plan, or why it cannot be read. */
export class WorkoutPlansBloc extends MobileBaseBloc<WorkoutPlansState> {
  constructor(workoutsRepository: WorkoutsRepository) {
    super(
      new WorkoutPlansState({ currWorkoutPlan: null, currWorkoutPlanStatus: WidgetStatusWithError.done }),
    );
    this.wrapSubscription(
      workoutsRepository
        .observeCurrWorkoutPlan()
        .subscribe((plan) => this.emit(this.state.copyWith({ currWorkoutPlan: plan }))),
    );
    this.wrapSubscription(
      workoutsRepository.observeCurrWorkoutPlanFailure().subscribe((failure) =>
        this.emit(
          this.state.copyWith({
            currWorkoutPlanStatus:
              failure === null ? WidgetStatusWithError.done : this.getStatusWithErrorAndRecord(failure),
          }),
        ),
      ),
    );
  }
}
