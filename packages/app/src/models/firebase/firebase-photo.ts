import { field, Value } from "@corvanta/core";

/** A photo of an exercise in a cloud document. */
export class FirebasePhoto extends Value("FirebasePhoto", {
  id: field.string,
  /** The file store's download address once the photo is uploaded. */
  photoUrl: field.string,
  position: field.int,
}) {}
