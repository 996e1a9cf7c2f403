import {
  type Clock,
  type HostChannelBinding,
  MethodChannel,
  type RoutineModel,
  RoutinesWearData,
  stringifyJson,
  systemClock,
} from "@corvanta/core";

export const wearRoutinesSyncChannelName = "com.corvanta.corvanta/wear_routines_sync";

/** Sends the current plan's routines to the Wear OS watch. */
export class WearRoutinesSync {
  private readonly channel: MethodChannel;

  constructor(
    host: HostChannelBinding,
    private readonly clock: Clock = systemClock,
  ) {
    this.channel = new MethodChannel(wearRoutinesSyncChannelName, host);
  }

  /** Sends at once; the returned delivery carries no answer but may fail, and nobody needs to wait for it. */
  updateRoutines(routines: readonly RoutineModel[]): Promise<void> {
    const data = new RoutinesWearData({ routines, timestamp: this.clock.now().millisecondsSinceEpoch });
    return this.channel.invokeMethod("updateData", stringifyJson(data.toJson())).then(() => undefined);
  }
}
