import { Haptics } from "../platform/haptics";

/** Haptics for tests: counts the impacts, with the time each came at. */
export class RecordingHaptics extends Haptics {
  readonly impacts: number[] = [];

  heavyImpact(): void {
    this.impacts.push(Date.now());
  }
}
