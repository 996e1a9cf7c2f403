import { ShareSheet } from "../platform/share-sheet";

/** A share sheet for tests that keeps what it was given. */
export class RecordingShareSheet extends ShareSheet {
  readonly files: File[] = [];
  readonly texts: { text: string; subject: string }[] = [];

  async shareFile(file: File): Promise<void> {
    this.files.push(file);
  }

  async shareText(text: string, subject: string): Promise<void> {
    this.texts.push({ text, subject });
  }
}
