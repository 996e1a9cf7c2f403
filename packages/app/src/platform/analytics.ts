import { Logger } from "@corvanta/core";

/** A parameter value of an analytics event. */
export type AnalyticsValue = string | number;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** The analytics service of the platform: events go out in the background, nobody waits for them. */
export interface AnalyticsPort {
  /** Parameters every later event carries besides its own. */
  setDefaultEventParameters(parameters: AnalyticsParameters): void;
  logEvent(name: string, parameters?: AnalyticsParameters): void;
}

const logger = Logger.get("BrowserAnalytics");

export interface BrowserAnalyticsOptions {
  /** The address of the server's analytics intake. */
  readonly intakeUrl: string;
  /** How long events gather before a batch goes out. */
  readonly batchDelayMs?: number;
  readonly fetch?: typeof fetch;
}

/** The intake takes at most this many events at once. */
const MAX_BATCH = 100;
/** Events kept while the intake cannot be reached; the oldest go first. */
const MAX_QUEUE = 500;

interface QueuedEvent {
  readonly name: string;
  readonly params: AnalyticsParameters;
}

/**
 * Sends events to our server's intake in batches, best-effort: a batch that fails is dropped, and
 * every event is also written to the log. A batch still gathering when the page is hidden goes out as a beacon.
 */
export class BrowserAnalytics implements AnalyticsPort {
  private defaults: AnalyticsParameters = {};
  private queue: QueuedEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly batchDelayMs: number;
  private readonly send: typeof fetch;

  constructor(private readonly options: BrowserAnalyticsOptions) {
    this.batchDelayMs = options.batchDelayMs ?? 5_000;
    this.send = options.fetch ?? ((...args) => fetch(...args));
    if (typeof window !== "undefined") {
      window.addEventListener("pagehide", () => this.flushAsBeacon());
    }
  }

  setDefaultEventParameters(parameters: AnalyticsParameters): void {
    this.defaults = { ...parameters };
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): void {
    const params = { ...this.defaults, ...parameters };
    logger.info(`Analytics event ${name} ${JSON.stringify(params)}`);
    this.queue.push({ name, params });
    if (this.queue.length > MAX_QUEUE) this.queue.splice(0, this.queue.length - MAX_QUEUE);
    if (this.queue.length >= MAX_BATCH) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), this.batchDelayMs);
  }

  /** Sends what has gathered; resolves when the intake answered or the batch was dropped. */
  async flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const batches: QueuedEvent[][] = [];
    while (this.queue.length > 0) batches.push(this.queue.splice(0, MAX_BATCH));
    await Promise.all(
      batches.map(async (events) => {
        try {
          const response = await this.send(this.options.intakeUrl, {
            method: "POST",
            headers: { "content-type": "application/json" },
            body: JSON.stringify({ events }),
            keepalive: true,
          });
          if (!response.ok) logger.fine(`The analytics intake answered ${response.status}; batch dropped`);
        } catch (error) {
          logger.fine(`The analytics intake is not reachable; batch dropped: ${String(error)}`);
        }
      }),
    );
  }

  private flushAsBeacon(): void {
    if (this.queue.length === 0 || typeof navigator === "undefined" || !navigator.sendBeacon) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    while (this.queue.length > 0) {
      const events = this.queue.splice(0, MAX_BATCH);
      const body = new Blob([JSON.stringify({ events })], { type: "application/json" });
      navigator.sendBeacon(this.options.intakeUrl, body);
    }
  }
}
