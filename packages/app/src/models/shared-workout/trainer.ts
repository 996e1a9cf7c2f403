import { Data, type JsonObject, JsonReader } from "@corvanta/core";

interface TrainerProps {
  photoUrl: string;
  bio: string;
  nickname: string;
}

/** A trainer's public profile. */
export class Trainer extends Data<TrainerProps>("Trainer", ["photoUrl", "bio", "nickname"]) {
  static fromJson(json: unknown): Trainer {
    const r = JsonReader.of(json, "Trainer");
    return new Trainer({
      photoUrl: r.string("photoUrl"),
      bio: r.string("bio"),
      nickname: r.string("nickname"),
    });
  }

  toJson(): JsonObject {
    return { photoUrl: this.photoUrl, bio: this.bio, nickname: this.nickname };
  }
}
