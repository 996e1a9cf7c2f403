import type { DateTime } from "@corvanta/core";

/** A played workout as the health platform takes it. */
export interface PlayedWorkoutSession {
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly name: string;
  readonly id: string;
}

/** What a watch's played workout needs of the health-platform link. */
export interface PlayedWorkoutFitness {
  /** `lastFitnessSyncOn` is the user's switch for writing played workouts there. */
  getWorkoutWritePermissionStatus(): Promise<{ readonly lastFitnessSyncOn: boolean | null }>;
  writeWorkoutSession(session: PlayedWorkoutSession): Promise<void>;
}
