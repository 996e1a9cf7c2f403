import { EventSubject, Logger } from "@corvanta/core";
import type { Observable } from "rxjs";
import type { SettingsRepository } from "../../repositories/settings-repository";
import type { UserRepository } from "../../repositories/user-repository";
import { type SyncDataUploader, UploadOutcome } from "./sync-data-uploader";
import { syncedUserId } from "./synced-user-id";
import { UploadDataType } from "./upload-data-type";

/** Writes arriving within this time after the first are served by one pass. */
export const GATHERING_MILLISECONDS = 1000;

export type QueueSettings = Pick<
  SettingsRepository,
  "setShouldSync" | "getPendingSyncTypes" | "setPendingSyncTypes"
>;

/**
 * The groups waiting for upload, gathered for a second and sent by one pass at a time. Every change is also kept
 * in the stored set of pending groups until a post has sent it: "should_sync" is true while that set is not
 * empty, so a group that never left the device makes the next start upload rather than download over it.
 */
export class SyncUpstreamQueue {
  private readonly logger = Logger.get("SyncUpstreamQueue");
  private readonly cloudCopyNewerSubject = new EventSubject<void>();
  private queued = new Set<UploadDataType>();
  private isBusy = false;
  private scheduledPass: ReturnType<typeof setTimeout> | null = null;
  /** Passes belong to the run they were scheduled in; dropping passes starts a new one. */
  private run = 0;
  /** The person chose that this device's data replaces the cloud copy: passes post without comparing stamps. */
  private overwritesCloudCopy = false;

  constructor(
    private readonly uploader: Pick<SyncDataUploader, "uploadUserData">,
    private readonly settingsRepository: QueueSettings,
    private readonly users: Pick<UserRepository, "currentUser">,
  ) {}

  /** A pass found the cloud copy newer than this device's last sync: nothing was posted and the queue is empty. */
  get cloudCopyNewer(): Observable<void> {
    return this.cloudCopyNewerSubject.stream;
  }

  addSyncType(type: UploadDataType): void {
    this.recordPending(type);
    this.queued.add(type);
    this.attemptSyncData();
  }

  /** Queues every group for one attempt; `overwritesCloudCopy` when the person chose this device's data. */
  addAllSyncTypes({ overwritesCloudCopy = false }: { overwritesCloudCopy?: boolean } = {}): void {
    if (overwritesCloudCopy) this.overwritesCloudCopy = true;
    this.recordPending(...UploadDataType.values);
    for (const type of UploadDataType.values) this.queued.add(type);
    this.attemptSyncData();
  }

  /** Keeps a change as pending without uploading it: the next start decides upload for it. */
  recordPending(...types: UploadDataType[]): void {
    const pending = new Set(this.settingsRepository.getPendingSyncTypes());
    const size = pending.size;
    for (const type of types) pending.add(type.name);
    if (pending.size !== size) this.settingsRepository.setPendingSyncTypes([...pending]);
    this.settingsRepository.setShouldSync(true);
  }

  clearQueue(): void {
    this.queued = new Set();
  }

  /**
   * Ends the run: a scheduled pass never starts, and one already running stops before its next request. The
   * pending groups stay stored.
   */
  dropPasses(): void {
    this.run += 1;
    this.overwritesCloudCopy = false;
    if (this.scheduledPass !== null) {
      clearTimeout(this.scheduledPass);
      this.scheduledPass = null;
      this.isBusy = false;
    }
  }

  private attemptSyncData(): void {
    this.logger.info("attempting sync");
    if (this.isBusy) return;
    const uid = syncedUserId(this.users.currentUser);
    if (uid === null) return;
    this.isBusy = true;
    this.settingsRepository.setShouldSync(true);
    const run = this.run;
    this.scheduledPass = setTimeout(() => {
      this.scheduledPass = null;
      void this.uploadSyncData(uid, run);
    }, GATHERING_MILLISECONDS);
  }

  private async uploadSyncData(uid: string, run: number): Promise<void> {
    const types = this.queued;
    this.queued = new Set();
    const isCurrent = () => this.run === run;
    try {
      const outcome = await this.uploader.uploadUserData({
        types,
        uid,
        checksCloudCopy: !this.overwritesCloudCopy,
        isCurrent,
      });
      if (!isCurrent()) return;
      if (outcome === UploadOutcome.posted) {
        this.overwritesCloudCopy = false;
        this.settlePending(types);
      } else if (outcome === UploadOutcome.cloudCopyNewer) {
        this.clearQueue();
        this.cloudCopyNewerSubject.add(undefined);
      }
    } catch (error) {
      // The groups stay pending: the next start uploads them.
      this.logger.warning("Error at _uploadSyncData", error);
    } finally {
      this.isBusy = false;
      if (this.queued.size > 0) this.attemptSyncData();
    }
  }

  /** The posted groups are no longer pending, but for those changed again while the pass ran. */
  private settlePending(posted: ReadonlySet<UploadDataType>): void {
    const sent = new Set<string>(
      [...posted].filter((type) => !this.queued.has(type)).map((type) => type.name),
    );
    const pending = this.settingsRepository.getPendingSyncTypes().filter((name) => !sent.has(name));
    this.settingsRepository.setPendingSyncTypes(pending);
    this.settingsRepository.setShouldSync(pending.length > 0);
  }
}
