import { field, Logger, Value } from "@corvanta/core";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import type { NativeMigrationService } from "../../services/native-migration-service";

export class MigrationState extends Value("MigrationState", { didMigrate: field.bool }) {}

const logger = Logger.get("MigrationBloc");

/**
 * Runs the first-run migration once, when created, and then says it is done. A failed import is shown and
 * recorded, and the app goes on to the main page all the same: the rows it did write stay.
 */
export class MigrationBloc extends MobileBaseBloc<MigrationState> {
  constructor(private readonly service: Pick<NativeMigrationService, "migrateDB">) {
    super(new MigrationState({ didMigrate: false }));
    void this.migrate();
  }

  private async migrate(): Promise<void> {
    try {
      await this.service.migrateDB();
    } catch (e) {
      this.emitEvent(new ErrorEvent({ message: "page.migration.failed" }));
      logger.warning("Error at migrateDB", e);
    }
    this.emit(new MigrationState({ didMigrate: true }));
  }
}
