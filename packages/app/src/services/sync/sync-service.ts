import { LatestValueSubject } from "@corvanta/core";
import type { Observable } from "rxjs";
import type { SyncAction } from "./sync-action";

/**
 * The cloud sync as it stands without accounts: nobody is signed in, so no sync decision is ever
 * made and there is no cloud copy to move. The decision stream holds the empty value.
 */
export class SyncService {
  private readonly syncAction = new LatestValueSubject<SyncAction | null>(null);

  /** The pending start-up decision; a new listener receives the current value (possibly empty) first. */
  get syncActionStream(): Observable<SyncAction | null> {
    return this.syncAction.stream;
  }

  clearSyncAction(): void {
    this.syncAction.add(null);
  }

  /** Replaces the local data by the account's cloud copy; without an account there is none. */
  async downloadUserData(): Promise<void> {}

  /** Queues every data group for upload; without an account nothing is uploaded. */
  startUpstreamSyncAndSyncAllData(): void {}

  dispose(): void {}
}
