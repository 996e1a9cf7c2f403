import type { SyncService } from "./sync-service";

/** The cloud sync with the objects it alone runs on, and their tear-down. */
export interface RunningSync {
  readonly service: SyncService;
  dispose(): void;
}
