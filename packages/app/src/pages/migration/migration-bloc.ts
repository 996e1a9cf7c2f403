import { field, Value } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import type { NativeMigrationService } from "../../services/native-migration-service";

export class MigrationState extends Value("MigrationState", { didMigrate: field.bool }) {}

/** Runs the first-run migration once, when created, and then says it is done. */
export class MigrationBloc extends MobileBaseBloc<MigrationState> {
  constructor(private readonly service: NativeMigrationService) {
    super(new MigrationState({ didMigrate: false }));
    // A failed migration is left to the handler of uncaught errors: a start after it tries again.
    void this.migrate();
  }

  private async migrate(): Promise<void> {
    await this.service.migrateDB();
    this.emit(new MigrationState({ didMigrate: true }));
  }
}
