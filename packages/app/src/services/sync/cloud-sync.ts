import { Logger } from "@corvanta/core";
import { catchError, defer, EMPTY, from, type Observable, switchMap } from "rxjs";
import type { SyncAction } from "./sync-action";
import type { SyncStack } from "./sync-stack";

/**
 * The cloud sync as the app holds it from its start: its code, and the objects it runs on, are made when it is
 * first asked for, at the latest once `startWhen` resolves (the start's first screen is shown). Until then what is
 * asked of it waits.
 */
export class CloudSync {
  private readonly logger = Logger.get("CloudSync");
  private stack: Promise<SyncStack> | null = null;
  private made: SyncStack | null = null;
  private disposed = false;

  constructor(
    private readonly make: () => Promise<SyncStack>,
    startWhen: Promise<unknown> = Promise.resolve(),
  ) {
    const start = () => void this.service().catch(() => undefined);
    startWhen.then(start, start);
  }

  /** The decision that needs the main page; a new listener receives the latest value first. */
  get syncActionStream(): Observable<SyncAction | null> {
    return defer(() => from(this.service())).pipe(
      switchMap((sync) => sync.syncActionStream),
      // Without its code there is no decision to make; the next request loads it again.
      catchError((error: unknown) => {
        this.logger.warning("Error at loading the sync", error);
        return EMPTY;
      }),
    );
  }

  clearSyncAction(): void {
    void this.service().then((sync) => sync.clearSyncAction());
  }

  async downloadUserData(): Promise<void> {
    await (await this.service()).downloadUserData();
  }

  startUpstreamSyncAndSyncAllData(): void {
    void this.service().then((sync) => sync.startUpstreamSyncAndSyncAllData());
  }

  dispose(): void {
    this.disposed = true;
    this.made?.dispose();
  }

  private async service(): Promise<SyncStack["service"]> {
    this.stack ??= this.make().then(
      (stack) => {
        this.made = stack;
        if (this.disposed) stack.dispose();
        return stack;
      },
      (error: unknown) => {
        this.stack = null;
        throw error;
      },
    );
    return (await this.stack).service;
  }
}
