/*
 * Fetches the signed-in account's cloud copy, maps it to entities and swaps it in for the local
 * rows. Reminders are rescheduled after that, and the stamp and user id that the next start-up
 * decision reads are stored last. The user is read before the request and compared again after it,
 * so the whole run belongs to one account.
 */
import { Logger } from "@corvanta/core";
import type { AllEntitiesDao } from "../../database/daos/all-entities-dao";
import type { FirebaseSyncDataMapper } from "../../mappers/firebase-to-entity/firebase-sync-data-mapper";
import { SyncDataResponse } from "../../models/api";
import type { HttpClient } from "../../remote/http-client";
import { requireData } from "../../remote/missing-data-error";
import type { SettingsRepository } from "../../repositories/settings-repository";
import type { UserRepository } from "../../repositories/user-repository";
import type { RemindersSchedulerService } from "../reminders/reminders-scheduler-service";
import { syncedUserId } from "./synced-user-id";

/** Nobody whose data is synchronised is signed in, or another user signed in while the download ran. */
export class NoSyncedUserError extends Error {
  override readonly name = "NoSyncedUserError";
}

export interface SyncDataDownloaderParts {
  readonly httpClient: HttpClient;
  readonly users: Pick<UserRepository, "currentUser">;
  readonly firebaseSyncDataMapper: FirebaseSyncDataMapper;
  readonly allEntitiesDao: Pick<AllEntitiesDao, "clearAndInsertEntities">;
  readonly remindersSchedulerService: Pick<
    RemindersSchedulerService,
    "rescheduleCurrWorkoutPlanRemindersIfPermitted"
  >;
  readonly settingsRepository: Pick<SettingsRepository, "setLastSyncedDate" | "setLastSyncedId">;
}

/** Replaces all local plans, played workouts and measurements by the account's cloud copy: all or nothing. */
export class SyncDataDownloader {
  private readonly logger = Logger.get("SyncDataDownloader");

  constructor(private readonly parts: SyncDataDownloaderParts) {}

  async downloadUserData(): Promise<void> {
    const { httpClient, users, firebaseSyncDataMapper, allEntitiesDao, remindersSchedulerService } =
      this.parts;
    this.logger.info("downloading user sync data");
    const uid = syncedUserId(users.currentUser);
    if (uid === null) throw new NoSyncedUserError("Nobody is signed in to download the data of");
    const answer = await httpClient.apiPost("/getSyncedData", { responseType: SyncDataResponse });
    const data = requireData(answer, "/getSyncedData");
    // Mapped before the transaction opens: a document that does not map changes nothing.
    const entities = firebaseSyncDataMapper.map(data);
    // The account can change while the request is under way; without this second look one user's
    // data would land on a device now signed in as another.
    if (syncedUserId(users.currentUser) !== uid) {
      throw new NoSyncedUserError("Another user signed in while the data was downloaded");
    }
    // From here on the local rows are the cloud's, so whatever may reject the answer has to stand
    // above this line.
    await allEntitiesDao.clearAndInsertEntities(entities);
    await remindersSchedulerService.rescheduleCurrWorkoutPlanRemindersIfPermitted();
    // Stored after the steps above, so a failure in one of them leaves the old stamp and user id
    // in place for the next start to compare.
    this.parts.settingsRepository.setLastSyncedDate(data.lastSyncDate);
    this.parts.settingsRepository.setLastSyncedId(uid);
  }
}
