import { field, Value } from "@corvanta/core";

/** The app configuration the server hands out. */
export class FirebaseAppConfig extends Value("FirebaseAppConfig", {
  /** The installed version must be updated before use. */
  shouldForceUpdate: field.bool,
  /** Read and not used. */
  exerciseCatalogVersion: field.int.orNull(),
}) {}
