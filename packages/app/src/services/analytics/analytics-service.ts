/*
 * Turns each call into one named event on the analytics port. The public methods put their
 * arguments under the parameter names that are sent and hand them to one private method, which
 * takes the event's name from the enumeration. The version is set once on the port as a default,
 * so the methods leave it out.
 */
import type { AnalyticsParameters, AnalyticsPort } from "../../platform/analytics";
import type { WorkoutPlanDownloadMethod } from "../../utils/workout-plan-download-method";
import { AnalyticsEvent, type FitnessSyncAction } from "./analytics-event";

/**
 * Flags are sent as text: false becomes "false".
 */
const text = (value: boolean): string => (value ? "true" : "false");

/** One operation per analytics event; each returns at once and nothing waits for the platform. */
export class AnalyticsService {
  constructor(private readonly analytics: AnalyticsPort) {
    analytics.setDefaultEventParameters({ version: 1.0 });
  }

  logPlayerNotificationInteractionEvent(actionName: string, isNotificationCollapsed: boolean): void {
    this.log(AnalyticsEvent.playerNotificationInteraction, {
      action_name: actionName,
      is_notification_collapsed: text(isNotificationCollapsed),
    });
  }

  logDownloadSharedWorkout(
    downloadMethod: WorkoutPlanDownloadMethod,
    source: string,
    isFilterActive: boolean,
  ): void {
    this.log(AnalyticsEvent.downloadSharedWorkout, {
      source,
      download_method: downloadMethod.name,
      is_filter_active: text(isFilterActive),
      is_by_trainer: text(false),
    });
  }

  logDeleteAccount(): void {
    this.log(AnalyticsEvent.deleteAccount);
  }

  logFitnessSync(actionName: FitnessSyncAction): void {
    this.log(AnalyticsEvent.fitnessSync, { action_name: actionName });
  }

  logSwitchToTrainer(from: string): void {
    this.log(AnalyticsEvent.userSwitchedToTrainer, { from });
  }

  logSwitchToRegularUser(): void {
    this.log(AnalyticsEvent.userSwitchedToRegularUser);
  }

  /**
   * Events without parameters of their own pass an empty object, never undefined.
   */
  private log(event: AnalyticsEvent, parameters: AnalyticsParameters = {}): void {
    this.analytics.logEvent(event.eventName, parameters);
  }
}
