import type { FeedbackProvider } from "../player/feedback-provider";

export type FeedbackCall = keyof FeedbackProvider;

/** A feedback provider for tests that records each call in order. */
export class RecordingFeedbackProvider implements FeedbackProvider {
  readonly calls: FeedbackCall[] = [];

  playBeepCountDown(): void {
    this.calls.push("playBeepCountDown");
  }

  playBeep(): void {
    this.calls.push("playBeep");
  }

  vibrateOnTimeIsUp(): void {
    this.calls.push("vibrateOnTimeIsUp");
  }
}
