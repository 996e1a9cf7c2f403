/** How the player sounds and vibrates; the player never waits for these. */
export interface FeedbackProvider {
  /** One beep for a second left within the warning window. */
  playBeepCountDown(): void;
  /** The time-is-up beep. */
  playBeep(): void;
  /** The time-is-up vibration. */
  vibrateOnTimeIsUp(): void;
}
