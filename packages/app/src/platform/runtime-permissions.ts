import { type EnumerationOf, enumeration } from "@corvanta/core";

/** A runtime permission's status, as the phone's permission facility names them. */
export const PermissionStatus = enumeration("PermissionStatus", [
  "denied",
  "granted",
  "restricted",
  "limited",
  "permanentlyDenied",
  "provisional",
]);
export type PermissionStatus = EnumerationOf<typeof PermissionStatus>;

/** The platform's runtime permissions that the app asks for. */
export abstract class RuntimePermissions {
  /** The notification permission's status now. */
  abstract notificationStatus(): Promise<PermissionStatus>;
  /** Asks the user for the notification permission; null when the platform gives no answer. */
  abstract requestNotification(): Promise<PermissionStatus | null>;
}

function statusOf(permission: NotificationPermission): PermissionStatus {
  if (permission === "granted") return PermissionStatus.granted;
  // The browser asks no more once the user has refused.
  if (permission === "denied") return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

/** The browser's notification permission; a browser without notifications has it restricted for good. */
export class BrowserRuntimePermissions extends RuntimePermissions {
  async notificationStatus(): Promise<PermissionStatus> {
    if (typeof Notification === "undefined") return PermissionStatus.restricted;
    return statusOf(Notification.permission);
  }

  async requestNotification(): Promise<PermissionStatus | null> {
    if (typeof Notification === "undefined") return PermissionStatus.restricted;
    try {
      return statusOf(await Notification.requestPermission());
    } catch {
      return null;
    }
  }
}
