/** Plays the player's two beeps with Web Audio: a short one for each count-down second and a longer one at zero. */
export class BeepPlayer {
  private context: AudioContext | null = null;

  /** The long beep of a finished count-down. */
  playBeep(): void {
    this.tone(880, 0.45);
  }

  /** The short beep of each count-down second. */
  playBeepCountDown(): void {
    this.tone(660, 0.12);
  }

  private tone(frequency: number, seconds: number): void {
    if (typeof AudioContext === "undefined") return;
    this.context ??= new AudioContext();
    const ctx = this.context;
    // A context made before any tap starts suspended; resuming is allowed once the user has touched the page.
    if (ctx.state === "suspended") void ctx.resume().catch(() => undefined);
    const oscillator = ctx.createOscillator();
    const gain = ctx.createGain();
    oscillator.frequency.value = frequency;
    const start = ctx.currentTime;
    gain.gain.setValueAtTime(0.0001, start);
    gain.gain.exponentialRampToValueAtTime(0.4, start + 0.01);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + seconds);
    oscillator.connect(gain).connect(ctx.destination);
    oscillator.start(start);
    oscillator.stop(start + seconds);
  }
}
