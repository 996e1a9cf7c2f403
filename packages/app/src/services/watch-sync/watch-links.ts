import { Logger } from "@corvanta/core";

const logger = Logger.get("WatchLinks");

/** Links that run until the app is torn down. */
export interface RunningLinks {
  dispose(): void;
}

/**
 * The links to a paired watch, held by the app from its start: their code loads, and they start answering and
 * following the plan, once `startWhen` resolves (the start's first screen is shown).
 */
export class WatchLinks {
  private running: RunningLinks | null = null;
  private disposed = false;

  constructor(start: () => Promise<RunningLinks>, startWhen: Promise<unknown> = Promise.resolve()) {
    const begin = () => {
      if (this.disposed) return;
      start().then(
        (links) => {
          if (this.disposed) links.dispose();
          else this.running = links;
        },
        (error: unknown) => logger.warning("Error at starting the watch links", error),
      );
    };
    startWhen.then(begin, begin);
  }

  dispose(): void {
    this.disposed = true;
    this.running?.dispose();
  }
}
