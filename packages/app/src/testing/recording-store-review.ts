import { StoreReview } from "../platform/store-review";

/** A store review for tests: available when told, and every prompt counted. */
export class RecordingStoreReview extends StoreReview {
  available = true;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
