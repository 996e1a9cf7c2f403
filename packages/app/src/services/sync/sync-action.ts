import { type EnumerationOf, enumeration } from "@corvanta/core";

/** The start-up decision of the cloud sync for a signed-in user. */
export const SyncAction = enumeration("SyncAction", ["none", "ask", "download", "upload"]);
export type SyncAction = EnumerationOf<typeof SyncAction>;
