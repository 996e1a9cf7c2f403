import { type EnumerationOf, enumeration } from "../../values";

/** State of one played set; written to JSON by its member name. */
export const SetPlayerStatus = enumeration("SetPlayerStatus", [
  "idle",
  "waitingForStart",
  "started",
  "done",
  "skipped",
  "rest",
]);
export type SetPlayerStatus = EnumerationOf<typeof SetPlayerStatus>;
