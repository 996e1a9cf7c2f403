/*
 * Drives the feed's state from two sides: subscriptions copy the user and the current plan's name
 * into it, while a new filter or a finished publish sends it back to the first page. Each change
 * is made with `copyWith` on the state of that moment, so a load and a subscription that overlap
 * keep each other's fields. One-off outcomes, such as a finished publish or a failure, go out as
 * events beside the state.
 */
import { deepEquals, Logger, Value, WidgetStatus } from "@corvanta/core";
import type { SharedWorkoutFilter, SharedWorkoutModel } from "../../models/shared-workout";
import type { SharedWorkoutsRepository } from "../../repositories/shared-workouts-repository";
import type { UserRepository } from "../../repositories/user-repository";
import type { WorkoutsRepository } from "../../repositories/workouts-repository";
import type { SignInService } from "../../services/account/sign-in-service";
import { BaseSharedWorkoutsBloc } from "./base-shared-workouts-bloc";
import { SharedWorkoutsState } from "./base-shared-workouts-state";

/** The current plan was published. */
export class SharedWorkoutPlanSharedSuccessfully extends Value("SharedWorkoutPlanSharedSuccessfully", {}) {}

export type FeedSharedWorkouts = Pick<
  SharedWorkoutsRepository,
  "getSharedWorkoutPlans" | "uploadCurrWorkoutPlan"
>;
export type FeedWorkouts = Pick<WorkoutsRepository, "observeCurrWorkoutPlan" | "getCurrWorkoutPlan">;
export type FeedUsers = Pick<UserRepository, "userModelStream" | "currentUser">;
export type FeedSignIn = Pick<SignInService, "signInWithGoogle" | "signInWithApple">;

/**
 * The shared-plans tab: the paged feed under its filter, the signed-in user and the current plan's name, and
 * publishing the current plan.
 */
export class SharedWorkoutsBloc extends BaseSharedWorkoutsBloc<SharedWorkoutsState> {
  private readonly logger = Logger.get("SharedWorkoutsBloc");

  constructor(
    private readonly feedRepository: FeedSharedWorkouts,
    private readonly workoutsRepository: FeedWorkouts,
    private readonly userRepository: FeedUsers,
    private readonly signInService: FeedSignIn,
  ) {
    // The initial state already carries the current user, so the first comparison in `observeUser`
    // has something to compare with.
    super(feedRepository, SharedWorkoutsState.initial(userRepository.currentUser));
    this.observeUser();
    // A constructor cannot await, so the load runs on and reports through the state.
    void this.loadSharedWorkouts();
    this.observeCurrentWorkoutPlan();
  }

  /** A filter other than the one in force replaces it and reloads the first page. */
  applyFilter(filter: SharedWorkoutFilter): void {
    this.logger.info(`Filter is applied - ${filter}`);
    if (filter.equals(this.state.sharedWorkoutFilter)) return;
    // Must come before the refresh, which requests its page under the filter held in the state.
    // The old rows are left in place meanwhile.
    this.emit(this.state.copyWith({ sharedWorkoutFilter: filter, page: 0 }));
    void this.refreshSharedWorkouts();
  }

  /** Publishes the current plan's routines under the form's public details. */
  async shareWorkout(model: SharedWorkoutModel): Promise<void> {
    this.logger.info(`About to share workout - ${model}`);
    this.emit(this.state.copyWith({ shareWorkoutPlanStatus: WidgetStatus.loading }));
    try {
      // The plan is read at the moment of publishing, and its routines overwrite whatever the
      // form's model holds.
      const plan = await this.workoutsRepository.getCurrWorkoutPlan();
      await this.feedRepository.uploadCurrWorkoutPlan(model.copyWith({ routines: plan.routines }));
      this.logger.info("Uploaded current workout plan");
      this.emit(this.state.copyWith({ shareWorkoutPlanStatus: WidgetStatus.done }));
      this.emitEvent(new SharedWorkoutPlanSharedSuccessfully({}));
      // Not awaited, so the caller's promise settles without waiting for the feed to reload.
      void this.refreshSharedWorkouts();
    } catch (error) {
      this.emit(this.state.copyWith({ shareWorkoutPlanStatus: WidgetStatus.error }));
      this.emitAndRecordError(error);
    }
  }

  /**
   * Success is only logged, because a new user reaches the state through `observeUser`. A failure
   * becomes an error event instead of rejecting the returned promise.
   */
  async launchGoogleSignIn(): Promise<void> {
    try {
      this.logger.info("Launching Google sign in");
      await this.signInService.signInWithGoogle();
      this.logger.info("Signed in with Google");
    } catch (error) {
      this.emitAndRecordError(error);
    }
  }

  async launchAppleSignIn(): Promise<void> {
    try {
      this.logger.info("Launching Apple sign in");
      await this.signInService.signInWithApple();
      this.logger.info("Signed in with Apple");
    } catch (error) {
      this.emitAndRecordError(error);
    }
  }

  private observeUser(): void {
    this.wrapSubscription(
      this.userRepository.userModelStream.subscribe((user) => {
        // A user equal by value is skipped, so a repeated emission does not publish a new state.
        if (!deepEquals(user, this.state.user)) this.emit(this.state.copyWith({ user }));
      }),
    );
  }

  private observeCurrentWorkoutPlan(): void {
    this.wrapSubscription(
      this.workoutsRepository.observeCurrWorkoutPlan().subscribe((plan) => {
        // Only the name is kept for display; `shareWorkout` fetches the whole plan itself.
        this.emit(this.state.copyWith({ currWorkoutPlanName: plan.name }));
      }),
    );
  }
}
