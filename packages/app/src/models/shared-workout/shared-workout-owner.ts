import { Data } from "@corvanta/core";

interface SharedWorkoutOwnerProps {
  name: string | null;
  photoUrl: string | null;
  trainerId: string | null;
}

/** Who shared a plan. */
export class SharedWorkoutOwner extends Data<SharedWorkoutOwnerProps>("SharedWorkoutOwner", [
  "name",
  "photoUrl",
  "trainerId",
]) {}
