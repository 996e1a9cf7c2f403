import { PermissionStatus, RuntimePermissions } from "../platform/runtime-permissions";

/** Permissions for tests: answers with the status set, and a request with the answer set (none by default). */
export class FakeRuntimePermissions extends RuntimePermissions {
  status: PermissionStatus = PermissionStatus.denied;
  /** What the next requests answer; null stands for a platform that gives no answer. */
  requestAnswer: PermissionStatus | null = null;
  requests = 0;

  async notificationStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestNotification(): Promise<PermissionStatus | null> {
    this.requests++;
    if (this.requestAnswer !== null) this.status = this.requestAnswer;
    return this.requestAnswer;
  }
}
