import { LatestValueSubject, Logger } from "@corvanta/core";
import { type Observable, Subscription } from "rxjs";
import type { AllEntitiesDao } from "../../database/daos/all-entities-dao";
import { SyncAction } from "./sync-action";
import type { SyncActionProvider } from "./sync-action-provider";
import type { SyncDataDownloader } from "./sync-data-downloader";
import { NoSyncedUserError } from "./sync-data-downloader";
import type { SyncUpstreamQueue } from "./sync-upstream-queue";
import type { SyncUserObserver } from "./sync-user-observer";
import { UploadDataType } from "./upload-data-type";

/** How table changes are taken: queued for upload, or only kept as pending while the direction is undecided. */
type Watching = "upload" | "record";

/**
 * The cloud sync of a signed-in user: decides at each start whether this device's data or the cloud copy wins,
 * publishes the decisions that need the person, and from then on uploads the groups the database reports written.
 * While the direction is undecided (deciding, asking, after a failed download) changes are kept as pending, so
 * that the next start never downloads over them unasked.
 */
export class SyncService {
  private readonly logger = Logger.get("SyncService");
  private readonly syncAction = new LatestValueSubject<SyncAction | null>();
  private readonly subscriptions = new Subscription();
  private tableWatchers = new Subscription();
  private isSyncing = false;
  /** Each change of should-sync starts a new run; work of an earlier run is dropped. */
  private run = 0;

  constructor(
    private readonly allEntitiesDao: AllEntitiesDao,
    private readonly syncUpstreamQueue: SyncUpstreamQueue,
    syncUserObserver: SyncUserObserver,
    private readonly syncActionProvider: SyncActionProvider,
    private readonly syncDataDownloader: SyncDataDownloader,
  ) {
    this.subscriptions.add(syncUserObserver.shouldSync.subscribe((value) => this.onShouldSync(value)));
    this.subscriptions.add(syncUpstreamQueue.cloudCopyNewer.subscribe(() => this.onCloudCopyNewer()));
  }

  /** The decision that needs the main page; a new listener receives the latest value first. */
  get syncActionStream(): Observable<SyncAction | null> {
    return this.syncAction.stream;
  }

  /** The start-up decision: upload, download, ask the person, or nothing to do. */
  async initSync(): Promise<void> {
    const run = this.run;
    try {
      const action = await this.syncActionProvider.getSyncAction();
      if (run !== this.run) return;
      this.logger.info(`syncAction - ${action}`);
      if (action === SyncAction.none) this.startObservingTableUpdates("upload");
      else if (action === SyncAction.upload) this.startUpload();
      else this.syncAction.add(action);
    } catch (error) {
      this.logger.warning("Error at initSync", error);
    }
  }

  /** The person chose this device's data: every group goes up, over the cloud copy, and changes are watched. */
  startUpstreamSyncAndSyncAllData(): void {
    if (!this.isSyncing) {
      this.logger.info("nobody is signed in to upload for");
      return;
    }
    this.startUpload({ overwritesCloudCopy: true });
  }

  /** Replaces the local data by the cloud copy, then watches changes; a failure reaches the caller. */
  async downloadUserData(): Promise<void> {
    if (!this.isSyncing) throw new NoSyncedUserError("Nobody is signed in to download the data of");
    const run = this.run;
    // The replacement is no change of this device's: nothing may take it as one.
    this.stopObservingTableUpdates();
    try {
      await this.syncDataDownloader.downloadUserData();
    } catch (error) {
      if (run === this.run) this.startObservingTableUpdates("record");
      throw error;
    }
    if (run === this.run) this.startObservingTableUpdates("upload");
  }

  clearSyncAction(): void {
    this.syncAction.add(null);
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    this.stopObservingTableUpdates();
  }

  private onShouldSync(value: boolean): void {
    this.logger.info(`shouldSync is ${value}`);
    this.run += 1;
    this.isSyncing = value;
    this.syncUpstreamQueue.clearQueue();
    this.syncUpstreamQueue.dropPasses();
    this.stopObservingTableUpdates();
    if (value) {
      this.startObservingTableUpdates("record");
      void this.initSync();
    }
  }

  private startUpload(options?: { overwritesCloudCopy: boolean }): void {
    this.syncUpstreamQueue.addAllSyncTypes(options);
    this.startObservingTableUpdates("upload");
  }

  /** Another device wrote since this one last synced: nothing more goes up until the person has chosen. */
  private onCloudCopyNewer(): void {
    if (!this.isSyncing) return;
    this.startObservingTableUpdates("record");
    this.syncAction.add(SyncAction.ask);
  }

  private startObservingTableUpdates(watching: Watching): void {
    this.stopObservingTableUpdates();
    if (watching === "upload") this.logger.info("start observing tables");
    const watch = (stream: Observable<unknown>, log: string, type: UploadDataType) =>
      stream.subscribe(() => {
        this.logger.info(log);
        if (watching === "upload") this.syncUpstreamQueue.addSyncType(type);
        else this.syncUpstreamQueue.recordPending(type);
      });
    const dao = this.allEntitiesDao;
    this.tableWatchers.add(
      watch(
        dao.workoutPlansUpdatesStream,
        "workout plans tables listener was triggered",
        UploadDataType.workoutPlans,
      ),
    );
    this.tableWatchers.add(
      watch(
        dao.workoutsHistoryUpdatesStream,
        "history tables listener was triggered",
        UploadDataType.workoutsHistory,
      ),
    );
    this.tableWatchers.add(
      watch(dao.bodyMetricsStream, "body metrics tables listener was triggered", UploadDataType.bodyMetrics),
    );
  }

  private stopObservingTableUpdates(): void {
    this.tableWatchers.unsubscribe();
    this.tableWatchers = new Subscription();
  }
}
