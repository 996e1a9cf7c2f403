import { Data, type DateTime, type JsonObject, type RoutineModel } from "@corvanta/core";

interface WorkoutPlanProps {
  id: string;
  createDate: DateTime;
  name: string;
  isCurrent: boolean;
  routines: readonly RoutineModel[];
}

/** A workout plan with its routines in position order (empty for the plans list). */
export class WorkoutPlanModel extends Data<WorkoutPlanProps>("WorkoutPlanModel", [
  "id",
  "createDate",
  "name",
  "isCurrent",
  "routines",
]) {
  toJson(): JsonObject {
    return {
      id: this.id,
      createDate: this.createDate.toIso8601String(),
      name: this.name,
      isCurrent: this.isCurrent,
      routines: this.routines.map((r) => r.toJson()),
    };
  }
}
