/** What the browser tells about the device it runs on. */
export interface DeviceInfo {
  /** The device model, or the browser's platform name when the model is not told. */
  readonly model: string;
  readonly manufacturer: string;
  /** The operating system's name and version as far as the browser tells them. */
  readonly systemVersion: string;
}

interface UserAgentData {
  readonly platform?: string;
  getHighEntropyValues(
    hints: string[],
  ): Promise<{ model?: string; platformVersion?: string; platform?: string }>;
}

/** The device-information source. */
export class DeviceInfoPlugin {
  async deviceInfo(): Promise<DeviceInfo> {
    const uaData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (uaData) {
      try {
        const v = await uaData.getHighEntropyValues(["model", "platformVersion"]);
        const platform = v.platform ?? uaData.platform ?? "";
        return {
          model: v.model || platform || "unknown",
          manufacturer: "unknown",
          systemVersion: [platform, v.platformVersion].filter(Boolean).join(" ") || "unknown",
        };
      } catch {
        // Fall back to the user-agent text.
      }
    }
    const ua = navigator.userAgent;
    const os = /\(([^)]*)\)/.exec(ua)?.[1] ?? "unknown";
    return { model: os.split(";")[0]?.trim() || "unknown", manufacturer: "unknown", systemVersion: os };
  }
}
