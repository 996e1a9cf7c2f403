import { Data } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import type { WorkoutPlanModel } from "../../models/workout";
import type { WorkoutsRepository } from "../../repositories/workouts-repository";

export class WorkoutPlansState extends Data<{ currWorkoutPlan: WorkoutPlanModel | null }>(
  "WorkoutPlansState",
  ["currWorkoutPlan"],
) {}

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
