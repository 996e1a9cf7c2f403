/** Plays the player's two beeps with Web Audio: a short one for each count-down second and a longer one at zero. */
export class BeepPlayer {
  private context: AudioContext | null = null;
  private waitingForTap = false;

  /**
   * Makes the audio ready while the user's tap that opened the player still counts as one: a browser lets a page
   * start sound only then. Should the context stay suspended, the next tap resumes it.
   */
  prepare(): void {
    const ctx = this.audio();
    if (ctx === null || ctx.state === "running") return;
    void ctx.resume().catch(() => undefined);
    if (this.waitingForTap || typeof window === "undefined") return;
    this.waitingForTap = true;
    const resume = () => {
      this.waitingForTap = false;
      window.removeEventListener("pointerdown", resume, true);
      window.removeEventListener("keydown", resume, true);
      void ctx.resume().catch(() => undefined);
    };
    window.addEventListener("pointerdown", resume, true);
    window.addEventListener("keydown", resume, true);
  }

  /** The long beep of a finished count-down. */
  playBeep(): void {
    this.tone(880, 0.45);
  }

  /** The short beep of each count-down second. */
  playBeepCountDown(): void {
    this.tone(660, 0.12);
  }

  private audio(): AudioContext | null {
    if (typeof AudioContext === "undefined") return null;
    this.context ??= new AudioContext();
    return this.context;
  }

  private tone(frequency: number, seconds: number): void {
    const ctx = this.audio();
    if (ctx === null) return;
    // A context made before any tap starts suspended; resuming is allowed once the user has touched the page.
    if (ctx.state !== "running") void ctx.resume().catch(() => undefined);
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
