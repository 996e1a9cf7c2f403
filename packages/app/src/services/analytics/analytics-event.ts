import { type EnumerationOf, enumeration } from "@corvanta/core";

/** The app's analytics events and the names they are sent under. */
export const AnalyticsEvent = enumeration("AnalyticsEvent", {
  playerNotificationInteraction: { eventName: "player_notification_interaction" },
  downloadSharedWorkout: { eventName: "download_shared_workout" },
  deleteAccount: { eventName: "delete_account" },
  fitnessSync: { eventName: "fitness_sync" },
  userSwitchedToTrainer: { eventName: "user_switched_to_trainer" },
  userSwitchedToRegularUser: { eventName: "user_switched_to_regular_user" },
});
export type AnalyticsEvent = EnumerationOf<typeof AnalyticsEvent>;

/** What a "fitness_sync" event tells. */
export type FitnessSyncAction = "activate" | "toggleOn" | "toggleOff";
