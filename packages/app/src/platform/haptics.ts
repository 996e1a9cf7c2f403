/** The device's haptic feedback. */
export abstract class Haptics {
  /** One strong tap. */
  abstract heavyImpact(): void;
}

const HEAVY_IMPACT_MS = 40;

/** The Vibration API where the browser has it; elsewhere nothing happens. */
export class BrowserHaptics extends Haptics {
  heavyImpact(): void {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
      try {
        navigator.vibrate(HEAVY_IMPACT_MS);
      } catch {
        // Refused before the first tap on the page: nothing to feel then.
      }
    }
  }
}
