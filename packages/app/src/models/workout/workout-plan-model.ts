import { field, RoutineModel, Value } from "@corvanta/core";

/** A workout plan with its routines in position order (empty for the plans list). */
export class WorkoutPlanModel extends Value("WorkoutPlanModel", {
  id: field.string,
  createDate: field.dateTime,
  name: field.string,
  isCurrent: field.bool,
  routines: field.list(field.value(RoutineModel)),
}) {}
