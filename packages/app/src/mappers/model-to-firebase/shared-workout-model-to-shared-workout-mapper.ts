import { FirebaseSharedWorkout } from "../../models/firebase";
import type { SharedWorkoutModel } from "../../models/shared-workout";

/** The catalog entry sent to publish or edit a plan; owner, date, muscles, routines and units stay home. */
export class SharedWorkoutModelToSharedWorkoutMapper {
  map(model: SharedWorkoutModel): FirebaseSharedWorkout {
    return new FirebaseSharedWorkout({
      id: model.id,
      workoutDifficulty: model.properties.workoutDifficulty.index,
      workoutDays: model.properties.workoutDays,
      workoutDownloadsCount: 0,
      workoutName: model.workoutName,
      workoutDescription: model.workoutDescription,
      gender: model.properties.gender.index,
    });
  }
}
