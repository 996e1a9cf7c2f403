import type { SupplyReader } from "@corvanta/core";
import { AllEntitiesDao } from "../../database/daos/all-entities-dao";
import { FullWorkoutPlanDao } from "../../database/daos/full-workout-plan-dao";
import { MeasurementsDao } from "../../database/daos/measurements-dao";
import { PhotosDao } from "../../database/daos/photos-dao";
import { RoutineRemindersDao } from "../../database/daos/routine-reminders-dao";
import { WorkoutsHistoryDao } from "../../database/daos/workouts-history-dao";
import { AllWorkoutHistoriesToFirebaseMapper } from "../../mappers/entity-to-firebase/all-workout-histories-to-firebase-mapper";
import { AllWorkoutPlansToFirebaseMapper } from "../../mappers/entity-to-firebase/all-workout-plans-to-firebase-mapper";
import { BodyMetricsToFirebaseMapper } from "../../mappers/entity-to-firebase/body-metrics-to-firebase-mapper";
import { FirebaseSyncDataMapper } from "../../mappers/firebase-to-entity/firebase-sync-data-mapper";
import { HttpClient } from "../../remote/http-client";
import { PhotosUploader } from "../../remote/photos-uploader";
import { SettingsRepository } from "../../repositories/settings-repository";
import { UserRepository } from "../../repositories/user-repository";
import { RemindersSchedulerService } from "../reminders/reminders-scheduler-service";
import { SyncActionProvider } from "./sync-action-provider";
import { SyncDataDownloader } from "./sync-data-downloader";
import { SyncDataProvider } from "./sync-data-provider";
import { SyncDataUploader } from "./sync-data-uploader";
import { SyncService } from "./sync-service";
import { SyncUpstreamQueue } from "./sync-upstream-queue";
import { SyncUserObserver } from "./sync-user-observer";

/** The cloud sync with the objects it alone runs on, and their tear-down. */
export interface SyncStack {
  readonly service: SyncService;
  dispose(): void;
}

/**
 * Makes the cloud sync over the app's objects: the reader of whole data groups with its mappers, the uploader and
 * its queue, the user observer, the start-up decision and the download.
 */
export function makeSyncStack(app: SupplyReader): SyncStack {
  const httpClient = app.get(HttpClient);
  const settingsRepository = app.get(SettingsRepository);
  const users = app.get(UserRepository);
  const allEntitiesDao = app.get(AllEntitiesDao);
  const uploader = makeSyncDataUploader(app);
  const upstreamQueue = new SyncUpstreamQueue(uploader, settingsRepository, users);
  const userObserver = new SyncUserObserver(users, settingsRepository);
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
      remindersSchedulerService: app.get(RemindersSchedulerService),
      settingsRepository,
    }),
  );
  return {
    service,
    dispose() {
      // In the supply's order: the service before the observer it listens to.
      service.dispose();
      userObserver.dispose();
    },
  };
}

/** The uploader of the sync's data groups, with the reader of whole groups and its mappers. */
export function makeSyncDataUploader(app: SupplyReader): SyncDataUploader {
  return new SyncDataUploader({
    httpClient: app.get(HttpClient),
    settingsRepository: app.get(SettingsRepository),
    users: app.get(UserRepository),
    photosUploader: app.get(PhotosUploader),
    syncDataProvider: new SyncDataProvider({
      fullWorkoutPlanDao: app.get(FullWorkoutPlanDao),
      workoutsHistoryDao: app.get(WorkoutsHistoryDao),
      measurementsDao: app.get(MeasurementsDao),
      routineRemindersDao: app.get(RoutineRemindersDao),
      allWorkoutHistoriesToFirebaseMapper: new AllWorkoutHistoriesToFirebaseMapper(),
      allWorkoutPlansToFirebaseMapper: new AllWorkoutPlansToFirebaseMapper(),
      bodyMetricsToFirebaseMapper: new BodyMetricsToFirebaseMapper(),
    }),
    photosDao: app.get(PhotosDao),
  });
}
