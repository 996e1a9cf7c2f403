import type { FeedbackProvider } from "@corvanta/core";
import type { Haptics } from "../../platform/haptics";
import type { PlayerChannels } from "./player-channels";

const IMPACT_GAP_MS = 200;

/** The phone's beeps through the beep channel, with a strong tap for each count-down second and at time up. */
export class MobileFeedbackProvider implements FeedbackProvider {
  constructor(
    private readonly playerChannels: PlayerChannels,
    private readonly haptics: Haptics,
  ) {}

  playBeepCountDown(): void {
    this.playerChannels.playBeepCountDown();
    this.haptics.heavyImpact();
  }

  playBeep(): void {
    this.playerChannels.playBeep();
  }

  /** Three strong taps 200 ms apart; nobody waits for them. */
  vibrateOnTimeIsUp(): void {
    void this.vibrate();
  }

  private async vibrate(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      this.haptics.heavyImpact();
      await new Promise((resolve) => setTimeout(resolve, IMPACT_GAP_MS));
    }
  }
}
