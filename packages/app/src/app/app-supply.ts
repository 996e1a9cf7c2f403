/*
 * Declares how the app's process-wide objects are made and wired, in two layers. `startUpSupply`
 * registers the platform, cloud, database and mapper objects; `buildAppSupply` stacks the
 * repositories and services on it, and their factories read from both layers. `add` takes a
 * synchronous factory whose object is read with `get`, while `addLoaded` takes an asynchronous one
 * read with `load`, so that its code can be imported late. Both builders receive
 * `afterFirstScreen` as the moment that loaded entries wait for, and `creation: "atOnce"` has an
 * entry made without a reader asking. Tear-down steps are registered in the second layer only.
 */
import {
  ExerciseModelToPlayerMapper,
  type HostChannelBinding,
  ScreenKeepAwake,
  ServiceSupply,
  type Translate,
} from "@corvanta/core";
import { type AppConfig, appConfig } from "../config/app-config";
import { AppDatabase } from "../database/app-database";
import { ExerciseDao } from "../database/daos/exercise-dao";
import { FixInvalidSetsDao } from "../database/daos/fix-invalid-sets-dao";
import { FullExerciseDao } from "../database/daos/full-exercise-dao";
import { FullRoutineDao } from "../database/daos/full-routine-dao";
import { FullWorkoutPlanDao } from "../database/daos/full-workout-plan-dao";
import {
  AllEntitiesDaoKey,
  MeasurementsDaoKey,
  PhotosDaoKey,
  RoutineRemindersDaoKey,
  WorkoutsHistoryDaoKey,
} from "../database/daos/keys";
import { RoutineDao } from "../database/daos/routine-dao";
import { WorkoutPlanDao } from "../database/daos/workout-plan-dao";
import { FullExercisesToModelsMapper } from "../mappers/entity-to-model/full-exercises-to-models-mapper";
import { FullWorkoutPlansToModelMapper } from "../mappers/entity-to-model/full-workout-plans-to-model-mapper";
import {
  AggregatedExerciseEntityToModelMapperKey,
  AggregatedExerciseModelToEntityMapperKey,
  DateSetsEntityToModelMapperKey,
  FullExercisesHistoryToModelsMapperKey,
  FullRoutineRemindersToModelsMapperKey,
  HistoryModelsToEntitiesMapperKey,
  RoutineFirebaseToModelMapperKey,
  RoutineModelsToSharedWorkoutDataMapperKey,
  RoutineReminderModelToEntitiesMapperKey,
  RoutineToFirebaseRoutineMapperKey,
  SharedLinkedWorkoutFirebaseToModelMapperKey,
  SharedWorkoutDataFirebaseToModelMapperKey,
  SharedWorkoutFirebaseToModelMapperKey,
  SharedWorkoutModelToSharedWorkoutMapperKey,
  WorkoutHistoryMetadataToModelMapperKey,
  WorkoutPlanToSharedLinkedWorkoutMapperKey,
} from "../mappers/keys";
import { ExerciseModelToEntityMapper } from "../mappers/model-to-entity/exercise-model-to-entity-mapper";
import { ExerciseModelToFullExerciseMapper } from "../mappers/model-to-entity/exercise-model-to-full-exercise-mapper";
import { RoutineModelToEntityMapper } from "../mappers/model-to-entity/routine-model-to-entity-mapper";
import { RoutineModelToFullRoutineMapper } from "../mappers/model-to-entity/routine-model-to-full-routine-mapper";
import { SharedRoutinesModelToFullRoutinesMapper } from "../mappers/model-to-entity/shared-routines-model-to-full-routines-mapper";
import { SharedWorkoutModelToFullWorkoutMapper } from "../mappers/model-to-entity/shared-workout-model-to-full-workout-mapper";
import { WorkoutPlanModelToFullWorkoutPlanMapper } from "../mappers/model-to-entity/workout-plan-model-to-full-workout-plan-mapper";
import type { AnalyticsPort } from "../platform/analytics";
import { AppUpdates } from "../platform/app-updates";
import type { AuthService } from "../platform/auth/auth-service";
import type { GoogleIdentity } from "../platform/auth/google-identity";
import type { SignInProviderSettings } from "../platform/auth/sign-in-provider-settings";
import { BeepPlayer } from "../platform/beep-player";
import { FileStore } from "../platform/file-store";
import { Haptics } from "../platform/haptics";
import type { ImageCompressor } from "../platform/image-compressor";
import type { ImagePicker } from "../platform/image-picker";
import type { ImageSizeReader } from "../platform/image-size-reader";
import { IncomingLinks } from "../platform/incoming-links";
import { KeyValueStore } from "../platform/key-value-store";
import {
  AuthServiceKey,
  DeviceInfoPluginKey,
  HostChannelBindingKey,
  ImageCompressorKey,
  ImagePickerKey,
  ImageSizeReaderKey,
  LocalNotificationsKey,
  RuntimePermissionsKey,
  SignInProviderSettingsKey,
  StoreReviewKey,
  UrlLauncherKey,
} from "../platform/keys";
import type { LocalNotifications } from "../platform/local-notifications";
import { PackageInfo } from "../platform/package-info";
import { PhotoStore } from "../platform/photo-store";
import type { RuntimePermissions } from "../platform/runtime-permissions";
import { ShareSheet } from "../platform/share-sheet";
import type { StoreReview } from "../platform/store-review";
import { TimeZoneUtils } from "../platform/time-zone";
import type { UrlLauncher } from "../platform/url-launcher";
import {
  CloudFileStoreKey,
  HttpClientKey,
  PhotosUploaderKey,
  SharedWorkoutApiServiceKey,
  TokenManagerKey,
  TrainerServiceKey,
} from "../remote/keys";
import type { DebugLog } from "../remote/logging-interceptor";
import { AssetBundle } from "../repositories/asset-bundle";
import { ExercisesRepository } from "../repositories/exercises-repository";
import {
  ExerciseCatalogRepositoryKey,
  MeasurementsRepositoryKey,
  RemindersRepositoryKey,
  SharedWorkoutsRepositoryKey,
  StatisticsRepositoryKey,
  UserRepositoryKey,
} from "../repositories/keys";
import { RoutineActionEventsRepository } from "../repositories/routine-action-events-repository";
import { SettingsRepository } from "../repositories/settings-repository";
import { WorkoutsRepository } from "../repositories/workouts-repository";
import {
  AnalyticsServiceKey,
  AppleAuthServiceKey,
  AppleSignInChannelKey,
  ContactInfoServiceKey,
  DeleteAccountServiceKey,
  FitnessServiceKey,
  GoogleAuthServiceKey,
  InAppReviewServiceKey,
  InAppUpdateServiceKey,
  LicenseRegistryKey,
  NativeMigrationServiceKey,
  NotificationPermissionHandlerKey,
  NotificationSchedulerKey,
  PlayerScopesKey,
  RemindersSchedulerServiceKey,
  SignInServiceKey,
  SyncStackKey,
  WatchLinksKey,
} from "../services/keys";
import { CloudSync } from "../services/sync/cloud-sync";
import { MetricsConverterKey } from "../utils/keys";

/** The host's side that no first screen needs: each layer is made, its code loaded, when first asked for. */
export interface LaterPlatform {
  /** The analytics service: events go to our server's intake. */
  readonly analytics: () => Promise<AnalyticsPort>;
  /**
   * Like its neighbours, a function and not an object: calling it is what makes the layer. Each is
   * called from a single `addLoaded` entry, so it is the supply's rule of making an object once
   * that keeps a layer from being made twice. The result is shared by the Apple sign-in channel,
   * the fitness service, the native migration and the player.
   */
  readonly hostChannels: () => Promise<HostChannelBinding>;
  /** Compresses photos before they are uploaded. */
  readonly imageCompressor: () => Promise<ImageCompressor>;
  readonly imagePicker: () => Promise<ImagePicker>;
  /**
   * Reaches the reminders through the notification scheduler, which pairs it with the configured
   * time zone.
   */
  readonly localNotifications: () => Promise<LocalNotifications>;
  /**
   * Read by the notification permission handler, which the player's scopes load, so the first
   * request for the player is what makes this layer.
   */
  readonly runtimePermissions: () => Promise<RuntimePermissions>;
  /**
   * Asked for by the in-app review service, next to the settings and the workout history.
   */
  readonly storeReview: () => Promise<StoreReview>;
  /** Opens web pages and mail addresses. */
  readonly urlLauncher: () => Promise<UrlLauncher>;
  /** The authentication service: the signed-in user's session, kept between runs. */
  readonly auth: () => Promise<AuthService>;
  /** Which sign-in providers the server has set up. */
  readonly signInProviders: () => Promise<SignInProviderSettings>;
  /** Google's account picker. */
  readonly googleIdentity: () => Promise<GoogleIdentity>;
  readonly imageSizeReader: () => Promise<ImageSizeReader>;
}

/** The later layers as they stand once made. */
export type LaterLayers = { readonly [K in keyof LaterPlatform]: Awaited<ReturnType<LaterPlatform[K]>> };

/** The host's side: the platform layers that the browser gives and a test fakes. */
export interface Platform extends LaterPlatform {
  /**
   * From here on the members are finished objects and not functions. The supply hands them out
   * with a synchronous `get`, so they have to exist before `startUpSupply` is called.
   */
  readonly screenKeepAwake: ScreenKeepAwake;
  /**
   * Registered under `KeyValueStore`. The settings repository is built on it while the supply
   * itself is being built, so it cannot become a later layer without making the settings wait as
   * well.
   */
  readonly preferences: KeyValueStore;
  /**
   * The photo store wraps this one, and the photo uploader reads its files through that wrapper.
   */
  readonly fileStore: FileStore;
  readonly shareSheet: ShareSheet;
  /**
   * Shared by the licence registry, the exercise catalog and the contact information service.
   * Making those objects late keeps their assets out of the start-up.
   */
  readonly assetBundle: AssetBundle;
  readonly incomingLinks: IncomingLinks;
  /** The local time zone, configured by start-up. */
  readonly timeZone: TimeZoneUtils;
  /** The player's beeps, which the notification channels play too. */
  readonly beepPlayer: BeepPlayer;
  readonly haptics: Haptics;
  /**
   * Passed to the in-app update service together with the HTTP client and the settings.
   */
  readonly appUpdates: AppUpdates;
}

/** What start-up has read before it makes its objects. */
export interface StartUpValues {
  /** The database in use: the file "crv.sqlite", or the one `main` was given. */
  readonly database: AppDatabase;
  /**
   * Used in two ways: `startUpSupply` puts it straight into the HTTP client, and `buildAppSupply`
   * registers it under `PackageInfo`. The client cannot read it from the supply, because that
   * entry belongs to the layer built afterwards.
   */
  readonly packageInfo: PackageInfo;
  /** Resolves a translation key with named arguments in the app's language. */
  readonly translate: Translate;
  /** The debug console of development builds; null in release builds. */
  readonly debugLog: DebugLog | null;
  /** The cloud's addresses: our server on the app's own origin when absent. */
  readonly config?: AppConfig;
  /** Work that no first screen needs waits for it: at once when absent. */
  readonly afterFirstScreen?: Promise<void>;
}

/**
 * The process-wide objects of the start-up, each made once, on first use, by its factory, which reads what it needs
 * from the objects before it: the platform layers, the cloud client, the database with its twelve data-access
 * objects, and the stateless mappers (a composed one made from its shared parts).
 */
export function startUpSupply(
  platform: Platform,
  {
    database,
    packageInfo,
    debugLog,
    config = appConfig,
    afterFirstScreen = Promise.resolve(),
  }: StartUpValues,
): ServiceSupply {
  // The `null` parent makes this the bottom layer. The order of the chain is the order of
  // dependencies: a new entry belongs below everything its factory reads. The HTTP client, for
  // instance, stands after the token manager, which stands after the authentication service. Left
  // out, `afterFirstScreen` is an already resolved promise, so loaded entries have nothing to wait
  // for.
  return (
    ServiceSupply.builder(null, { loadAfter: afterFirstScreen })
      // The host's side.
      .addLoaded(HostChannelBindingKey, () => platform.hostChannels())
      .add(ScreenKeepAwake, () => platform.screenKeepAwake)
      .add(KeyValueStore, () => platform.preferences)
      .add(FileStore, () => platform.fileStore)
      .add(ShareSheet, () => platform.shareSheet)
      .addLoaded(ImageCompressorKey, () => platform.imageCompressor())
      .addLoaded(ImagePickerKey, () => platform.imagePicker())
      .addLoaded(LocalNotificationsKey, () => platform.localNotifications())
      .add(AssetBundle, () => platform.assetBundle)
      .add(IncomingLinks, () => platform.incomingLinks)
      .add(TimeZoneUtils, () => platform.timeZone)
      .add(BeepPlayer, () => platform.beepPlayer)
      .add(Haptics, () => platform.haptics)
      .addLoaded(RuntimePermissionsKey, () => platform.runtimePermissions())
      .addLoaded(
        AnalyticsServiceKey,
        async () => {
          // The class comes in through `import()` here, while the top of the file imports just its
          // key. A static import would put the module's code into what start-up has to load. The
          // entries below that contain an `import()` follow the same pattern, so adding a plain
          // import of one of their classes would undo it.
          const { AnalyticsService } = await import("../services/analytics/analytics-service");
          // The platform's port is awaited before the service is constructed, so if making the
          // port fails, this load rejects and no half-made service is handed out.
          return new AnalyticsService(await platform.analytics());
        },
        { creation: "atOnce" },
      )
      .add(AppUpdates, () => platform.appUpdates)
      .addLoaded(StoreReviewKey, () => platform.storeReview())
      .addLoaded(UrlLauncherKey, () => platform.urlLauncher())
      .addLoaded(LicenseRegistryKey, async (read) => {
        // Loaded on request and not at once, so neither the registry's code nor the font's licence
        // entry costs anything until somebody asks for the licences.
        const { LicenseRegistry } = await import("../services/license-registry");
        // Kept in a local because two parties need it: the registry itself and the function that
        // reads the font's licence text.
        const assets = read.get(AssetBundle);
        const registry = new LicenseRegistry(assets);
        // The text font comes as style sheets, in which the build finds no package's code.
        registry.addLicense({
          packages: ["@fontsource/montserrat"],
          heading: "SIL Open Font License 1.1",
          // A function, so registering the licence does not itself read the file; the asset is
          // fetched when the text is called for.
          text: () => assets.loadString("assets/licenses/montserrat-OFL.txt"),
        });
        // Returned after the font's entry is added, so whoever loads the registry finds that
        // licence in it already.
        return registry;
      })
      .add(PhotoStore, (read) => new PhotoStore(read.get(FileStore)))
      .addLoaded(ImageSizeReaderKey, () => platform.imageSizeReader())
      // The signed-in user's session, the identity-token cache that follows it from its creation on, and the
      // functions client, set up when made, are made once the first screen is shown.
      .addLoaded(AuthServiceKey, () => platform.auth(), { creation: "atOnce" })
      .addLoaded(
        TokenManagerKey,
        async (read) => {
          const { TokenManager } = await import("../remote/token-manager");
          // Loading the key, and not calling `platform.auth()` again, gives the token manager the
          // same session object that the user repository and the sign-in service work with. Two
          // separate sessions could disagree about who is signed in.
          const tokenManager = new TokenManager(await read.load(AuthServiceKey));
          // Has to come before the return. The HTTP client and the file store receive the manager
          // by loading this key, so they get one that already follows the user; nothing else in
          // the chain makes this call.
          tokenManager.observeUserToken();
          return tokenManager;
        },
        { creation: "atOnce" },
      )
      .addLoaded(
        HttpClientKey,
        async (read) => {
          const { HttpClient } = await import("../remote/http-client");
          // Asking for the client first is enough to set off the whole chain: its factory loads
          // the token manager, whose factory loads the authentication service, whose factory calls
          // `platform.auth()`. A failure at the far end therefore rejects the load of the client
          // too, and with it the services built on the client.
          const httpClient = new HttpClient({
            baseUrl: config.functionsBaseUrl,
            tokenManager: await read.load(TokenManagerKey),
            packageInfo,
            debugLog,
          });
          // The set-up step belongs to the factory, so the API service, the trainer service and
          // the other readers can use the client as soon as their `load` resolves, with no call of
          // their own to remember.
          httpClient.initClient();
          return httpClient;
        },
        { creation: "atOnce" },
      )
      // The cloud services on the functions client and the photo store.
      .addLoaded(SharedWorkoutApiServiceKey, async (read) => {
        const { SharedWorkoutApiService } = await import("../remote/shared-workout-api-service");
        // Shares its client with the trainer service. Not marked `atOnce`, so even after the first
        // screen it stays unmade until something such as the shared workouts repository loads it.
        return new SharedWorkoutApiService(await read.load(HttpClientKey));
      })
      .addLoaded(CloudFileStoreKey, async (read) => {
        const { CloudFileStore } = await import("../remote/cloud-file-store");
        // File storage has its own address and bucket and does not go through the HTTP client. It
        // shares the token manager with that client, so both act for the same user.
        return new CloudFileStore({
          storageUrl: config.storageUrl,
          bucket: config.storageBucket,
          tokenManager: await read.load(TokenManagerKey),
          debugLog,
        });
      })
      .addLoaded(PhotosUploaderKey, async (read) => {
        const { PhotosUploader } = await import("../remote/photos-uploader");
        // An argument list with `await` runs from left to right, one step after another: first the
        // file store, then the synchronous photo store, then the compressor. If one load rejects,
        // the constructor is not reached.
        return new PhotosUploader(
          await read.load(CloudFileStoreKey),
          read.get(PhotoStore),
          await read.load(ImageCompressorKey),
        );
      })
      .addLoaded(TrainerServiceKey, async (read) => {
        const { TrainerService } = await import("../remote/trainer-service");
        // Nothing marks this entry as made at once, yet it is made soon after the first screen,
        // since the user repository loads it. That pulls in the uploader, and with it the cloud
        // file store, the photo store and the image compressor.
        return new TrainerService(await read.load(HttpClientKey), await read.load(PhotosUploaderKey));
      })
      .addLoaded(
        MetricsConverterKey,
        async () => new (await import("../utils/metrics-converter")).MetricsConverter(),
      )
      // The sign-in providers' flows.
      .addLoaded(SignInProviderSettingsKey, () => platform.signInProviders())
      .addLoaded(AppleSignInChannelKey, async (read) => {
        const { AppleSignInChannel } = await import("../services/account/apple-sign-in-channel");
        // Apple's flow talks to the host over a channel, so this is one of the entries that cause
        // the host binding to be made.
        return new AppleSignInChannel(await read.load(HostChannelBindingKey));
      })
      .addLoaded(AppleAuthServiceKey, async (read) => {
        const { AppleAuthService } = await import("../services/account/apple-auth-service");
        // Stands on the channel object alone. Loading the sign-in service is what brings both into
        // being.
        return new AppleAuthService(await read.load(AppleSignInChannelKey));
      })
      .addLoaded(GoogleAuthServiceKey, async () => {
        const { GoogleAuthService } = await import("../services/account/google-auth-service");
        // The account picker has no key of its own: this factory calls the platform directly, so
        // the service is the one way to it through the supply.
        return new GoogleAuthService(await platform.googleIdentity());
      })
      // The database, opened by its first statement, and its data-access objects.
      .add(AppDatabase, () => database)
      .add(FullWorkoutPlanDao, (read) => new FullWorkoutPlanDao(read.get(AppDatabase)))
      .add(RoutineDao, (read) => new RoutineDao(read.get(AppDatabase)))
      .add(ExerciseDao, (read) => new ExerciseDao(read.get(AppDatabase)))
      .add(WorkoutPlanDao, (read) => new WorkoutPlanDao(read.get(AppDatabase)))
      .addLoaded(WorkoutsHistoryDaoKey, async (read) => {
        const { WorkoutsHistoryDao } = await import("../database/daos/workouts-history-dao");
        // A loaded entry may mix both ways of reading. The class's code arrives late, but the
        // database object is already in the supply, so `get` is enough. The same holds for the
        // other loaded data-access objects. This one is shared by the statistics and the in-app
        // review.
        return new WorkoutsHistoryDao(read.get(AppDatabase));
      })
      .add(FullExerciseDao, (read) => new FullExerciseDao(read.get(AppDatabase)))
      .addLoaded(RoutineRemindersDaoKey, async (read) => {
        const { RoutineRemindersDao } = await import("../database/daos/routine-reminders-dao");
        // Read by the reminders repository, which loads two mappers along with it to turn rows
        // into models and back.
        return new RoutineRemindersDao(read.get(AppDatabase));
      })
      .addLoaded(MeasurementsDaoKey, async (read) => {
        const { MeasurementsDao } = await import("../database/daos/measurements-dao");
        return new MeasurementsDao(read.get(AppDatabase));
      })
      .add(FullRoutineDao, (read) => new FullRoutineDao(read.get(AppDatabase)))
      .addLoaded(AllEntitiesDaoKey, async (read) => {
        const { AllEntitiesDao } = await import("../database/daos/all-entities-dao");
        // Serves the native migration, so its code is loaded when that service is, and not with
        // the data-access objects that the repositories use every day.
        return new AllEntitiesDao(read.get(AppDatabase));
      })
      .addLoaded(PhotosDaoKey, async (read) => {
        const { PhotosDao } = await import("../database/daos/photos-dao");
        // Takes the photo prefix as well as the database. The user and shared workouts
        // repositories get theirs from `config` too, but in `buildAppSupply`, which falls back to
        // `appConfig` on its own. Giving a custom `config` to just one of the two functions would
        // leave them with different prefixes.
        return new PhotosDao(read.get(AppDatabase), config.photoStorePrefix);
      })
      .add(FixInvalidSetsDao, (read) => new FixInvalidSetsDao(read.get(AppDatabase)))
      // The stateless mappers.
      .add(FullExercisesToModelsMapper, () => new FullExercisesToModelsMapper())
      .addLoaded(
        FullRoutineRemindersToModelsMapperKey,
        async () =>
          new (
            await import("../mappers/entity-to-model/full-routine-reminders-to-models-mapper")
          ).FullRoutineRemindersToModelsMapper(),
      )
      .addLoaded(
        RoutineReminderModelToEntitiesMapperKey,
        async () =>
          new (
            await import("../mappers/model-to-entity/routine-reminder-model-to-entities-mapper")
          ).RoutineReminderModelToEntitiesMapper(),
      )
      .add(FullWorkoutPlansToModelMapper, () => new FullWorkoutPlansToModelMapper())
      .add(ExerciseModelToEntityMapper, () => new ExerciseModelToEntityMapper())
      .add(RoutineModelToEntityMapper, () => new RoutineModelToEntityMapper())
      .add(ExerciseModelToFullExerciseMapper, () => new ExerciseModelToFullExerciseMapper())
      .addLoaded(
        FullExercisesHistoryToModelsMapperKey,
        async () =>
          new (
            await import("../mappers/entity-to-model/full-exercises-history-to-models-mapper")
          ).FullExercisesHistoryToModelsMapper(),
      )
      .addLoaded(
        HistoryModelsToEntitiesMapperKey,
        async () =>
          new (
            await import("../mappers/model-to-entity/history-models-to-entities-mapper")
          ).HistoryModelsToEntitiesMapper(),
      )
      .addLoaded(
        AggregatedExerciseEntityToModelMapperKey,
        async () =>
          new (
            await import("../mappers/entity-to-model/aggregated-exercise-entity-to-model-mapper")
          ).AggregatedExerciseEntityToModelMapper(),
      )
      .addLoaded(
        DateSetsEntityToModelMapperKey,
        async () =>
          new (
            await import("../mappers/entity-to-model/date-sets-entity-to-model-mapper")
          ).DateSetsEntityToModelMapper(),
      )
      .addLoaded(
        AggregatedExerciseModelToEntityMapperKey,
        async () =>
          new (
            await import("../mappers/model-to-entity/aggregated-exercise-model-to-entity-mapper")
          ).AggregatedExerciseModelToEntityMapper(),
      )
      .addLoaded(
        WorkoutHistoryMetadataToModelMapperKey,
        async () =>
          new (
            await import("../mappers/entity-to-model/workout-history-metadata-to-model-mapper")
          ).WorkoutHistoryMetadataToModelMapper(),
      )
      .add(
        RoutineModelToFullRoutineMapper,
        (read) =>
          new RoutineModelToFullRoutineMapper(
            read.get(RoutineModelToEntityMapper),
            read.get(ExerciseModelToFullExerciseMapper),
          ),
      )
      .add(
        WorkoutPlanModelToFullWorkoutPlanMapper,
        (read) => new WorkoutPlanModelToFullWorkoutPlanMapper(read.get(RoutineModelToFullRoutineMapper)),
      )
      .add(
        SharedRoutinesModelToFullRoutinesMapper,
        (read) =>
          new SharedRoutinesModelToFullRoutinesMapper(
            read.get(RoutineModelToEntityMapper),
            read.get(ExerciseModelToFullExerciseMapper),
          ),
      )
      .add(
        SharedWorkoutModelToFullWorkoutMapper,
        (read) =>
          new SharedWorkoutModelToFullWorkoutMapper(read.get(SharedRoutinesModelToFullRoutinesMapper)),
      )
      .addLoaded(
        RoutineToFirebaseRoutineMapperKey,
        async () =>
          new (
            await import("../mappers/model-to-firebase/routine-to-firebase-routine-mapper")
          ).RoutineToFirebaseRoutineMapper(),
      )
      .addLoaded(RoutineModelsToSharedWorkoutDataMapperKey, async (read) => {
        const { RoutineModelsToSharedWorkoutDataMapper } = await import(
          "../mappers/model-to-firebase/routine-models-to-shared-workout-data-mapper"
        );
        // The routine mapper is read by its key and not constructed here, so this mapper and the
        // one for shared linked workouts work with a single instance.
        return new RoutineModelsToSharedWorkoutDataMapper(await read.load(RoutineToFirebaseRoutineMapperKey));
      })
      .addLoaded(
        SharedWorkoutModelToSharedWorkoutMapperKey,
        async () =>
          new (
            await import("../mappers/model-to-firebase/shared-workout-model-to-shared-workout-mapper")
          ).SharedWorkoutModelToSharedWorkoutMapper(),
      )
      .addLoaded(WorkoutPlanToSharedLinkedWorkoutMapperKey, async (read) => {
        const { WorkoutPlanToSharedLinkedWorkoutMapper } = await import(
          "../mappers/model-to-firebase/workout-plan-to-shared-linked-workout-mapper"
        );
        // If the shared workout data mapper was loaded earlier, the routine mapper exists by now
        // and this `load` hands out that same object; otherwise it is made here. The two can thus
        // be asked for in either order.
        return new WorkoutPlanToSharedLinkedWorkoutMapper(await read.load(RoutineToFirebaseRoutineMapperKey));
      })
      .addLoaded(
        RoutineFirebaseToModelMapperKey,
        async () =>
          new (
            await import("../mappers/firebase-to-model/routine-firebase-to-model-mapper")
          ).RoutineFirebaseToModelMapper(),
      )
      .add(ExerciseModelToPlayerMapper, () => new ExerciseModelToPlayerMapper())
      .addLoaded(
        SharedWorkoutFirebaseToModelMapperKey,
        async () =>
          new (
            await import("../mappers/firebase-to-model/shared-workout-firebase-to-model-mapper")
          ).SharedWorkoutFirebaseToModelMapper(),
      )
      .addLoaded(SharedWorkoutDataFirebaseToModelMapperKey, async (read) => {
        const { SharedWorkoutDataFirebaseToModelMapper } = await import(
          "../mappers/firebase-to-model/shared-workout-data-firebase-to-model-mapper"
        );
        // The reading direction mirrors the writing one above: one routine mapper, read by key,
        // serves both this mapper and the linked workout one below.
        return new SharedWorkoutDataFirebaseToModelMapper(await read.load(RoutineFirebaseToModelMapperKey));
      })
      .addLoaded(SharedLinkedWorkoutFirebaseToModelMapperKey, async (read) => {
        const { SharedLinkedWorkoutFirebaseToModelMapper } = await import(
          "../mappers/firebase-to-model/shared-linked-workout-firebase-to-model-mapper"
        );
        // Placed after the routine mapper's entry, as its factory reads it. Moving it further up
        // would break the rule that an entry reads what stands before it.
        return new SharedLinkedWorkoutFirebaseToModelMapper(await read.load(RoutineFirebaseToModelMapperKey));
      })
      .build()
  );
}

/**
 * The objects the screens read by type, after the start-up's own, in the fixed order in which each may read only
 * those before it, with their creation times and tear-down steps.
 */
export function buildAppSupply(
  startUp: ServiceSupply,
  { packageInfo, translate, afterFirstScreen = Promise.resolve(), config = appConfig }: StartUpValues,
): ServiceSupply {
  // With `startUp` as the parent, a key that is not registered here, such as `KeyValueStore` or
  // `AuthServiceKey`, is answered by the lower layer, and its object is made and kept there.
  // Loading the shared workout API service through this supply, for example, makes `startUp.has`
  // true for it. The settings come first because many of the later factories read them.
  return (
    ServiceSupply.builder(startUp, { loadAfter: afterFirstScreen })
      .add(SettingsRepository, (read) => new SettingsRepository(read.get(KeyValueStore)), {
        creation: "atOnce",
      })
      .addLoaded(
        UserRepositoryKey,
        async (read) => {
          const { UserRepository } = await import("../repositories/user-repository");
          // Three sources meet here. The settings are there at once, but the trainer service
          // brings the HTTP client, the token manager and the photo uploader with it, so the user
          // repository exists only once that whole chain has loaded. A failure in one of them
          // means no user repository, and also no contact information service, which loads this
          // one.
          return new UserRepository(
            await read.load(AuthServiceKey),
            read.get(SettingsRepository),
            await read.load(TrainerServiceKey),
            config.photoStorePrefix,
          );
        },
        { creation: "atOnce", dispose: (repository) => repository.dispose() },
      )
      .addLoaded(
        FitnessServiceKey,
        async (read) => {
          const { FitnessService } = await import("../services/fitness/fitness-service");
          // Being made at once after the first screen, this entry also causes the analytics
          // service and the host binding to be made then, whether or not another object has asked
          // for them.
          return new FitnessService(
            read.get(SettingsRepository),
            await read.load(AnalyticsServiceKey),
            await read.load(HostChannelBindingKey),
          );
        },
        { creation: "atOnce" },
      )
      .addLoaded(
        StatisticsRepositoryKey,
        async (read) => {
          const { StatisticsRepository } = await import("../repositories/statistics-repository");
          // Not made at once: a reader's `load` starts it, and if that comes before the first
          // screen it stays pending until then. The history data-access object and the six mappers
          // load one after another, and the repository is constructed when the last has arrived.
          // It gets `afterFirstScreen` as well, so it can time its own work by the same moment the
          // builder uses.
          return new StatisticsRepository(
            {
              workoutsHistoryDao: await read.load(WorkoutsHistoryDaoKey),
              aggregatedExerciseEntityToModelMapper: await read.load(
                AggregatedExerciseEntityToModelMapperKey,
              ),
              aggregatedExerciseModelToEntityMapper: await read.load(
                AggregatedExerciseModelToEntityMapperKey,
              ),
              dateSetsEntityToModelMapper: await read.load(DateSetsEntityToModelMapperKey),
              fullExercisesHistoryToModelsMapper: await read.load(FullExercisesHistoryToModelsMapperKey),
              historyModelsToEntitiesMapper: await read.load(HistoryModelsToEntitiesMapperKey),
              workoutHistoryMetadataToModelMapper: await read.load(WorkoutHistoryMetadataToModelMapperKey),
            },
            afterFirstScreen,
          );
        },
        { dispose: (repository) => repository.dispose() },
      )
      .add(
        WorkoutsRepository,
        (read) =>
          new WorkoutsRepository({
            fixInvalidSetsDao: read.get(FixInvalidSetsDao),
            fullWorkoutPlanDao: read.get(FullWorkoutPlanDao),
            routineDao: read.get(RoutineDao),
            workoutPlanDao: read.get(WorkoutPlanDao),
            fullRoutineDao: read.get(FullRoutineDao),
            exerciseModelToFullExerciseMapper: read.get(ExerciseModelToFullExerciseMapper),
            fullWorkoutPlansToModelMapper: read.get(FullWorkoutPlansToModelMapper),
            routineModelToEntityMapper: read.get(RoutineModelToEntityMapper),
            routineModelToFullRoutineMapper: read.get(RoutineModelToFullRoutineMapper),
            sharedRoutinesModelToFullRoutinesMapper: read.get(SharedRoutinesModelToFullRoutinesMapper),
            sharedWorkoutModelToFullWorkoutMapper: read.get(SharedWorkoutModelToFullWorkoutMapper),
            workoutPlanModelToFullWorkoutPlanMapper: read.get(WorkoutPlanModelToFullWorkoutPlanMapper),
          }),
        { creation: "atOnce", dispose: (repository) => repository.dispose() },
      )
      // The watch links start after the first screen: a browser has no watch, and no first screen needs one.
      .addLoaded(
        WatchLinksKey,
        async (read) => (await import("../services/watch-sync/running-watch-links")).startWatchLinks(read),
        { creation: "atOnce", dispose: (links) => links.dispose() },
      )
      .addLoaded(
        ExerciseCatalogRepositoryKey,
        async (read) => {
          const { ExerciseCatalogRepository } = await import("../repositories/exercise-catalog-repository");
          // The arrow function passes a key and nothing else, so the catalog can look up plain
          // texts but cannot hand over named arguments. It is made at once after the first screen,
          // which is when the catalog asset is first read.
          return new ExerciseCatalogRepository(
            read.get(AssetBundle),
            (key) => translate(key),
            afterFirstScreen,
          );
        },
        { creation: "atOnce" },
      )
      .addLoaded(RemindersRepositoryKey, async (read) => {
        const { RemindersRepository } = await import("../repositories/reminders-repository");
        // All three parts are loaded entries of the lower layer, so none of the reminders code is
        // needed until a reminder feature, or the native migration, asks for it.
        return new RemindersRepository(
          await read.load(RoutineRemindersDaoKey),
          await read.load(FullRoutineRemindersToModelsMapperKey),
          await read.load(RoutineReminderModelToEntitiesMapperKey),
        );
      })
      .addLoaded(NotificationSchedulerKey, async (read) => {
        const { NotificationScheduler } = await import("../services/reminders/notification-scheduler");
        // Combines a loaded layer with one that was ready at start-up: the time zone comes with
        // `get` because start-up has configured it before the supply is built.
        return new NotificationScheduler(await read.load(LocalNotificationsKey), read.get(TimeZoneUtils));
      })
      .addLoaded(RemindersSchedulerServiceKey, async (read) => {
        const { RemindersSchedulerService } = await import(
          "../services/reminders/reminders-scheduler-service"
        );
        // Receives `translate` whole, unlike the catalog above, so its texts can take named
        // arguments. Loading it makes the repository and the notification scheduler first, and
        // through the latter the platform's local notifications.
        return new RemindersSchedulerService(
          await read.load(RemindersRepositoryKey),
          await read.load(NotificationSchedulerKey),
          translate,
        );
      })
      .addLoaded(SharedWorkoutsRepositoryKey, async (read) => {
        const { SharedWorkoutsRepository } = await import("../repositories/shared-workouts-repository");
        // The loads run in the order written, beginning with the API service, which needs the HTTP
        // client and so the user's session. The mappers serve both directions, from the cloud's
        // form to models and back. The settings are read last but cost nothing, having been made
        // with the supply. One rejected load leaves the repository unmade.
        return new SharedWorkoutsRepository({
          sharedWorkoutApiService: await read.load(SharedWorkoutApiServiceKey),
          sharedWorkoutFirebaseToModelMapper: await read.load(SharedWorkoutFirebaseToModelMapperKey),
          sharedWorkoutDataFirebaseToModelMapper: await read.load(SharedWorkoutDataFirebaseToModelMapperKey),
          sharedLinkedWorkoutFirebaseToModelMapper: await read.load(
            SharedLinkedWorkoutFirebaseToModelMapperKey,
          ),
          sharedWorkoutModelToSharedWorkoutMapper: await read.load(
            SharedWorkoutModelToSharedWorkoutMapperKey,
          ),
          routineModelsToSharedWorkoutDataMapper: await read.load(RoutineModelsToSharedWorkoutDataMapperKey),
          workoutPlanToSharedLinkedWorkoutMapper: await read.load(WorkoutPlanToSharedLinkedWorkoutMapperKey),
          metricsConverter: await read.load(MetricsConverterKey),
          settingsRepository: read.get(SettingsRepository),
          photoStorePrefix: config.photoStorePrefix,
        });
      })
      .add(RoutineActionEventsRepository, () => new RoutineActionEventsRepository())
      .add(
        ExercisesRepository,
        (read) =>
          new ExercisesRepository({
            fullExerciseDao: read.get(FullExerciseDao),
            exerciseDao: read.get(ExerciseDao),
            exerciseModelToEntityMapper: read.get(ExerciseModelToEntityMapper),
            exerciseModelToFullExerciseMapper: read.get(ExerciseModelToFullExerciseMapper),
            fullExercisesToModelsMapper: read.get(FullExercisesToModelsMapper),
          }),
      )
      .addLoaded(MeasurementsRepositoryKey, async (read) => {
        const { MeasurementsRepository } = await import("../repositories/measurements-repository");
        // A single dependency, loaded late on both sides: asking for the repository fetches its
        // own code first and then that of its data-access object.
        return new MeasurementsRepository(await read.load(MeasurementsDaoKey));
      })
      .addLoaded(NativeMigrationServiceKey, async (read) => {
        const { NativeMigrationService } = await import("../services/native-migration-service");
        // Reaches further than it looks. The reminders scheduler service loads the reminders
        // repository and the notification scheduler, and the latter makes the local notifications
        // layer, so loading the migration touches all of these before `migrateDB` runs. The host
        // binding comes last; it is the channel on which the migration asks the host for its data.
        return new NativeMigrationService(
          await read.load(AllEntitiesDaoKey),
          read.get(SettingsRepository),
          await read.load(RemindersSchedulerServiceKey),
          await read.load(HostChannelBindingKey),
        );
      })
      // The cloud sync starts after the first screen, once asked for (the main page listens to it at once): no
      // first screen waits for it.
      .addLoaded(
        SyncStackKey,
        async (read) => (await import("../services/sync/sync-stack")).makeSyncStack(read),
        { dispose: (stack) => stack.dispose() },
      )
      .add(CloudSync, (read) => new CloudSync(async () => (await read.load(SyncStackKey)).service))
      .addLoaded(InAppUpdateServiceKey, async (read) => {
        const { InAppUpdateService } = await import("../services/in-app-update-service");
        // The settings and the update layer are there from the start, so the HTTP client is the
        // one part that has to be waited for.
        return new InAppUpdateService(
          await read.load(HttpClientKey),
          read.get(SettingsRepository),
          read.get(AppUpdates),
        );
      })
      .addLoaded(SignInServiceKey, async (read) => {
        const { SignInService } = await import("../services/account/sign-in-service");
        // Both providers' services are loaded whichever one the user will pick, so
        // `platform.googleIdentity()` is called when this service is first loaded and not when a
        // button is pressed. A provider that cannot be made stops the whole service, and with it
        // the deletion of accounts, which loads this entry.
        return new SignInService(
          await read.load(AuthServiceKey),
          await read.load(AppleAuthServiceKey),
          await read.load(GoogleAuthServiceKey),
          await read.load(HttpClientKey),
          await read.load(TokenManagerKey),
        );
      })
      .addLoaded(InAppReviewServiceKey, async (read) => {
        const { InAppReviewService } = await import("../services/in-app-review-service");
        // Takes the same history data-access object as the statistics, but without the statistics
        // repository, so checking for a review does not bring in that repository's mappers.
        return new InAppReviewService(
          read.get(SettingsRepository),
          await read.load(WorkoutsHistoryDaoKey),
          await read.load(StoreReviewKey),
        );
      })
      .addLoaded(
        DeviceInfoPluginKey,
        async () => new (await import("../platform/device-info")).DeviceInfoPlugin(),
      )
      .add(PackageInfo, () => packageInfo)
      .addLoaded(ContactInfoServiceKey, async (read) => {
        const { ContactInfoService } = await import("../services/contact-info-service");
        // Awaited into a local beforehand, so that the function passed on below can answer
        // synchronously.
        const users = await read.load(UserRepositoryKey);
        // The user's id goes in as a function and not as a value: `users.currentUser.uuid` is
        // evaluated when it is called. Had the string been copied here, the service would keep the
        // id of whoever was current when it was made, even after another user signs in.
        return new ContactInfoService(
          await read.load(DeviceInfoPluginKey),
          read.get(PackageInfo),
          { currentUserId: () => users.currentUser.uuid },
          read.get(AssetBundle),
        );
      })
      .addLoaded(DeleteAccountServiceKey, async (read) => {
        const { DeleteAccountService } = await import("../services/account/delete-account-service");
        // Builds on the sign-in service, so both providers' services are loaded along with it. The
        // HTTP client and the session behind it are the ones the rest of the app uses.
        return new DeleteAccountService(
          await read.load(SignInServiceKey),
          await read.load(HttpClientKey),
          await read.load(AnalyticsServiceKey),
        );
      })
      .addLoaded(NotificationPermissionHandlerKey, async (read) => {
        const { NotificationPermissionHandler } = await import(
          "../services/player/notification-permission-handler"
        );
        // Loaded by the player's entry below, so this is where the platform's permissions layer is
        // first made.
        return new NotificationPermissionHandler(
          read.get(SettingsRepository),
          await read.load(RuntimePermissionsKey),
        );
      })
      // The player's engine and what it alone runs on load with the player's page.
      .addLoaded(PlayerScopesKey, async (read) => {
        const { playerScopes } = await import("./player-scope");
        // Hands over `read` itself, so the scopes can take further objects from the supply on
        // their own. The three named parts are loaded beforehand and passed as finished objects,
        // which spares the player's code from waiting for them. The result is kept like that of
        // the other entries: a second `load` gives the same object.
        return playerScopes(read, {
          notificationPermissionHandler: await read.load(NotificationPermissionHandlerKey),
          hostChannels: await read.load(HostChannelBindingKey),
          analyticsService: await read.load(AnalyticsServiceKey),
        });
      })
      .build()
  );
}
