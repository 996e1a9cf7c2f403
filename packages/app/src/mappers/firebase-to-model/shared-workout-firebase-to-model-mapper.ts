/*
 * Turns a listed plan's document into a model that has its description and owner but an empty
 * routine list. Difficulty and gender arrive as numbers and are looked up by position from 0, so 0
 * picks the first member; the units of a plan's content, by contrast, count from 1. An index
 * without a member, or a missing date, throws an error that names the field and this document.
 */
import type { FirebaseSharedWorkout } from "../../models/firebase";
import {
  SharedWorkoutModel,
  SharedWorkoutOwner,
  SharedWorkoutProperties,
  WorkoutDifficulty,
  WorkoutGender,
} from "../../models/shared-workout";
import { memberAt } from "./invalid-value-error";
import { createDateOf } from "./shared-plan-parts";

/** A catalog entry as listed: no routines, no units. */
export class SharedWorkoutFirebaseToModelMapper {
  map(document: FirebaseSharedWorkout): SharedWorkoutModel {
    const owner = `shared workout ${document.id}`;
    return new SharedWorkoutModel({
      id: document.id,
      workoutName: document.workoutName,
      createDate: createDateOf(document.createDate, owner),
      owner: new SharedWorkoutOwner({
        name: document.ownerName,
        photoUrl: document.ownerProfilePic,
        trainerId: document.trainerId,
      }),
      properties: new SharedWorkoutProperties({
        workoutDifficulty: memberAt(
          WorkoutDifficulty.values,
          document.workoutDifficulty,
          "workoutDifficulty",
          owner,
        ),
        gender: memberAt(WorkoutGender.values, document.gender, "gender", owner),
        workoutDays: document.workoutDays,
      }),
      workoutDownloadsCount: document.workoutDownloadsCount,
      workoutMuscles: document.workoutMuscles,
      workoutDescription: document.workoutDescription,
      routines: [],
    });
  }
}
