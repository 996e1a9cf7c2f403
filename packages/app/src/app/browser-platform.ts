import { systemClock, type Translate } from "@corvanta/core";
import { appConfig } from "../config/app-config";
import { BrowserAnalytics } from "../platform/analytics";
import { ServiceWorkerAppUpdates } from "../platform/app-updates";
import { BrowserAppleSignIn } from "../platform/auth/browser-apple-sign-in";
import { GoogleIdentityServices } from "../platform/auth/google-identity";
import { ServerAuthService } from "../platform/auth/server-auth-service";
import { ServerSignInProviderSettings } from "../platform/auth/sign-in-provider-settings";
import { BeepPlayer } from "../platform/beep-player";
import { BrowserHostChannels } from "../platform/browser-host-channels";
import { BrowserScreenKeepAwake } from "../platform/browser-screen-keep-awake";
import { type CrashReporter, DeviceCrashReporter } from "../platform/crash-reporter";
import { type FileStore, MemoryFileStore, OpfsFileStore } from "../platform/file-store";
import { BrowserHaptics } from "../platform/haptics";
import { CanvasImageCompressor } from "../platform/image-compressor";
import { BrowserImagePicker } from "../platform/image-picker";
import { BrowserImageSizeReader } from "../platform/image-size-reader";
import { BrowserIncomingLinks } from "../platform/incoming-links";
import { openPreferenceStore } from "../platform/key-value-store";
import { BrowserLocalNotifications } from "../platform/local-notifications";
import { BrowserPlayerNotification } from "../platform/player-notification";
import { BrowserRuntimePermissions } from "../platform/runtime-permissions";
import { BrowserShareSheet, type ShareSheet } from "../platform/share-sheet";
import { BrowserStoreReview } from "../platform/store-review";
import { TimeZoneUtils } from "../platform/time-zone";
import { BrowserUrlLauncher } from "../platform/url-launcher";
import { FetchAssetBundle } from "../repositories/exercise-catalog-repository";
import { RollingFileLog } from "../utils/logging/rolling-file-log";
import type { Platform } from "./app-supply";

/** Where the browser's logs go, made first so that everything after them is logged. */
export interface BrowserLogSinks {
  readonly crashReporter: CrashReporter;
  readonly fileLog: RollingFileLog;
  readonly shareSheet: ShareSheet;
  /** The app's private files, which hold the rolling log. */
  readonly fileStore: FileStore;
}

export function browserLogSinks(): BrowserLogSinks {
  const fileStore = OpfsFileStore.isAvailable() ? new OpfsFileStore() : new MemoryFileStore();
  return {
    crashReporter: new DeviceCrashReporter(),
    fileLog: new RollingFileLog(fileStore, systemClock),
    shareSheet: new BrowserShareSheet(),
    fileStore,
  };
}

/**
 * The browser's platform layers, made once when the app starts, over the files and share sheet of its logs;
 * `translate` gives the app's texts once its translations have loaded.
 */
export function browserPlatform({ fileStore, shareSheet }: BrowserLogSinks, translate: Translate): Platform {
  const preferences = openPreferenceStore();
  const auth = new ServerAuthService({ baseUrl: appConfig.identityBaseUrl, store: preferences });
  const signInProviders = new ServerSignInProviderSettings({ baseUrl: appConfig.identityBaseUrl });
  const beepPlayer = new BeepPlayer();
  return {
    hostChannels: new BrowserHostChannels({
      beeps: beepPlayer,
      playerNotification: new BrowserPlayerNotification(translate),
      appleSignIn: new BrowserAppleSignIn({ auth, providers: signInProviders }),
    }),
    screenKeepAwake: new BrowserScreenKeepAwake(),
    preferences,
    fileStore,
    shareSheet,
    imageCompressor: new CanvasImageCompressor(),
    imagePicker: new BrowserImagePicker(),
    localNotifications: new BrowserLocalNotifications(),
    assetBundle: new FetchAssetBundle(new URL(import.meta.env.BASE_URL, window.location.href).href),
    incomingLinks: new BrowserIncomingLinks(),
    timeZone: new TimeZoneUtils(),
    analytics: new BrowserAnalytics({ intakeUrl: appConfig.analyticsIntakeUrl }),
    appUpdates: new ServiceWorkerAppUpdates(),
    storeReview: new BrowserStoreReview(),
    urlLauncher: new BrowserUrlLauncher(),
    auth,
    signInProviders,
    googleIdentity: new GoogleIdentityServices({
      providers: signInProviders,
      translate: (key) => translate(key),
    }),
    imageSizeReader: new BrowserImageSizeReader(),
    beepPlayer,
    haptics: new BrowserHaptics(),
    runtimePermissions: new BrowserRuntimePermissions(),
  };
}
