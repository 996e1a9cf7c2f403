/*
 * Weighs the server's stamp against the locally kept date, user id and pending flag, and returns
 * one SyncAction. The checks run in a fixed order, each relying on the earlier ones having ruled
 * out their case.
 */
import { Logger } from "@corvanta/core";
import type { HttpClient } from "../../remote/http-client";
import type { SettingsRepository } from "../../repositories/settings-repository";
import type { UserRepository } from "../../repositories/user-repository";
import { getLastSyncServerDate } from "./last-sync-server-date";
import { SyncAction } from "./sync-action";

export type SyncDecisionSettings = Pick<
  SettingsRepository,
  "getLastSyncedDate" | "getLastSyncedId" | "getShouldSync"
>;

/** The decision asked of a device that has synced with this account but holds no sync date. */
export class MissingLocalSyncDateError extends Error {
  override readonly name = "MissingLocalSyncDateError";
}

/** Decides once, at the start of a signed-in run, whether this device's data or the cloud copy wins. */
export class SyncActionProvider {
  private readonly logger = Logger.get("SyncActionProvider");

  constructor(
    private readonly httpClient: HttpClient,
    private readonly settingsRepository: SyncDecisionSettings,
    private readonly users: Pick<UserRepository, "currentUser">,
  ) {}

  async getSyncAction(): Promise<SyncAction> {
    const lastSyncServerDate = await getLastSyncServerDate(this.httpClient);
    const lastSyncLocalDate = this.settingsRepository.getLastSyncedDate();
    const lastSyncUser = this.settingsRepository.getLastSyncedId();
    const hasPendingSync = this.settingsRepository.getShouldSync();
    this.logger.info(
      `lastSyncServerDate - ${lastSyncServerDate}, lastSyncLocalDate - ${lastSyncLocalDate}, ` +
        `lastSyncUser - ${lastSyncUser}, hasPendingSync - ${hasPendingSync}`,
    );
    // With nothing stored in the cloud an upload overwrites nothing, whatever the local
    // bookkeeping says.
    if (lastSyncServerDate === null) return SyncAction.upload;
    // Null is tested on its own, since a missing id would otherwise equal the null uuid of a
    // signed-out user.
    if (lastSyncUser === null || lastSyncUser !== this.users.currentUser.uuid) return SyncAction.ask;
    // Comes before the date comparison, because a download would replace the changes still waiting
    // here.
    if (hasPendingSync) return SyncAction.upload;
    if (lastSyncLocalDate === null) {
      throw new MissingLocalSyncDateError("This device synced with the account but keeps no sync date");
    }
    // A local stamp of 5 against a server stamp of 9 downloads; 9 against 9 needs nothing.
    return lastSyncLocalDate < lastSyncServerDate ? SyncAction.download : SyncAction.none;
  }
}
