import { ScreenKeepAwake } from "@corvanta/core";

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken
 * again each time the page is shown while switched on. Where the API is missing or refuses, the
 * screen simply follows its own timeout.
 */
export class BrowserScreenKeepAwake extends ScreenKeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;

  constructor() {
    super();
    if (typeof document !== "undefined") {
      document.addEventListener("visibilitychange", () => {
        if (this.wanted && document.visibilityState === "visible") void this.acquire();
      });
    }
  }

  async enable(): Promise<void> {
    this.wanted = true;
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    if (typeof navigator === "undefined" || !("wakeLock" in navigator)) return;
    try {
      const sentinel = await navigator.wakeLock.request("screen");
      // Switched off while the request was under way.
      if (this.wanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // Refused (battery saver, hidden page): nothing more to do.
    }
  }
}
