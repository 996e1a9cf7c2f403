/*
 * Builds the service supplies of the app for a test, on layers that need no browser. The options
 * first pass through `testPlatform`, which fills in each layer the test left out. The finished
 * layers are then wrapped as async factories where the app loads them late, and go with the
 * start-up values into the start-up supply, on which the app supply is built. The result hands
 * back the very same layer instances, so a test can inspect or steer what the services use. The
 * caller has to await `dispose` when done.
 */
import type { ServiceSupply } from "@corvanta/core";
import { RecordingHostChannelBinding, RecordingScreenKeepAwake } from "@corvanta/core/testing";
import { NEVER } from "rxjs";
import {
  buildAppSupply,
  type LaterLayers,
  type LaterPlatform,
  type Platform,
  type StartUpValues,
  startUpSupply,
} from "../app/app-supply";
import { AppDatabase } from "../database/app-database";
import { NodeSqliteExecutor } from "../database/node-sqlite-executor";
import { BeepPlayer } from "../platform/beep-player";
import { MemoryFileStore } from "../platform/file-store";
import { PassThroughImageCompressor } from "../platform/image-compressor";
import { InMemoryKeyValueStore, type KeyValue } from "../platform/key-value-store";
import { PackageInfo } from "../platform/package-info";
import { TimeZoneUtils } from "../platform/time-zone";
import { FakeAuthService } from "./fake-auth-service";
import { FakeImagePicker } from "./fake-image-picker";
import { FakeRuntimePermissions } from "./fake-runtime-permissions";
import { RecordingAnalytics } from "./recording-analytics";
import { RecordingAppUpdates } from "./recording-app-updates";
import { RecordingHaptics } from "./recording-haptics";
import { RecordingLocalNotifications } from "./recording-local-notifications";
import { RecordingShareSheet } from "./recording-share-sheet";
import { RecordingStoreReview } from "./recording-store-review";
import { RecordingUrlLauncher } from "./recording-url-launcher";
import { FixedImageSizeReader, FixedSignInProviderSettings, ScriptedGoogleIdentity } from "./test-sign-in";

export interface TestSupplyOptions {
  /** Preferences stored before the start. */
  readonly preferences?: Record<string, KeyValue>;
  /** Layers that replace the recording ones. */
  readonly platform?: Partial<TestPlatform>;
  /** The database in use; an in-memory one when absent. */
  readonly database?: AppDatabase;
  /**
   * `database` is left out because it has its own option above; these values are spread last and
   * would otherwise override it.
   */
  readonly values?: Partial<Omit<StartUpValues, "database">>;
}

/** The platform layers of a test, the later ones made already. */
export type TestPlatform = Omit<Platform, keyof LaterPlatform> & LaterLayers;

/** The platform layers of a test: recording or in memory, nothing of a browser. */
export function testPlatform(
  layers: Partial<TestPlatform> = {},
  preferences: Record<string, KeyValue> = {},
): TestPlatform {
  // New instances are made on each call, so tests share no state through them. `layers` is spread
  // last and wins: a test that passes its own `preferences` layer makes the `preferences` argument
  // irrelevant. A key present with the value undefined also replaces its default.
  return {
    hostChannels: new RecordingHostChannelBinding(),
    screenKeepAwake: new RecordingScreenKeepAwake(),
    preferences: new InMemoryKeyValueStore(preferences),
    fileStore: new MemoryFileStore(),
    shareSheet: new RecordingShareSheet(),
    imageCompressor: new PassThroughImageCompressor(),
    imagePicker: new FakeImagePicker(),
    localNotifications: new RecordingLocalNotifications(),
    assetBundle: { loadString: async () => "[]" },
    incomingLinks: { received: NEVER, initialLink: async () => null },
    timeZone: new TimeZoneUtils(async () => "Europe/Berlin"),
    analytics: new RecordingAnalytics(),
    appUpdates: new RecordingAppUpdates(),
    storeReview: new RecordingStoreReview(),
    urlLauncher: new RecordingUrlLauncher(),
    auth: new FakeAuthService(),
    signInProviders: new FixedSignInProviderSettings(),
    googleIdentity: new ScriptedGoogleIdentity(),
    imageSizeReader: new FixedImageSizeReader(),
    beepPlayer: new BeepPlayer(),
    haptics: new RecordingHaptics(),
    runtimePermissions: new FakeRuntimePermissions(),
    ...layers,
  };
}

/**
 * The app's own start-up and app supplies, as start-up builds them, over `testPlatform` layers and an in-memory
 * database unless told otherwise. `dispose` tears the app supply down and closes the database.
 */
export function testSupply({
  preferences = {},
  platform = {},
  database,
  values = {},
}: TestSupplyOptions = {}) {
  const layers = testPlatform(platform, preferences);
  // Turns a finished layer into the async factory that a late-loaded layer is expected to be. Each
  // call resolves to the same instance, the one also returned in `platform`.
  const made =
    <T>(layer: T) =>
    async () =>
      layer;
  // The spread passes the layers that are needed at once as they are; the keys below it replace
  // the late ones with factories. A layer that becomes late in `LaterPlatform` needs an entry here
  // too.
  const hostSide: Platform = {
    ...layers,
    analytics: made(layers.analytics),
    hostChannels: made(layers.hostChannels),
    imageCompressor: made(layers.imageCompressor),
    imagePicker: made(layers.imagePicker),
    localNotifications: made(layers.localNotifications),
    runtimePermissions: made(layers.runtimePermissions),
    storeReview: made(layers.storeReview),
    urlLauncher: made(layers.urlLauncher),
    auth: made(layers.auth),
    signInProviders: made(layers.signInProviders),
    googleIdentity: made(layers.googleIdentity),
    imageSizeReader: made(layers.imageSizeReader),
  };
  // The in-memory database is created only when the test gave none, and each one is separate from
  // the others. `values` comes last so that it can replace the package info, the translation and
  // the debug log.
  const startUpValues: StartUpValues = {
    database: database ?? new AppDatabase(new NodeSqliteExecutor(":memory:")),
    packageInfo: new PackageInfo("Corvanta", "1.2.3", "1"),
    // Shows the key itself, so expectations do not depend on wording: key `sets` with args `{
    // count: 3 }` gives `sets {"count":3}`.
    translate: (key, args) => (args ? `${key} ${JSON.stringify(args)}` : key),
    debugLog: null,
    ...values,
  };
  // Both supplies get the same values object and so work on the same database.
  const startUp = startUpSupply(hostSide, startUpValues);
  const supply: ServiceSupply = buildAppSupply(startUp, startUpValues);
  return {
    supply,
    startUp,
    platform: layers,
    database: startUpValues.database,
    // The supply goes first, so its services are torn down while the database is still open. A
    // database passed in by the test is closed as well and cannot be used afterwards.
    async dispose(): Promise<void> {
      supply.dispose();
      await startUpValues.database.close();
    },
  };
}
