import { field, RoutineModel, Value } from "@corvanta/core";

/** The current plan's routines in their order; absent until the plan first arrives. */
export class RoutinesManagementState extends Value("RoutinesManagementState", {
  routines: field.list(field.value(RoutineModel)).orNull(),
}) {}
