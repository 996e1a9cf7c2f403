import { type HostChannelBinding, MethodChannel, type PlayerSettings, stringifyJson } from "@corvanta/core";

export const wearSettingsSyncChannelName = "com.corvanta.corvanta/wear_settings_sync";

/** Sends the player settings to the Wear OS watch. */
export class WearSettingsSync {
  private readonly channel: MethodChannel;

  constructor(host: HostChannelBinding) {
    this.channel = new MethodChannel(wearSettingsSyncChannelName, host);
  }

  /** Sends at once; the returned delivery carries no answer but may fail, and nobody needs to wait for it. */
  updateSettings(settings: PlayerSettings): Promise<void> {
    return this.channel.invokeMethod("updateData", stringifyJson(settings.toJson())).then(() => undefined);
  }
}
