import { AppException, type Clock, ErrorType, Logger, systemClock } from "@corvanta/core";
import { HashedWorkoutPlanWithLink, type WorkoutPlanModel } from "../models/workout";
import type { SettingsRepository } from "./settings-repository";

const HOUR_MILLIS = 3_600_000;

/** Shared plans and share links. */
export class SharedWorkoutsRepository {
  private readonly logger = Logger.get("SharedWorkoutsRepository");

  constructor(
    private readonly settingsRepository: SettingsRepository,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * A link to the plan: the remembered one while the same unchanged plan was shared less than two whole hours
   * ago (a share date in the future counts as fresh), otherwise a new one, which is then remembered. A plan with
   * a routine without exercises cannot be shared.
   */
  async createShareUrl(plan: WorkoutPlanModel): Promise<string> {
    if (plan.routines.some((routine) => routine.exercises.length === 0)) {
      throw new AppException(ErrorType.sharedEmptyRoutine);
    }
    const hash = plan.hashCode();
    const now = this.clock.now().toDate().getTime();
    const remembered = this.lastSharedWorkoutPlan();
    if (
      remembered !== null &&
      remembered.workoutHash === hash &&
      Math.trunc((now - remembered.shareDate) / HOUR_MILLIS) <= 1
    ) {
      return remembered.shareUrl;
    }
    const shareUrl = await this.postWorkoutPlanShareLink(plan);
    this.settingsRepository.setLastSharedWorkoutPlan(
      new HashedWorkoutPlanWithLink({ workoutHash: hash, shareUrl, shareDate: now }),
    );
    return shareUrl;
  }

  /** A stored record that cannot be read counts as none; the next link replaces it. */
  private lastSharedWorkoutPlan(): HashedWorkoutPlanWithLink | null {
    try {
      return this.settingsRepository.getLastSharedWorkoutPlan();
    } catch (error) {
      this.logger.warning("Error at getLastSharedWorkoutPlan", error);
      return null;
    }
  }

  /** Posts the plan to "/createWorkoutPlanShareLink"; the app has no functions client yet, so it cannot reach one. */
  private async postWorkoutPlanShareLink(_plan: WorkoutPlanModel): Promise<string> {
    throw new AppException(ErrorType.networkConnection);
  }
}
