import { ImagePicker } from "../platform/image-picker";

/** An image picker that answers each pick with the next queued answer: bytes, nothing, or a failure. */
export class FakeImagePicker extends ImagePicker {
  readonly answers: (Uint8Array | null | Error)[] = [];
  picks = 0;

  override async pickImage(): Promise<Uint8Array | null> {
    this.picks++;
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
