import { ShareSheet, type ShareTextOutcome } from "../platform/share-sheet";

/** A share sheet for tests that keeps what it was given. */
export class RecordingShareSheet extends ShareSheet {
  readonly files: File[] = [];
  readonly texts: { text: string; subject: string }[] = [];
  /** Where a shared text goes: the system share sheet unless a test says the clipboard. */
  textOutcome: ShareTextOutcome = "shared";

  async shareFile(file: File): Promise<void> {
    this.files.push(file);
  }

  async shareText(text: string, subject: string): Promise<ShareTextOutcome> {
    this.texts.push({ text, subject });
    return this.textOutcome;
  }
}
