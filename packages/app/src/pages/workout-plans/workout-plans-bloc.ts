import { field, Value } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { WorkoutPlanModel } from "../../models/workout";
import type { WorkoutsRepository } from "../../repositories/workouts-repository";

export class WorkoutPlansState extends Value("WorkoutPlansState", {
  currWorkoutPlan: field.value(WorkoutPlanModel).orNull(),
}) {}

/** The plans tab's state holder: follows the current plan. */
export class WorkoutPlansBloc extends MobileBaseBloc<WorkoutPlansState> {
  constructor(workoutsRepository: WorkoutsRepository) {
    super(new WorkoutPlansState({ currWorkoutPlan: null }));
    this.wrapSubscription(
      workoutsRepository
        .observeCurrWorkoutPlan()
        .subscribe((plan) => this.emit(this.state.copyWith({ currWorkoutPlan: plan }))),
    );
  }
}
