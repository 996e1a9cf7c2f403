import {
  HostChannelBinding,
  PartialWakeLockChannel,
  ScreenKeepAwake,
  ServiceSupply,
  type Translate,
} from "@corvanta/core";
import { appConfig } from "../config/app-config";
import type { AppDatabase } from "../database/app-database";
import { AllEntitiesDao } from "../database/daos/all-entities-dao";
import { ExerciseDao } from "../database/daos/exercise-dao";
import { FixInvalidSetsDao } from "../database/daos/fix-invalid-sets-dao";
import { FullExerciseDao } from "../database/daos/full-exercise-dao";
import { FullRoutineDao } from "../database/daos/full-routine-dao";
import { FullWorkoutPlanDao } from "../database/daos/full-workout-plan-dao";
import { MeasurementsDao } from "../database/daos/measurements-dao";
import { PhotosDao } from "../database/daos/photos-dao";
import { RoutineDao } from "../database/daos/routine-dao";
import { RoutineRemindersDao } from "../database/daos/routine-reminders-dao";
import { WorkoutPlanDao } from "../database/daos/workout-plan-dao";
import { WorkoutsHistoryDao } from "../database/daos/workouts-history-dao";
import { AggregatedExerciseEntityToModelMapper } from "../mappers/entity-to-model/aggregated-exercise-entity-to-model-mapper";
import { DateSetsEntityToModelMapper } from "../mappers/entity-to-model/date-sets-entity-to-model-mapper";
import { FullExercisesHistoryToModelsMapper } from "../mappers/entity-to-model/full-exercises-history-to-models-mapper";
import { FullExercisesToModelsMapper } from "../mappers/entity-to-model/full-exercises-to-models-mapper";
import { FullRoutineRemindersToModelsMapper } from "../mappers/entity-to-model/full-routine-reminders-to-models-mapper";
import { FullWorkoutPlansToModelMapper } from "../mappers/entity-to-model/full-workout-plans-to-model-mapper";
import { WorkoutHistoryMetadataToModelMapper } from "../mappers/entity-to-model/workout-history-metadata-to-model-mapper";
import { RoutineFirebaseToModelMapper } from "../mappers/firebase-to-model/routine-firebase-to-model-mapper";
import { SharedLinkedWorkoutFirebaseToModelMapper } from "../mappers/firebase-to-model/shared-linked-workout-firebase-to-model-mapper";
import { SharedWorkoutDataFirebaseToModelMapper } from "../mappers/firebase-to-model/shared-workout-data-firebase-to-model-mapper";
import { SharedWorkoutFirebaseToModelMapper } from "../mappers/firebase-to-model/shared-workout-firebase-to-model-mapper";
import { AggregatedExerciseModelToEntityMapper } from "../mappers/model-to-entity/aggregated-exercise-model-to-entity-mapper";
import { ExerciseModelToEntityMapper } from "../mappers/model-to-entity/exercise-model-to-entity-mapper";
import { ExerciseModelToFullExerciseMapper } from "../mappers/model-to-entity/exercise-model-to-full-exercise-mapper";
import { HistoryModelsToEntitiesMapper } from "../mappers/model-to-entity/history-models-to-entities-mapper";
import { RoutineModelToEntityMapper } from "../mappers/model-to-entity/routine-model-to-entity-mapper";
import { RoutineModelToFullRoutineMapper } from "../mappers/model-to-entity/routine-model-to-full-routine-mapper";
import { RoutineReminderModelToEntitiesMapper } from "../mappers/model-to-entity/routine-reminder-model-to-entities-mapper";
import { SharedRoutinesModelToFullRoutinesMapper } from "../mappers/model-to-entity/shared-routines-model-to-full-routines-mapper";
import { SharedWorkoutModelToFullWorkoutMapper } from "../mappers/model-to-entity/shared-workout-model-to-full-workout-mapper";
import { WorkoutPlanModelToFullWorkoutPlanMapper } from "../mappers/model-to-entity/workout-plan-model-to-full-workout-plan-mapper";
import { RoutineModelsToSharedWorkoutDataMapper } from "../mappers/model-to-firebase/routine-models-to-shared-workout-data-mapper";
import { RoutineToFirebaseRoutineMapper } from "../mappers/model-to-firebase/routine-to-firebase-routine-mapper";
import { SharedWorkoutModelToSharedWorkoutMapper } from "../mappers/model-to-firebase/shared-workout-model-to-shared-workout-mapper";
import { WorkoutPlanToSharedLinkedWorkoutMapper } from "../mappers/model-to-firebase/workout-plan-to-shared-linked-workout-mapper";
import { AuthService } from "../platform/auth/auth-service";
import { ServerAuthService } from "../platform/auth/server-auth-service";
import { DeviceInfoPlugin } from "../platform/device-info";
import type { KeyValueStore } from "../platform/key-value-store";
import type { LocalNotifications } from "../platform/local-notifications";
import { PackageInfo } from "../platform/package-info";
import { PhotoStore } from "../platform/photo-store";
import { ShareSheet } from "../platform/share-sheet";
import { HttpClient } from "../remote/http-client";
import type { DebugLog } from "../remote/logging-interceptor";
import { TokenManager } from "../remote/token-manager";
import { type AssetBundle, ExerciseCatalogRepository } from "../repositories/exercise-catalog-repository";
import { ExercisesRepository } from "../repositories/exercises-repository";
import { MeasurementsRepository } from "../repositories/measurements-repository";
import { RemindersRepository } from "../repositories/reminders-repository";
import { RoutineActionEventsRepository } from "../repositories/routine-action-events-repository";
import { SettingsRepository } from "../repositories/settings-repository";
import { SharedWorkoutsRepository } from "../repositories/shared-workouts-repository";
import { StatisticsRepository } from "../repositories/statistics-repository";
import { WorkoutsRepository } from "../repositories/workouts-repository";
import { InAppUpdateService } from "../services/in-app-update-service";
import { NativeMigrationService } from "../services/native-migration-service";
import { NotificationScheduler } from "../services/reminders/notification-scheduler";
import { RemindersSchedulerService } from "../services/reminders/reminders-scheduler-service";
import { SyncService } from "../services/sync/sync-service";
import { WatchOSChannel } from "../services/watch-sync/watch-os-channel";
import { WatchSyncService } from "../services/watch-sync/watch-sync-service";
import { WearCapability } from "../services/watch-sync/wear-capability";
import { WearRoutinesSync } from "../services/watch-sync/wear-routines-sync";
import { WearSettingsSync } from "../services/watch-sync/wear-settings-sync";

/** The twelve data-access objects, all on the one database. */
export interface AppDaos {
  readonly fullWorkoutPlanDao: FullWorkoutPlanDao;
  readonly routineDao: RoutineDao;
  readonly exerciseDao: ExerciseDao;
  readonly workoutPlanDao: WorkoutPlanDao;
  readonly workoutsHistoryDao: WorkoutsHistoryDao;
  readonly fullExerciseDao: FullExerciseDao;
  readonly routineRemindersDao: RoutineRemindersDao;
  readonly measurementsDao: MeasurementsDao;
  readonly fullRoutineDao: FullRoutineDao;
  readonly allEntitiesDao: AllEntitiesDao;
  readonly photosDao: PhotosDao;
  readonly fixInvalidSetsDao: FixInvalidSetsDao;
}

export function createDaos(db: AppDatabase): AppDaos {
  return {
    fullWorkoutPlanDao: new FullWorkoutPlanDao(db),
    routineDao: new RoutineDao(db),
    exerciseDao: new ExerciseDao(db),
    workoutPlanDao: new WorkoutPlanDao(db),
    workoutsHistoryDao: new WorkoutsHistoryDao(db),
    fullExerciseDao: new FullExerciseDao(db),
    routineRemindersDao: new RoutineRemindersDao(db),
    measurementsDao: new MeasurementsDao(db),
    fullRoutineDao: new FullRoutineDao(db),
    allEntitiesDao: new AllEntitiesDao(db),
    photosDao: new PhotosDao(db),
    fixInvalidSetsDao: new FixInvalidSetsDao(db),
  };
}

/** The stateless mappers, one of each; the composed ones share their parts. */
export interface AppMappers {
  readonly fullExercisesToModelsMapper: FullExercisesToModelsMapper;
  readonly fullRoutineRemindersToModelsMapper: FullRoutineRemindersToModelsMapper;
  readonly routineReminderModelToEntitiesMapper: RoutineReminderModelToEntitiesMapper;
  readonly fullWorkoutPlansToModelMapper: FullWorkoutPlansToModelMapper;
  readonly exerciseModelToEntityMapper: ExerciseModelToEntityMapper;
  readonly routineModelToEntityMapper: RoutineModelToEntityMapper;
  readonly exerciseModelToFullExerciseMapper: ExerciseModelToFullExerciseMapper;
  readonly fullExercisesHistoryToModelsMapper: FullExercisesHistoryToModelsMapper;
  readonly historyModelsToEntitiesMapper: HistoryModelsToEntitiesMapper;
  readonly aggregatedExerciseEntityToModelMapper: AggregatedExerciseEntityToModelMapper;
  readonly dateSetsEntityToModelMapper: DateSetsEntityToModelMapper;
  readonly aggregatedExerciseModelToEntityMapper: AggregatedExerciseModelToEntityMapper;
  readonly workoutHistoryMetadataToModelMapper: WorkoutHistoryMetadataToModelMapper;
  readonly routineModelToFullRoutineMapper: RoutineModelToFullRoutineMapper;
  readonly workoutPlanModelToFullWorkoutPlanMapper: WorkoutPlanModelToFullWorkoutPlanMapper;
  readonly sharedRoutinesModelToFullRoutinesMapper: SharedRoutinesModelToFullRoutinesMapper;
  readonly sharedWorkoutModelToFullWorkoutMapper: SharedWorkoutModelToFullWorkoutMapper;
  readonly routineToFirebaseRoutineMapper: RoutineToFirebaseRoutineMapper;
  readonly routineModelsToSharedWorkoutDataMapper: RoutineModelsToSharedWorkoutDataMapper;
  readonly sharedWorkoutModelToSharedWorkoutMapper: SharedWorkoutModelToSharedWorkoutMapper;
  readonly workoutPlanToSharedLinkedWorkoutMapper: WorkoutPlanToSharedLinkedWorkoutMapper;
  readonly routineFirebaseToModelMapper: RoutineFirebaseToModelMapper;
  readonly sharedWorkoutFirebaseToModelMapper: SharedWorkoutFirebaseToModelMapper;
  readonly sharedWorkoutDataFirebaseToModelMapper: SharedWorkoutDataFirebaseToModelMapper;
  readonly sharedLinkedWorkoutFirebaseToModelMapper: SharedLinkedWorkoutFirebaseToModelMapper;
}

export function createMappers(): AppMappers {
  const routineModelToEntityMapper = new RoutineModelToEntityMapper();
  const exerciseModelToFullExerciseMapper = new ExerciseModelToFullExerciseMapper();
  const routineModelToFullRoutineMapper = new RoutineModelToFullRoutineMapper(
    routineModelToEntityMapper,
    exerciseModelToFullExerciseMapper,
  );
  const sharedRoutinesModelToFullRoutinesMapper = new SharedRoutinesModelToFullRoutinesMapper(
    routineModelToEntityMapper,
    exerciseModelToFullExerciseMapper,
  );
  const routineToFirebaseRoutineMapper = new RoutineToFirebaseRoutineMapper();
  const routineFirebaseToModelMapper = new RoutineFirebaseToModelMapper();
  return {
    fullExercisesToModelsMapper: new FullExercisesToModelsMapper(),
    fullRoutineRemindersToModelsMapper: new FullRoutineRemindersToModelsMapper(),
    routineReminderModelToEntitiesMapper: new RoutineReminderModelToEntitiesMapper(),
    fullWorkoutPlansToModelMapper: new FullWorkoutPlansToModelMapper(),
    exerciseModelToEntityMapper: new ExerciseModelToEntityMapper(),
    routineModelToEntityMapper,
    exerciseModelToFullExerciseMapper,
    fullExercisesHistoryToModelsMapper: new FullExercisesHistoryToModelsMapper(),
    historyModelsToEntitiesMapper: new HistoryModelsToEntitiesMapper(),
    aggregatedExerciseEntityToModelMapper: new AggregatedExerciseEntityToModelMapper(),
    dateSetsEntityToModelMapper: new DateSetsEntityToModelMapper(),
    aggregatedExerciseModelToEntityMapper: new AggregatedExerciseModelToEntityMapper(),
    workoutHistoryMetadataToModelMapper: new WorkoutHistoryMetadataToModelMapper(),
    routineModelToFullRoutineMapper,
    workoutPlanModelToFullWorkoutPlanMapper: new WorkoutPlanModelToFullWorkoutPlanMapper(
      routineModelToFullRoutineMapper,
    ),
    sharedRoutinesModelToFullRoutinesMapper,
    sharedWorkoutModelToFullWorkoutMapper: new SharedWorkoutModelToFullWorkoutMapper(
      sharedRoutinesModelToFullRoutinesMapper,
    ),
    routineToFirebaseRoutineMapper,
    routineModelsToSharedWorkoutDataMapper: new RoutineModelsToSharedWorkoutDataMapper(
      routineToFirebaseRoutineMapper,
    ),
    sharedWorkoutModelToSharedWorkoutMapper: new SharedWorkoutModelToSharedWorkoutMapper(),
    workoutPlanToSharedLinkedWorkoutMapper: new WorkoutPlanToSharedLinkedWorkoutMapper(
      routineToFirebaseRoutineMapper,
    ),
    routineFirebaseToModelMapper,
    sharedWorkoutFirebaseToModelMapper: new SharedWorkoutFirebaseToModelMapper(),
    sharedWorkoutDataFirebaseToModelMapper: new SharedWorkoutDataFirebaseToModelMapper(
      routineFirebaseToModelMapper,
    ),
    sharedLinkedWorkoutFirebaseToModelMapper: new SharedLinkedWorkoutFirebaseToModelMapper(
      routineFirebaseToModelMapper,
    ),
  };
}

/** The one road to our server: the authentication service, its identity-token cache and the functions client. */
export interface CloudClient {
  readonly authService: AuthService;
  readonly tokenManager: TokenManager;
  readonly httpClient: HttpClient;
}

/**
 * Made once before any screen: the session kept in `preferences` signs the user back in, the token cache
 * follows the identity-token changes from now on, and the client is set up.
 */
export function createCloudClient({
  preferences,
  packageInfo,
  debugLog,
}: {
  readonly preferences: KeyValueStore;
  readonly packageInfo: PackageInfo;
  /** The debug console of development builds; null in release builds. */
  readonly debugLog: DebugLog | null;
}): CloudClient {
  const authService = new ServerAuthService({ baseUrl: appConfig.identityBaseUrl, store: preferences });
  const tokenManager = new TokenManager(authService);
  tokenManager.observeUserToken();
  const httpClient = new HttpClient({
    baseUrl: appConfig.functionsBaseUrl,
    tokenManager,
    packageInfo,
    debugLog,
  });
  httpClient.initClient();
  return { authService, tokenManager, httpClient };
}

/** What the start-up hands to the supply. */
export interface StartUpObjects {
  readonly cloud: CloudClient;
  readonly preferences: KeyValueStore;
  readonly daos: AppDaos;
  readonly mappers: AppMappers;
  readonly packageInfo: PackageInfo;
  readonly assetBundle: AssetBundle;
  /** Resolves a translation key with named arguments in the app's language. */
  readonly translate: Translate;
  readonly localNotifications: LocalNotifications;
  readonly shareSheet: ShareSheet;
  readonly photoStore: PhotoStore;
  readonly hostChannels: HostChannelBinding;
  readonly screenKeepAwake: ScreenKeepAwake;
  /** Work that no first screen needs waits for it: at once when absent. */
  readonly afterFirstScreen?: Promise<void>;
}

/**
 * The objects the screens read by type, in the fixed order in which each may read only those before
 * it, with their creation times and tear-down steps. Objects of parts not built yet join at their places.
 */
export function buildAppSupply({
  cloud,
  preferences,
  daos,
  mappers,
  packageInfo,
  assetBundle,
  translate,
  localNotifications,
  shareSheet,
  photoStore,
  hostChannels,
  screenKeepAwake,
  afterFirstScreen = Promise.resolve(),
}: StartUpObjects): ServiceSupply {
  return (
    ServiceSupply.builder()
      // The host's side, read by the objects below.
      .add(HostChannelBinding, () => hostChannels)
      .add(ScreenKeepAwake, () => screenKeepAwake)
      .add(AuthService, () => cloud.authService)
      .add(TokenManager, () => cloud.tokenManager)
      .add(HttpClient, () => cloud.httpClient)
      .add(SettingsRepository, () => new SettingsRepository(preferences), { creation: "atOnce" })
      .add(
        StatisticsRepository,
        () =>
          new StatisticsRepository({
            workoutsHistoryDao: daos.workoutsHistoryDao,
            aggregatedExerciseEntityToModelMapper: mappers.aggregatedExerciseEntityToModelMapper,
            aggregatedExerciseModelToEntityMapper: mappers.aggregatedExerciseModelToEntityMapper,
            dateSetsEntityToModelMapper: mappers.dateSetsEntityToModelMapper,
            fullExercisesHistoryToModelsMapper: mappers.fullExercisesHistoryToModelsMapper,
            historyModelsToEntitiesMapper: mappers.historyModelsToEntitiesMapper,
            workoutHistoryMetadataToModelMapper: mappers.workoutHistoryMetadataToModelMapper,
          }),
        { dispose: (repository) => repository.dispose() },
      )
      .add(
        WorkoutsRepository,
        (read) => {
          const repository = new WorkoutsRepository({
            fixInvalidSetsDao: daos.fixInvalidSetsDao,
            fullWorkoutPlanDao: daos.fullWorkoutPlanDao,
            routineDao: daos.routineDao,
            workoutPlanDao: daos.workoutPlanDao,
            fullRoutineDao: daos.fullRoutineDao,
            exerciseModelToFullExerciseMapper: mappers.exerciseModelToFullExerciseMapper,
            fullWorkoutPlansToModelMapper: mappers.fullWorkoutPlansToModelMapper,
            routineModelToEntityMapper: mappers.routineModelToEntityMapper,
            routineModelToFullRoutineMapper: mappers.routineModelToFullRoutineMapper,
            sharedRoutinesModelToFullRoutinesMapper: mappers.sharedRoutinesModelToFullRoutinesMapper,
            sharedWorkoutModelToFullWorkoutMapper: mappers.sharedWorkoutModelToFullWorkoutMapper,
            workoutPlanModelToFullWorkoutPlanMapper: mappers.workoutPlanModelToFullWorkoutPlanMapper,
          });
          // The watchOS link answers its channel from now on; nothing else holds it.
          new WatchOSChannel(
            read.get(SettingsRepository),
            read.get(StatisticsRepository),
            repository,
            read.get(HostChannelBinding),
          );
          return repository;
        },
        { creation: "atOnce", dispose: (repository) => repository.dispose() },
      )
      .add(
        WatchSyncService,
        (read) =>
          new WatchSyncService(
            new WearCapability(read.get(HostChannelBinding)),
            new WearRoutinesSync(read.get(HostChannelBinding)),
            new WearSettingsSync(read.get(HostChannelBinding)),
            read.get(WorkoutsRepository),
            read.get(SettingsRepository),
          ),
        { creation: "atOnce", dispose: (service) => service.dispose() },
      )
      .add(
        ExerciseCatalogRepository,
        () => new ExerciseCatalogRepository(assetBundle, (key) => translate(key), afterFirstScreen),
        {
          creation: "atOnce",
        },
      )
      .add(
        RemindersRepository,
        () =>
          new RemindersRepository(
            daos.routineRemindersDao,
            mappers.fullRoutineRemindersToModelsMapper,
            mappers.routineReminderModelToEntitiesMapper,
          ),
      )
      .add(NotificationScheduler, () => new NotificationScheduler(localNotifications))
      .add(
        RemindersSchedulerService,
        (read) =>
          new RemindersSchedulerService(
            read.get(RemindersRepository),
            read.get(NotificationScheduler),
            translate,
          ),
      )
      .add(SharedWorkoutsRepository, (read) => new SharedWorkoutsRepository(read.get(SettingsRepository)))
      .add(RoutineActionEventsRepository, () => new RoutineActionEventsRepository())
      .add(
        ExercisesRepository,
        () =>
          new ExercisesRepository({
            fullExerciseDao: daos.fullExerciseDao,
            exerciseDao: daos.exerciseDao,
            exerciseModelToEntityMapper: mappers.exerciseModelToEntityMapper,
            exerciseModelToFullExerciseMapper: mappers.exerciseModelToFullExerciseMapper,
            fullExercisesToModelsMapper: mappers.fullExercisesToModelsMapper,
          }),
      )
      .add(MeasurementsRepository, () => new MeasurementsRepository(daos.measurementsDao))
      .add(
        NativeMigrationService,
        (read) =>
          new NativeMigrationService(
            daos.allEntitiesDao,
            read.get(SettingsRepository),
            read.get(RemindersSchedulerService),
            read.get(HostChannelBinding),
          ),
      )
      .add(SyncService, () => new SyncService(), { dispose: (service) => service.dispose() })
      .add(InAppUpdateService, () => new InAppUpdateService())
      .add(DeviceInfoPlugin, () => new DeviceInfoPlugin())
      .add(PackageInfo, () => packageInfo)
      .add(PartialWakeLockChannel, (read) => new PartialWakeLockChannel(read.get(HostChannelBinding)))
      // The platform layers the screens reach.
      .add(ShareSheet, () => shareSheet)
      .add(PhotoStore, () => photoStore)
      .build()
  );
}
