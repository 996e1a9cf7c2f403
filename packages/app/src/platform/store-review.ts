/** The app store's in-app review prompt. */
export abstract class StoreReview {
  /** Whether the prompt can be shown on this device. */
  abstract isAvailable(): Promise<boolean>;
  abstract requestReview(): Promise<void>;
}

/** A browser has no app store to rate the app in: the prompt is never available. */
export class BrowserStoreReview extends StoreReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error("A browser has no in-app review");
  }
}
