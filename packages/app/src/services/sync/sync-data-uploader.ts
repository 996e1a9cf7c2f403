import { type EnumerationOf, enumeration, Logger } from "@corvanta/core";
import type { PhotosDao } from "../../database/daos/photos-dao";
import { LastSyncDateResponse } from "../../models/api";
import type { BodyValue, HttpClient } from "../../remote/http-client";
import { requireData } from "../../remote/missing-data-error";
import type { PhotosUploader } from "../../remote/photos-uploader";
import type { SettingsRepository } from "../../repositories/settings-repository";
import type { UserRepository } from "../../repositories/user-repository";
import { getLastSyncServerDate } from "./last-sync-server-date";
import type { SyncDataProvider } from "./sync-data-provider";
import { syncedUserId } from "./synced-user-id";
import { UploadDataType } from "./upload-data-type";

/** One upload pass: the groups it sends and the user it was scheduled for. */
export interface SyncPass {
  readonly types: ReadonlySet<UploadDataType>;
  readonly uid: string;
  /**
   * Whether the cloud copy's stamp is compared with this device's before the post; not once the person chose
   * that this device's data replaces the cloud copy.
   */
  readonly checksCloudCopy: boolean;
  /** False once the run it was scheduled in has ended (should-sync turned off). */
  isCurrent(): boolean;
}

/** How a pass ended, when it did not fail. */
export const UploadOutcome = enumeration("UploadOutcome", [
  /** The groups were posted and the server's stamp stored. */
  "posted",
  /** Photo addresses were replaced by download addresses: the replacement itself queues what names them. */
  "photosReplaced",
  /** Another device of the account wrote since this one last synced: nothing was posted. */
  "cloudCopyNewer",
  /** The user the pass was scheduled for is no longer the synchronised one: it stopped before its next request. */
  "dropped",
]);
export type UploadOutcome = EnumerationOf<typeof UploadOutcome>;

export type UploadSettings = Pick<
  SettingsRepository,
  "getLastSyncedDate" | "setLastSyncedDate" | "setLastSyncedId"
>;

export interface SyncDataUploaderParts {
  readonly httpClient: HttpClient;
  readonly settingsRepository: UploadSettings;
  readonly users: Pick<UserRepository, "currentUser">;
  readonly photosUploader: PhotosUploader;
  readonly syncDataProvider: SyncDataProvider;
  readonly photosDao: PhotosDao;
}

/** One upload pass: new local photos first, then the whole groups to "/setSyncedData". */
export class SyncDataUploader {
  private readonly logger = Logger.get("SyncDataUploader");

  constructor(private readonly parts: SyncDataUploaderParts) {}

  async uploadUserData(pass: SyncPass): Promise<UploadOutcome> {
    const { httpClient, settingsRepository, photosUploader, syncDataProvider, photosDao } = this.parts;
    const { types, uid } = pass;
    this.logger.info(`uploading types {${[...types].join(", ")}}`);
    if (!this.belongsToUser(pass)) return this.drop();

    if (types.has(UploadDataType.workoutPlans) || types.has(UploadDataType.workoutsHistory)) {
      const paths = await photosDao.getAllLocalPhotoUrls();
      if (paths.length > 0) {
        if (!this.belongsToUser(pass)) return this.drop();
        const urls = await photosUploader.uploadUserPhotos(uid, paths);
        if (!this.belongsToUser(pass)) return this.drop();
        let replaced = false;
        for (const [index, url] of urls.entries()) {
          const path = paths[index];
          if (url === null || path === undefined) continue;
          await photosDao.updatePhotoUrl(path, url);
          replaced = true;
        }
        if (replaced) return UploadOutcome.photosReplaced;
      }
    }

    const body: Record<string, BodyValue> = {};
    if (types.has(UploadDataType.workoutPlans)) body.workoutPlans = await syncDataProvider.getWorkoutPlans();
    if (types.has(UploadDataType.workoutsHistory)) {
      body.workoutsHistory = await syncDataProvider.getWorkoutsHistory();
    }
    if (types.has(UploadDataType.bodyMetrics)) body.bodyMetrics = await syncDataProvider.getBodyMetrics();

    if (pass.checksCloudCopy) {
      if (!this.belongsToUser(pass)) return this.drop();
      // A post replaces whole groups: posting over a newer cloud copy would drop what another device wrote.
      const serverDate = await getLastSyncServerDate(httpClient);
      const localDate = settingsRepository.getLastSyncedDate();
      if (serverDate !== null && (localDate === null || serverDate > localDate)) {
        this.logger.info(`cloud copy of ${serverDate} is newer than this device's sync of ${localDate}`);
        return UploadOutcome.cloudCopyNewer;
      }
    }

    if (!this.belongsToUser(pass)) return this.drop();
    this.logger.info("uploading sync data");
    const answer = await httpClient.apiPost("/setSyncedData", { body, responseType: LastSyncDateResponse });
    const lastSyncDate = requireData(answer, "/setSyncedData");
    if (!this.belongsToUser(pass)) return this.drop();
    settingsRepository.setLastSyncedDate(lastSyncDate);
    settingsRepository.setLastSyncedId(uid);
    return UploadOutcome.posted;
  }

  /** Whether the pass's run goes on and its user is still the signed-in one, so that requests go to its account. */
  private belongsToUser(pass: SyncPass): boolean {
    return pass.isCurrent() && syncedUserId(this.parts.users.currentUser) === pass.uid;
  }

  private drop(): UploadOutcome {
    this.logger.info("the upload's user is no longer signed in: the pass stops");
    return UploadOutcome.dropped;
  }
}
