import { Logger } from "../logging";
import { type HostChannelBinding, MethodChannel } from "../platform";

const logger = Logger.get("PartialWakeLockChannel");

/** Asks the native side to keep the processor running with the screen off, from "acquire" to "release". */
export class PartialWakeLockChannel {
  static readonly channelName = "com.corvanta.corvanta/partial_wake_lock";

  private readonly channel: MethodChannel;

  constructor(host: HostChannelBinding) {
    this.channel = new MethodChannel(PartialWakeLockChannel.channelName, host);
  }

  async acquirePartialLock(): Promise<void> {
    try {
      await this.channel.invokeMethod("acquire");
    } catch (e) {
      logger.warning("Error at acquirePartialLock", e);
    }
  }

  async releasePartialLock(): Promise<void> {
    try {
      await this.channel.invokeMethod("release");
    } catch (e) {
      logger.warning("Error at releasePartialLock", e);
    }
  }
}
