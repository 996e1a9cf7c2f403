import { ErrorType, field, Logger, Value } from "@corvanta/core";
import { errorMessageOf, MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import type { IncomingLinks } from "../../platform/incoming-links";
import type { InAppUpdateService } from "../../services/in-app-update-service";
import { SyncAction } from "../../services/sync/sync-action";
import type { SyncService } from "../../services/sync/sync-service";
import { MainPageName } from "./main-page-name";

export class MainState extends Value("MainState", { shouldForceUpdate: field.bool }) {}

/** Opens the shared plan of a received deep link; `link` is absent when the app was started without one. */
export class OpenDynamicLink extends Value("OpenDynamicLink", { link: field.string.orNull() }) {}
export class ShowSyncDialog extends Value("ShowSyncDialog", {}) {}
export class StartDownloadDialog extends Value("StartDownloadDialog", {}) {}
export class CloseDownloadDialog extends Value("CloseDownloadDialog", {}) {}
/** The download of the cloud copy failed: the page shows `message` and offers to try again. */
export class SyncDownloadFailed extends Value("SyncDownloadFailed", { message: field.string }) {}
/** The tab that was tapped while already shown. */
export class SelfClickedNavigationItem extends Value("SelfClickedNavigationItem", {
  pageName: field.enumeration(MainPageName),
}) {}

const logger = Logger.get("MainBloc");

/** What the main page uses of the sync (through `CloudSync`) and the update check. */
export type MainSync = Pick<
  SyncService,
  "syncActionStream" | "clearSyncAction" | "downloadUserData" | "startUpstreamSyncAndSyncAllData"
>;
export type MainUpdates = Pick<InAppUpdateService, "startInAppUpdateFlow" | "startImmediateUpdate">;

/** The main page's state holder: acts on the sync decision, runs the update check and turns deep links into events. */
export class MainBloc extends MobileBaseBloc<MainState> {
  constructor(
    private readonly syncService: MainSync,
    private readonly inAppUpdateService: MainUpdates,
    private readonly incomingLinks: IncomingLinks,
  ) {
    super(new MainState({ shouldForceUpdate: false }));
    this.observeSync();
    void this.startInAppUpdateFlow();
    void this.initDynamicLink();
  }

  /** Runs the direction the user chose in the sync dialog, or a retry of the download. */
  startSyncAction(action: SyncAction): void {
    if (action === SyncAction.upload) this.syncService.startUpstreamSyncAndSyncAllData();
    else void this.downloadUserData();
  }

  notifySelfClickedNavigationItem(pageName: MainPageName): void {
    this.emitEvent(new SelfClickedNavigationItem({ pageName }));
  }

  private observeSync(): void {
    this.wrapSubscription(
      this.syncService.syncActionStream.subscribe((action) => {
        if (action === SyncAction.ask) {
          this.emitEvent(new ShowSyncDialog({}));
          this.syncService.clearSyncAction();
        } else if (action === SyncAction.download) {
          void this.downloadUserData();
          this.syncService.clearSyncAction();
        }
      }),
    );
  }

  private async startInAppUpdateFlow(): Promise<void> {
    const shouldForceUpdate = await this.inAppUpdateService.startInAppUpdateFlow();
    this.emit(this.state.copyWith({ shouldForceUpdate }));
  }

  /** The forced update, as the update screen offers it: the new version takes over and the page loads anew. */
  startImmediateUpdate(): void {
    void this.inAppUpdateService.startImmediateUpdate();
  }

  private async initDynamicLink(): Promise<void> {
    this.wrapSubscription(
      this.incomingLinks.received.subscribe({
        next: (link) => {
          logger.info(`Received dynamic link ${link}`);
          this.emitEvent(new OpenDynamicLink({ link }));
        },
        error: (e: unknown) => logger.warning("Error at _initDynamicLink", e),
      }),
    );
    try {
      const link = await this.incomingLinks.initialLink();
      logger.info(`Initial link is ${link}`);
      this.emitEvent(new OpenDynamicLink({ link }));
    } catch (e) {
      logger.warning("Error at _initDynamicLink", e);
    }
  }

  private async downloadUserData(): Promise<void> {
    logger.info("About to download user data");
    this.emitEvent(new StartDownloadDialog({}));
    try {
      await this.syncService.downloadUserData();
      logger.info("User data was downloaded");
    } catch (e) {
      // Until the person tries again the local data stays, and the sync keeps every change made meanwhile.
      this.emitEvent(new SyncDownloadFailed({ message: errorMessageOf(e, ErrorType.syncDownloadFailed) }));
      this.recordError(e);
    }
    this.emitEvent(new CloseDownloadDialog({}));
  }
}
