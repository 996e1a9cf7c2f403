import type { FirebaseSharedWorkoutData } from "../../models/firebase";
import { SharedWorkoutModel } from "../../models/shared-workout";
import type { RoutineFirebaseToModelMapper } from "./routine-firebase-to-model-mapper";
import { contentProperties, createDateOf, unitsOf } from "./shared-plan-parts";

/** The content of an opened plan: its date, units and routines; the details screen merges in the listing. */
export class SharedWorkoutDataFirebaseToModelMapper {
  constructor(private readonly routineMapper: RoutineFirebaseToModelMapper) {}

  map(document: FirebaseSharedWorkoutData): SharedWorkoutModel {
    const owner = `shared workout data ${document.id}`;
    return new SharedWorkoutModel({
      id: document.id,
      createDate: createDateOf(document.createDate, owner),
      properties: contentProperties,
      workoutDownloadsCount: 0,
      ...unitsOf(document, owner),
      routines: document.routines.map((routine) => this.routineMapper.map(routine)),
    });
  }
}
