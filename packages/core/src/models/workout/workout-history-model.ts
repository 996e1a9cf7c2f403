import { Data, type DateTime, type JsonObject, JsonReader } from "../../values";
import { ExerciseModel } from "./exercise-model";

export interface WorkoutHistoryMetadataModelProps {
  id: string;
  /** When the workout ended, local time. */
  endDate: DateTime;
  lengthInSeconds: number;
  exerciseCount: number;
  routineName: string;
}

/** The summary line of a played workout. */
export class WorkoutHistoryMetadataModel extends Data<WorkoutHistoryMetadataModelProps>(
  "WorkoutHistoryMetadataModel",
  ["id", "endDate", "lengthInSeconds", "exerciseCount", "routineName"],
) {
  static fromJson(json: unknown): WorkoutHistoryMetadataModel {
    const r = JsonReader.of(json, "WorkoutHistoryMetadataModel");
    return new WorkoutHistoryMetadataModel({
      id: r.string("id"),
      endDate: r.dateTime("endDate"),
      lengthInSeconds: r.int("lengthInSeconds"),
      exerciseCount: r.int("exerciseCount"),
      routineName: r.string("routineName"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      endDate: this.endDate.toIso8601String(),
      lengthInSeconds: this.lengthInSeconds,
      exerciseCount: this.exerciseCount,
      routineName: this.routineName,
    };
  }
}

export interface WorkoutHistoryModelProps {
  workoutHistoryMetadataModel: WorkoutHistoryMetadataModel;
  /** The exercises as played, in playing order, their set groups holding what was done. */
  exercises: readonly ExerciseModel[];
}

/** A played workout. */
export class WorkoutHistoryModel extends Data<WorkoutHistoryModelProps>("WorkoutHistoryModel", [
  "workoutHistoryMetadataModel",
  "exercises",
]) {
  static fromJson(json: unknown): WorkoutHistoryModel {
    const r = JsonReader.of(json, "WorkoutHistoryModel");
    return new WorkoutHistoryModel({
      workoutHistoryMetadataModel: WorkoutHistoryMetadataModel.fromJson(
        r.object("workoutHistoryMetadataModel").json,
      ),
      exercises: r.list("exercises", (e) => ExerciseModel.fromJson(e)),
    });
  }

  toJson(): JsonObject {
    return {
      workoutHistoryMetadataModel: this.workoutHistoryMetadataModel.toJson(),
      exercises: this.exercises.map((e) => e.toJson()),
    };
  }
}
