import { field, Value } from "../../values";

export class PhotoModel extends Value("PhotoModel", {
  id: field.string,
  /** A local photo until the sync uploads it, then the file store's download address. */
  photoUrl: field.string,
  position: field.int,
}) {}
