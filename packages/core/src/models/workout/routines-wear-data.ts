import { field, Value } from "../../values";
import { RoutineModel } from "./routine-model";

/** The routines message sent to the watch. */
export class RoutinesWearData extends Value("RoutinesWearData", {
  /** The current plan's routines, in the plan's order. */
  routines: field.list(field.value(RoutineModel)),
  /** When the message was made, milliseconds since the epoch. */
  timestamp: field.int,
}) {}
