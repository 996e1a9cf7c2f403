import type { RoutineModel } from "@corvanta/core";
import { RoutineEntity } from "../../database/tables";

/** The routine row alone, under its plan. */
export class RoutineModelToEntityMapper {
  map(model: RoutineModel, workoutPlanId: string): RoutineEntity {
    return new RoutineEntity({ id: model.id, workoutPlanId, name: model.name, position: model.position });
  }
}
