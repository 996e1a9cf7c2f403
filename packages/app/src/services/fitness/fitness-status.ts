import { type EnumerationOf, enumeration, field, Value } from "@corvanta/core";

/** The health platform's permission to write workouts, by the integer the fitness channel answers. */
export const WorkoutWritePermissionsStatus = Object.assign(
  enumeration("WorkoutWritePermissionsStatus", {
    notDetermined: { channelValue: 1 },
    denied: { channelValue: 2 },
    authorized: { channelValue: 3 },
    unsupported: { channelValue: 4 },
  }),
  {
    /** The member of a channel answer; anything but the integers 1 to 4 fails. */
    fromChannel(answer: unknown): WorkoutWritePermissionsStatus {
      const member = WorkoutWritePermissionsStatus.values.find((s) => s.channelValue === answer);
      if (!member) throw new Error(`Unknown workout write permission status: ${String(answer)}`);
      return member;
    },
  },
);
export type WorkoutWritePermissionsStatus = EnumerationOf<typeof WorkoutWritePermissionsStatus>;

/** The health platform's write permission with the user's stored switch (null when never set). */
export class FitnessStatus extends Value("FitnessStatus", {
  workoutWritePermissionsStatus: field.enumeration(WorkoutWritePermissionsStatus),
  lastFitnessSyncOn: field.bool.orNull(),
}) {}
