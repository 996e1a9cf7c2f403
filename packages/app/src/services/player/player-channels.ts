import {
  type DistanceMetric,
  EventChannel,
  type ExercisePlayer,
  type HostChannelBinding,
  Logger,
  MethodChannel,
  type SetPlayer,
  type TimerState,
  type WeightMetric,
} from "@corvanta/core";
import type { Observable } from "rxjs";
import { PlayerMessage } from "../../models/player";

const logger = Logger.get("PlayerChannels");

export interface PlayedNow {
  readonly playedExercise: ExercisePlayer;
  readonly playedSet: SetPlayer;
  readonly timerState: TimerState;
}

/** The three channels to the native side of the player: the notification both ways, and the beeps. */
export class PlayerChannels {
  static readonly upstreamName = "com.corvanta.corvanta/player_upstream";
  static readonly downstreamName = "com.corvanta.corvanta/player_downstream";
  static readonly beepName = "com.corvanta.corvanta/play_beep";

  private readonly upstream: MethodChannel;
  private readonly downstream: EventChannel;
  private readonly beep: MethodChannel;

  constructor(host: HostChannelBinding) {
    this.upstream = new MethodChannel(PlayerChannels.upstreamName, host);
    this.downstream = new EventChannel(PlayerChannels.downstreamName, host);
    this.beep = new MethodChannel(PlayerChannels.beepName, host);
  }

  /**
   * The notification's events, each a JSON text; listening starts the notification with what is played now and
   * the units.
   */
  getPlayerNotificationEventsStream(
    played: PlayedNow & { readonly weightMetric: WeightMetric; readonly distanceMetric: DistanceMetric },
  ): Observable<unknown> {
    const message = PlayerMessage.withUnits(played, played.weightMetric, played.distanceMetric);
    return this.downstream.receiveBroadcastStream(message.toJson());
  }

  /** Not awaited: a failed update only goes to the log, and the next change sends everything again. */
  updateNotification(played: PlayedNow): void {
    const message = new PlayerMessage({ ...played, weightMetric: null, distanceMetric: null });
    this.upstream
      .invokeMethod("updateNotification", message.toJson())
      .catch((e: unknown) => logger.warning("Error at updateNotification", e));
  }

  playBeep(): void {
    this.beep.invokeMethod("play_beep").catch((e: unknown) => logger.warning("Error at playBeep", e));
  }

  playBeepCountDown(): void {
    this.beep
      .invokeMethod("play_beep_countdown")
      .catch((e: unknown) => logger.warning("Error at playBeepCountDown", e));
  }
}
