import { type HostChannelBinding, Logger, type MethodCallHandler, MethodChannel } from "@corvanta/core";

const logger = Logger.get("WearCapability");

export const wearCapabilityChannelName = "com.corvanta.corvanta/wear_capability";

/** Whether a Wear OS device is connected, asked of the host and told by it when that changes. */
export class WearCapability {
  private readonly channel: MethodChannel;

  constructor(host: HostChannelBinding) {
    this.channel = new MethodChannel(wearCapabilityChannelName, host);
  }

  /** False when the host cannot tell: a failure counts as no device. */
  async checkIfWearDeviceConnected(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod("checkIfWearDeviceConnected")) === true;
    } catch (e) {
      logger.warning("Error when calling checkIfWearDeviceConnected", e);
      return false;
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.channel.setMethodCallHandler(handler);
  }
}
