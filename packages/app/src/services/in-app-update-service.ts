import { Logger } from "@corvanta/core";

const logger = Logger.get("InAppUpdateService");

/**
 * Store updates. A browser has no app store: every start loads the newest build, so no update is
 * ever offered or forced.
 */
export class InAppUpdateService {
  /** True only when the app must be updated before use; never fails. */
  async startInAppUpdateFlow(): Promise<boolean> {
    logger.info("Checking for google play updates");
    logger.info("No updates available");
    return false;
  }

  /** Starts the immediate update: loading the page anew brings the newest build. */
  async startImmediateUpdate(): Promise<void> {
    window.location.reload();
  }
}
