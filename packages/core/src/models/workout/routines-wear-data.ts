import { Data, type JsonObject } from "../../values";
import type { RoutineModel } from "./routine-model";

export interface RoutinesWearDataProps {
  /** The current plan's routines, in the plan's order. */
  routines: readonly RoutineModel[];
  /** When the message was made, milliseconds since the epoch. */
  timestamp: number;
}

/** The routines message sent to the watch; it is never read back. */
export class RoutinesWearData extends Data<RoutinesWearDataProps>("RoutinesWearData", [
  "routines",
  "timestamp",
]) {
  toJson(): JsonObject {
    return { routines: this.routines.map((r) => r.toJson()), timestamp: this.timestamp };
  }
}
