/*
 * Assembles the phone's player service with its real channels, feedback, countdown and permission
 * handler, and puts recorders only at the outer edges. Whatever the player sends to the host lands
 * in one recording binding, and the returned helpers read that log or send events back through it.
 * The preference store and the permissions are shared between the player's parts and the caller,
 * so a test can change them while the player runs.
 */
import {
  type ExercisePlayer,
  PartialWakeLockChannel,
  PlayerCountDownTimerService,
  type PlayerSettingsProps,
  type WorkoutPlayerStateProps,
} from "@corvanta/core";
import {
  playerSettings,
  playerState,
  RecordingHostChannelBinding,
  RecordingScreenKeepAwake,
} from "@corvanta/core/testing";
import { InMemoryKeyValueStore, type KeyValue } from "../platform/key-value-store";
import { PermissionStatus } from "../platform/runtime-permissions";
import { SettingsRepository } from "../repositories/settings-repository";
import { AnalyticsService } from "../services/analytics/analytics-service";
import { MobileFeedbackProvider } from "../services/player/mobile-feedback-provider";
import { MobilePlayerService } from "../services/player/mobile-player-service";
import { NotificationPermissionHandler } from "../services/player/notification-permission-handler";
import { PlayerChannels } from "../services/player/player-channels";
import { FakeRuntimePermissions } from "./fake-runtime-permissions";
import { RecordingAnalytics } from "./recording-analytics";
import { RecordingHaptics } from "./recording-haptics";

export interface MobilePlayerOptions {
  /**
   * Partial, and handed to the core `playerSettings` helper, so a test names just the settings it
   * cares about.
   */
  readonly settings?: Partial<PlayerSettingsProps>;
  readonly state?: Partial<WorkoutPlayerStateProps>;
  /** The notification permission when the player opens; granted by default. */
  readonly permission?: PermissionStatus;
  /**
   * The store's contents before any repository reads it, keyed by the raw preference names.
   */
  readonly preferences?: Record<string, KeyValue>;
  /** The app-wide handler, to open a second player in the same run. */
  readonly permissionHandler?: NotificationPermissionHandler;
  /**
   * Pass the same object to two players to let them see one permission status and one request
   * count.
   */
  readonly permissions?: FakeRuntimePermissions;
}

/** The phone's player over recording channels, analytics, haptics and an in-memory preference store. */
export function mobilePlayer(exercises: readonly ExercisePlayer[], options: MobilePlayerOptions = {}) {
  // One binding serves the wake lock, the notification and the beeps, so calls from all three are
  // recorded in the same place. Each handler answers null, because the tests look at the calls and
  // not at their results.
  const host = new RecordingHostChannelBinding()
    .handle(PartialWakeLockChannel.channelName, "acquire", () => null)
    .handle(PartialWakeLockChannel.channelName, "release", () => null)
    .handle(PlayerChannels.upstreamName, "updateNotification", () => null)
    .handle(PlayerChannels.beepName, "play_beep", () => null)
    .handle(PlayerChannels.beepName, "play_beep_countdown", () => null);
  const store = new InMemoryKeyValueStore(options.preferences ?? {});
  const settingsRepository = new SettingsRepository(store);
  const permissions = options.permissions ?? new FakeRuntimePermissions();
  // Written even to a `permissions` object that was passed in: leaving `permission` out sets it
  // back to granted, whatever status it had before.
  permissions.status = options.permission ?? PermissionStatus.granted;
  // A handler passed in keeps the repository and permissions it was built with. The `preferences`
  // of this call don't reach it, and `permission` does only when the `permissions` object it was
  // built with is passed as well.
  const permissionHandler =
    options.permissionHandler ?? new NotificationPermissionHandler(settingsRepository, permissions);
  const analytics = new RecordingAnalytics();
  const haptics = new RecordingHaptics();
  const channels = new PlayerChannels(host);
  // The countdown takes its wake lock through the same host, so acquire and release can be checked
  // beside the other calls.
  const countDown = new PlayerCountDownTimerService(new PartialWakeLockChannel(host));
  const keepAwake = new RecordingScreenKeepAwake();
  const player = new MobilePlayerService({
    analyticsService: new AnalyticsService(analytics),
    feedbackProvider: new MobileFeedbackProvider(channels, haptics),
    notificationPermissionHandler: permissionHandler,
    playerChannels: channels,
    countDownTimerService: countDown,
    playerSettings: playerSettings(options.settings),
    settingsRepository,
    workoutPlayerState: playerState(exercises, options.state),
    screenKeepAwake: keepAwake,
  });
  return {
    player,
    host,
    store,
    settingsRepository,
    permissions,
    permissionHandler,
    analytics,
    haptics,
    keepAwake,
    /** The analytics events of the notification, as "action collapsed". */
    interactions: () =>
      analytics.events
        .filter((e) => e.name === "player_notification_interaction")
        .map((e) => `${e.params.action_name} ${e.params.is_notification_collapsed}`),
    /** The host presses a notification button: its wire name as the native side sends it. */
    press: (wireName: string) =>
      host.emitEvent(PlayerChannels.downstreamName, JSON.stringify({ event: wireName })),
    /** What the notification was last told, as the upstream channel's messages. */
    notificationUpdates: () => host.argsOf(PlayerChannels.upstreamName, "updateNotification"),
  };
}
