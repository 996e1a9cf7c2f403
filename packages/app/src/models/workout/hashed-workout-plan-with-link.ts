import { Data, type JsonObject, JsonReader } from "@corvanta/core";

interface HashedWorkoutPlanWithLinkProps {
  workoutHash: number;
  shareUrl: string;
  shareDate: number;
}

/** The share link made last, with the hash of the plan it was made for and when (milliseconds). */
export class HashedWorkoutPlanWithLink extends Data<HashedWorkoutPlanWithLinkProps>(
  "HashedWorkoutPlanWithLink",
  ["workoutHash", "shareUrl", "shareDate"],
) {
  static fromJson(json: unknown): HashedWorkoutPlanWithLink {
    const r = JsonReader.of(json, "HashedWorkoutPlanWithLink");
    return new HashedWorkoutPlanWithLink({
      workoutHash: r.int("workoutHash"),
      shareUrl: r.string("shareUrl"),
      shareDate: r.int("shareDate"),
    });
  }

  toJson(): JsonObject {
    return { workoutHash: this.workoutHash, shareUrl: this.shareUrl, shareDate: this.shareDate };
  }
}
