/*
 * Decides after a short delay whether the store's review prompt may be requested. The stored date
 * of the last attempt picks the rule: without one the workout history is examined, with one only
 * the days since then count. Both rules end in the same request step, which stores the new date.
 */
import { type Clock, Logger, systemClock } from "@corvanta/core";
import type { WorkoutsHistoryDao } from "../database/daos/workouts-history-dao";
import type { StoreReview } from "../platform/store-review";
import type { SettingsRepository } from "../repositories/settings-repository";

const logger = Logger.get("InAppReviewService");

const DAY_MS = 86_400_000;
/** The player has closed itself by then. */
const ATTEMPT_DELAY_MS = 300;
/**
 * Inclusive, like the days of use below: 6 workouts spanning 14 days pass.
 */
const MIN_WORKOUTS = 6;
const MIN_DAYS_OF_USE = 14;
/**
 * Exclusive: the days since the last attempt must exceed it, so the 31st full day is the first
 * that passes.
 */
const MIN_DAYS_BETWEEN_ATTEMPTS = 30;

export type ReviewSettings = Pick<
  SettingsRepository,
  "getLastInAppReviewAttemptDateInMillis" | "setLastInAppReviewAttemptDateKey"
>;

/**
 * Asks the app store for its review prompt after a finished workout: the first time once the user has played
 * enough over long enough, later at most once a month.
 */
export class InAppReviewService {
  constructor(
    private readonly settingsRepository: ReviewSettings,
    private readonly workoutsHistoryDao: Pick<WorkoutsHistoryDao, "getMinMaxDatesWithTotalWorkoutsCount">,
    private readonly storeReview: StoreReview,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Nobody waits for it; a failure ends only this attempt, in the log. */
  async attemptToOpenInAppReview(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ATTEMPT_DELAY_MS));
    logger.info("Attempting to open in app review");
    try {
      const lastAttempt = this.settingsRepository.getLastInAppReviewAttemptDateInMillis();
      // Both early ends of this branch store nothing, so the history is examined again at the next
      // attempt.
      if (lastAttempt === null) {
        logger.info("Getting minMaxDatesWithTotalWorkoutsCount");
        const played = await this.workoutsHistoryDao.getMinMaxDatesWithTotalWorkoutsCount();
        if (played.totalPlayedWorkouts < MIN_WORKOUTS || played.minDate === null || played.maxDate === null) {
          logger.info(`Not enough workouts played (${played.totalPlayedWorkouts})`);
          return;
        }
        // Measures from the first to the last played workout, not up to today, and drops the part
        // day: a span of 13.9 days counts as 13.
        const days = Math.trunc(
          (played.maxDate.millisecondsSinceEpoch - played.minDate.millisecondsSinceEpoch) / DAY_MS,
        );
        logger.info(`Date difference is ${days}`);
        if (days >= MIN_DAYS_OF_USE) await this.requestReview();
        else logger.info("Not using the app long enough");
        return;
      }
      const days = Math.trunc((this.clock.now().millisecondsSinceEpoch - lastAttempt) / DAY_MS);
      logger.info(`days since last attempt ${days}`);
      if (days > MIN_DAYS_BETWEEN_ATTEMPTS) await this.requestReview();
    } catch (e) {
      logger.warning("Error at attemptToOpenInAppReview", e);
    }
  }

  /**
   * The date is written after the availability check but before the prompt is requested. An
   * unavailable prompt therefore uses up no attempt, while a request that fails still counts as
   * one. Failures are not caught here; `attemptToOpenInAppReview` does that.
   */
  async requestReview(): Promise<void> {
    logger.info("Requesting review from platform");
    if (!(await this.storeReview.isAvailable())) return;
    this.settingsRepository.setLastInAppReviewAttemptDateKey(this.clock.now().millisecondsSinceEpoch);
    await this.storeReview.requestReview();
  }
}
