import { BlocProvider, useService } from "@corvanta/core/react";
import type { ReactNode } from "react";
import { NativeMigrationServiceKey } from "../../services/keys";
import { MigrationBloc } from "./migration-bloc";
import { MigrationPage } from "./migration-page";

/** A first run's screen: the migration page inside the supply of its state holder, then `page` in its place. */
export function FirstRunScreen({ page }: { page: ReactNode }): ReactNode {
  const migrations = useService(NativeMigrationServiceKey);
  return (
    <BlocProvider create={() => new MigrationBloc(migrations)}>
      <MigrationPage page={page} />
    </BlocProvider>
  );
}
