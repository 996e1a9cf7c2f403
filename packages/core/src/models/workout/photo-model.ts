import { Data, type JsonObject, JsonReader } from "../../values";

export interface PhotoModelProps {
  id: string;
  /** A local photo until the sync uploads it, then the file store's download address. */
  photoUrl: string;
  position: number;
}

export class PhotoModel extends Data<PhotoModelProps>("PhotoModel", ["id", "photoUrl", "position"]) {
  static fromJson(json: unknown): PhotoModel {
    const r = JsonReader.of(json, "PhotoModel");
    return new PhotoModel({
      id: r.string("id"),
      photoUrl: r.string("photoUrl"),
      position: r.int("position"),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, photoUrl: this.photoUrl, position: this.position };
  }
}
