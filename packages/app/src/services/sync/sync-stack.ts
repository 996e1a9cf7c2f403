/*
 * Wires the sync objects together by hand and returns them as one running unit with a single way
 * to shut it down. Dependencies come from the supply, some directly and some awaited, while the
 * sync's own classes and mappers are constructed here. Control then flows without further calls:
 * the observer turns user changes into a should-sync value, the service reacts to it, and the
 * queue hands waiting groups to the uploader. Construction order matters, because the service
 * subscribes to both the queue and the observer in its constructor.
 */
import type { SupplyReader } from "@corvanta/core";
import { FullWorkoutPlanDao } from "../../database/daos/full-workout-plan-dao";
import {
  AllEntitiesDaoKey,
  MeasurementsDaoKey,
  PhotosDaoKey,
  RoutineRemindersDaoKey,
  WorkoutsHistoryDaoKey,
} from "../../database/daos/keys";
import { AllWorkoutHistoriesToFirebaseMapper } from "../../mappers/entity-to-firebase/all-workout-histories-to-firebase-mapper";
import { AllWorkoutPlansToFirebaseMapper } from "../../mappers/entity-to-firebase/all-workout-plans-to-firebase-mapper";
import { BodyMetricsToFirebaseMapper } from "../../mappers/entity-to-firebase/body-metrics-to-firebase-mapper";
import { FirebaseSyncDataMapper } from "../../mappers/firebase-to-entity/firebase-sync-data-mapper";
import { HttpClientKey, PhotosUploaderKey } from "../../remote/keys";
import { UserRepositoryKey } from "../../repositories/keys";
import { SettingsRepository } from "../../repositories/settings-repository";
import { RemindersSchedulerServiceKey } from "../keys";
import type { RunningSync } from "./running-sync";
import { SyncActionProvider } from "./sync-action-provider";
import { SyncDataDownloader } from "./sync-data-downloader";
import { SyncDataProvider } from "./sync-data-provider";
import { SyncDataUploader } from "./sync-data-uploader";
import { SyncService } from "./sync-service";
import { SyncUpstreamQueue } from "./sync-upstream-queue";
import { SyncUserObserver } from "./sync-user-observer";

/**
 * Makes the cloud sync over the app's objects: the reader of whole data groups with its mappers, the uploader and
 * its queue, the user observer, the start-up decision and the download.
 */
export async function makeSyncStack(app: SupplyReader): Promise<RunningSync> {
  const httpClient = await app.load(HttpClientKey);
  const settingsRepository = app.get(SettingsRepository);
  // One repository serves the queue, the observer and the service's helpers, so the user whose id
  // a pass uploads under comes from the same source as the stream that switches the sync on and
  // off.
  const users = await app.load(UserRepositoryKey);
  const allEntitiesDao = await app.load(AllEntitiesDaoKey);
  const uploader = await makeSyncDataUploader(app);
  const upstreamQueue = new SyncUpstreamQueue(uploader, settingsRepository, users);
  // Listens to the user stream from here on, while a load below is still awaited. A user arriving
  // in that gap is not lost: the should-sync value is kept and given to the service when it
  // subscribes.
  const userObserver = new SyncUserObserver(users, settingsRepository);
  // There is no separate start call: constructing the service subscribes it, and a should-sync
  // value of true makes it record table changes and run the start-up decision.
  const service = new SyncService(
    allEntitiesDao,
    upstreamQueue,
    userObserver,
    new SyncActionProvider(httpClient, settingsRepository, users),
    new SyncDataDownloader({
      httpClient,
      users,
      firebaseSyncDataMapper: new FirebaseSyncDataMapper(),
      allEntitiesDao,
      remindersSchedulerService: await app.load(RemindersSchedulerServiceKey),
      settingsRepository,
    }),
  );
  return {
    service,
    dispose() {
      // In the supply's order: the service before the observer it listens to.
      service.dispose();
      // Both subscriptions are closed for good, so syncing again takes a new stack.
      userObserver.dispose();
    },
  };
}

/** The uploader of the sync's data groups, with the reader of whole groups and its mappers. */
export async function makeSyncDataUploader(app: SupplyReader): Promise<SyncDataUploader> {
  // The loads are awaited one after another, and if one fails the returned promise rejects before
  // an uploader exists, which also makes the stack fail before its observer subscribes.
  return new SyncDataUploader({
    httpClient: await app.load(HttpClientKey),
    settingsRepository: app.get(SettingsRepository),
    users: await app.load(UserRepositoryKey),
    photosUploader: await app.load(PhotosUploaderKey),
    syncDataProvider: new SyncDataProvider({
      fullWorkoutPlanDao: app.get(FullWorkoutPlanDao),
      workoutsHistoryDao: await app.load(WorkoutsHistoryDaoKey),
      measurementsDao: await app.load(MeasurementsDaoKey),
      routineRemindersDao: await app.load(RoutineRemindersDaoKey),
      allWorkoutHistoriesToFirebaseMapper: new AllWorkoutHistoriesToFirebaseMapper(),
      allWorkoutPlansToFirebaseMapper: new AllWorkoutPlansToFirebaseMapper(),
      bodyMetricsToFirebaseMapper: new BodyMetricsToFirebaseMapper(),
    }),
    photosDao: await app.load(PhotosDaoKey),
  });
}
