import { defer, from, type Observable, switchMap } from "rxjs";
import type { SyncAction } from "./sync-action";
import type { SyncService } from "./sync-service";

/**
 * The cloud sync as the first screen holds it: what is asked of it waits for the sync, whose code loads when
 * `load` is first called (the supply holds that back until the first screen is shown). A listener to its
 * decisions follows the first sync made, whoever asked for it; a failed load is tried again at the next ask.
 */
export class CloudSync {
  private markMade!: (service: SyncService) => void;
  private readonly made = new Promise<SyncService>((resolve) => {
    this.markMade = resolve;
  });

  constructor(private readonly load: () => Promise<SyncService>) {}

  /** The decision that needs the main page; a new listener receives the latest value first, once it is made. */
  get syncActionStream(): Observable<SyncAction | null> {
    return defer(() => {
      this.service().catch(() => undefined);
      return from(this.made);
    }).pipe(switchMap((service) => service.syncActionStream));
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

  private async service(): Promise<SyncService> {
    const service = await this.load();
    this.markMade(service);
    return service;
  }
}
