import { Data, type JsonObject, JsonReader } from "../../values";

export interface ExercisePlayerPhotoProps {
  id: string;
  photoUrl: string;
  position: number;
}

export class ExercisePlayerPhoto extends Data<ExercisePlayerPhotoProps>("ExercisePlayerPhoto", [
  "id",
  "photoUrl",
  "position",
]) {
  static fromJson(json: unknown): ExercisePlayerPhoto {
    const r = JsonReader.of(json, "ExercisePlayerPhoto");
    return new ExercisePlayerPhoto({
      id: r.string("id"),
      photoUrl: r.string("photoUrl"),
      position: r.int("position"),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, photoUrl: this.photoUrl, position: this.position };
  }
}
