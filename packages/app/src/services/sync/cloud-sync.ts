import { defer, from, type Observable, switchMap } from "rxjs";
import type { SyncAction } from "./sync-action";
import type { SyncStack } from "./sync-stack";

/**
 * The cloud sync as the app holds it from its start: its code, and the objects it runs on, are made once
 * `startWhen` resolves (the start's first screen is shown), or earlier when a sync is asked for. Until then what is
 * asked of it waits; listening to its decisions makes nothing.
 */
export class CloudSync {
  private making: Promise<SyncStack> | null = null;
  private made: SyncStack | null = null;
  private disposed = false;
  private markMade!: (stack: SyncStack) => void;
  private readonly madeStack = new Promise<SyncStack>((resolve) => {
    this.markMade = resolve;
  });

  constructor(
    private readonly make: () => Promise<SyncStack>,
    startWhen: Promise<unknown> = Promise.resolve(),
  ) {
    // A failed start waits for the next ask.
    const start = () => void this.service().catch(() => undefined);
    startWhen.then(start, start);
  }

  /** The decision that needs the main page; a new listener receives the latest value first, once it is made. */
  get syncActionStream(): Observable<SyncAction | null> {
    return defer(() => from(this.madeStack)).pipe(switchMap((stack) => stack.service.syncActionStream));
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

  /** The service, made now if it is not yet; after code that failed to load, the next call loads it again. */
  private async service(): Promise<SyncStack["service"]> {
    this.making ??= this.make().then(
      (stack) => {
        this.made = stack;
        if (this.disposed) stack.dispose();
        this.markMade(stack);
        return stack;
      },
      (error: unknown) => {
        this.making = null;
        throw error;
      },
    );
    return (await this.making).service;
  }
}
