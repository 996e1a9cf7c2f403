/** How the player sounds and vibrates; the player never waits for these. */
export interface FeedbackProvider {
  /** One beep for a second left within the warning window. */
  playBeepCountDown(): void;
  /** The time-is-up beep. */
  playBeep(): void;
  /** The time-is-up vibration. */
  vibrateOnTimeIsUp(): void;
}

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
