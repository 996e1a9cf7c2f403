/*
 * Combines a shared document's own fields with routines converted by the injected routine mapper.
 * Difficulty, gender and days are the fixed `contentProperties`, and the download count is set to
 * 0, because none of these is read from the document. Units are looked up one below the received
 * number, so 1 picks the first member. A missing date or an unknown unit throws.
 */
import type { FirebaseSharedLinkedWorkoutPlan } from "../../models/firebase";
import { SharedWorkoutModel, SharedWorkoutOwner } from "../../models/shared-workout";
import type { RoutineFirebaseToModelMapper } from "./routine-firebase-to-model-mapper";
import { contentProperties, createDateOf, unitsOf } from "./shared-plan-parts";

/** A plan opened from a share link: its owner, date, units and routines. */
export class SharedLinkedWorkoutFirebaseToModelMapper {
  constructor(private readonly routineMapper: RoutineFirebaseToModelMapper) {}

  map(document: FirebaseSharedLinkedWorkoutPlan): SharedWorkoutModel {
    const owner = `shared linked workout ${document.id}`;
    return new SharedWorkoutModel({
      id: document.id,
      createDate: createDateOf(document.createDate, owner),
      owner: new SharedWorkoutOwner({
        name: document.ownerName,
        photoUrl: document.ownerProfilePic,
        trainerId: document.trainerId,
      }),
      properties: contentProperties,
      workoutDownloadsCount: 0,
      ...unitsOf(document, owner),
      routines: document.routines.map((routine) => this.routineMapper.map(routine)),
    });
  }
}
