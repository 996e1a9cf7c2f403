import { ServiceKey } from "@corvanta/core";
import type { DeviceInfoPlugin } from "./device-info";

// The platform layers whose code loads when a later screen first asks for them.
export const DeviceInfoPluginKey = new ServiceKey<DeviceInfoPlugin>("DeviceInfoPlugin");
