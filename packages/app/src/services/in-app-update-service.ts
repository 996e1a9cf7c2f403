import { type Clock, Logger, systemClock } from "@corvanta/core";
import { AppConfigResponse } from "../models/api";
import type { AppUpdates } from "../platform/app-updates";
import type { HttpClient } from "../remote/http-client";
import type { SettingsRepository } from "../repositories/settings-repository";

const logger = Logger.get("InAppUpdateService");

/** A flexible update is offered at most once in this time. */
const FLEX_PROPOSAL_INTERVAL_MS = 604_800_000;

export type UpdateSettings = Pick<
  SettingsRepository,
  "getLastInAppUpdateFlexProposalDateInMillis" | "setLastInAppUpdateFlexProposalDate"
>;

/**
 * Updates of the app at start: when a new version is waiting, the server's app configuration decides between a
 * forced update, which must be taken before the app is used, and an offer the user may decline, made at most once
 * a week.
 */
export class InAppUpdateService {
  constructor(
    private readonly httpClient: Pick<HttpClient, "apiGet">,
    private readonly settingsRepository: UpdateSettings,
    private readonly appUpdates: AppUpdates,
    private readonly clock: Clock = systemClock,
  ) {}

  /** True only when the app must be updated before use; never fails. */
  async startInAppUpdateFlow(): Promise<boolean> {
    try {
      logger.info("Checking for google play updates");
      const updateAvailable = await this.appUpdates.isUpdateWaiting();
      logger.info(`updateInfo is ${updateAvailable ? "an update is waiting" : "no update"}`);
      if (!updateAvailable) {
        logger.info("No updates available");
        return false;
      }
      const answer = await this.httpClient.apiGet("/getAppConfig", { responseType: AppConfigResponse });
      logger.info(`Received app config ${answer.data}`);
      if (answer.data?.shouldForceUpdate === true) {
        logger.info("Forcing update");
        this.settingsRepository.setLastInAppUpdateFlexProposalDate(null);
        return true;
      }
      const now = this.clock.now().millisecondsSinceEpoch;
      const proposed = this.settingsRepository.getLastInAppUpdateFlexProposalDateInMillis();
      if (proposed === null || now - proposed > FLEX_PROPOSAL_INTERVAL_MS) {
        logger.info("Start flexible update");
        this.settingsRepository.setLastInAppUpdateFlexProposalDate(now);
        if ((await this.appUpdates.offerUpdate()) === "success") {
          this.settingsRepository.setLastInAppUpdateFlexProposalDate(null);
          await this.appUpdates.activateUpdate();
        }
      }
      return false;
    } catch (e) {
      logger.warning("Error at startInAppUpdateFlow", e);
      return false;
    }
  }

  /** The forced update: activates the waiting version, which loads the page anew. */
  startImmediateUpdate(): Promise<void> {
    return this.appUpdates.activateUpdate();
  }
}
