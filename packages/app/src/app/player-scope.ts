import {
  type HostChannelBinding,
  PartialWakeLockChannel,
  PlayerCountDownTimerService,
  PlayerService,
  PlayerSummaryCreator,
  ScreenKeepAwake,
  ServiceSupply,
  type SupplyReader,
  type WorkoutPlayerState,
} from "@corvanta/core";
import { Haptics } from "../platform/haptics";
import { SettingsRepository } from "../repositories/settings-repository";
import type { AnalyticsService } from "../services/analytics/analytics-service";
import { MobileFeedbackProvider } from "../services/player/mobile-feedback-provider";
import { MobilePlayerService } from "../services/player/mobile-player-service";
import type { NotificationPermissionHandler } from "../services/player/notification-permission-handler";
import { PlayerChannels } from "../services/player/player-channels";
import { PlayerScopes } from "../services/player/player-scopes";

/** What the objects of a running workout read of the app's, besides what the supply gives at once. */
export interface PlayerScopeParts {
  readonly notificationPermissionHandler: NotificationPermissionHandler;
  readonly hostChannels: HostChannelBinding;
  readonly analyticsService: AnalyticsService;
}

/** The scopes of running workouts over the app's objects, with the one wake lock that all of them take. */
export function playerScopes(app: SupplyReader, parts: PlayerScopeParts): PlayerScopes {
  const settings = app.get(SettingsRepository);
  const wakeLock = new PartialWakeLockChannel(parts.hostChannels);
  return new PlayerScopes(
    (state) => playerScope(app, { ...parts, wakeLock }, state),
    () => settings.setWorkoutPlayerState(null),
  );
}

/**
 * The objects of one running workout over the app's: the count-down service, the engine with the settings as
 * they stand when the player opens, and the summary creator.
 */
function playerScope(
  app: SupplyReader,
  {
    notificationPermissionHandler,
    hostChannels,
    wakeLock,
    analyticsService,
  }: PlayerScopeParts & { readonly wakeLock: PartialWakeLockChannel },
  workoutPlayerState: WorkoutPlayerState,
): ServiceSupply {
  return ServiceSupply.builder()
    .add(PlayerCountDownTimerService, () => new PlayerCountDownTimerService(wakeLock), {
      dispose: (service) => service.disposeTimer(),
    })
    .add(
      PlayerService,
      (read) => {
        const settingsRepository = app.get(SettingsRepository);
        const playerChannels = new PlayerChannels(hostChannels);
        return new MobilePlayerService({
          analyticsService,
          feedbackProvider: new MobileFeedbackProvider(playerChannels, app.get(Haptics)),
          notificationPermissionHandler,
          playerChannels,
          countDownTimerService: read.get(PlayerCountDownTimerService),
          playerSettings: settingsRepository.getPlayerSettings(),
          settingsRepository,
          workoutPlayerState,
          screenKeepAwake: app.get(ScreenKeepAwake),
        });
      },
      { creation: "atOnce", dispose: (player) => player.dispose() },
    )
    .add(PlayerSummaryCreator, (read) => new PlayerSummaryCreator(read.get(PlayerService)))
    .build();
}
