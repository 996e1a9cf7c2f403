import { systemClock, type Translate } from "@corvanta/core";
import { ServiceWorkerAppUpdates } from "../platform/app-updates";
import { BeepPlayer } from "../platform/beep-player";
import { BrowserScreenKeepAwake } from "../platform/browser-screen-keep-awake";
import { type CrashReporter, DeviceCrashReporter } from "../platform/crash-reporter";
import { type FileStore, MemoryFileStore, OpfsFileStore } from "../platform/file-store";
import { BrowserHaptics } from "../platform/haptics";
import { BrowserIncomingLinks } from "../platform/incoming-links";
import { openPreferenceStore } from "../platform/key-value-store";
import { BrowserShareSheet, type ShareSheet } from "../platform/share-sheet";
import { TimeZoneUtils } from "../platform/time-zone";
import { FetchAssetBundle } from "../repositories/asset-bundle";
import { RollingFileLog } from "../utils/logging/rolling-file-log";
import type { LaterPlatform, Platform } from "./app-supply";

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
  const beepPlayer = new BeepPlayer();
  let later: ReturnType<typeof loadLater> | null = null;
  const loadLater = () =>
    import("./browser-later-layers").then((m) =>
      m.browserLaterLayers({ preferences, beepPlayer, translate }),
    );
  const layer =
    <K extends keyof LaterPlatform>(name: K) =>
    async () => {
      // Code that failed to load is loaded again at the next ask.
      later ??= loadLater().catch((error: unknown) => {
        later = null;
        throw error;
      });
      return (await later)[name];
    };
  return {
    screenKeepAwake: new BrowserScreenKeepAwake(),
    preferences,
    fileStore,
    shareSheet,
    assetBundle: new FetchAssetBundle(new URL(import.meta.env.BASE_URL, window.location.href).href),
    incomingLinks: new BrowserIncomingLinks(),
    timeZone: new TimeZoneUtils(),
    appUpdates: new ServiceWorkerAppUpdates(),
    beepPlayer,
    haptics: new BrowserHaptics(),
    analytics: layer("analytics"),
    hostChannels: layer("hostChannels"),
    imageCompressor: layer("imageCompressor"),
    imagePicker: layer("imagePicker"),
    localNotifications: layer("localNotifications"),
    storeReview: layer("storeReview"),
    urlLauncher: layer("urlLauncher"),
    auth: layer("auth"),
    signInProviders: layer("signInProviders"),
    googleIdentity: layer("googleIdentity"),
    imageSizeReader: layer("imageSizeReader"),
    runtimePermissions: layer("runtimePermissions"),
  };
}
