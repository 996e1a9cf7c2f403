import { AppUpdates } from "../platform/app-updates";

/** App updates for tests: a new version waits when told, and activating it is counted. */
export class RecordingAppUpdates extends AppUpdates {
  waiting = false;
  activations = 0;

  async isUpdateWaiting(): Promise<boolean> {
    return this.waiting;
  }

  async activateUpdate(): Promise<void> {
    this.activations += 1;
  }
}
