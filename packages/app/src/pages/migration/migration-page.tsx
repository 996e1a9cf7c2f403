/*
 * Gates the app's first page behind the migration that `MigrationBloc` starts when it is created.
 * State decides what is drawn, while errors arrive separately as events and go to the snackbar, so
 * a failed import is reported without holding back `page`.
 */
import type { BaseEvent } from "@corvanta/core";
import { BlocWithEventsConsumer } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { useSnackbar } from "../../custom-bloc/snackbar";
import { MigrationBloc, type MigrationState } from "./migration-bloc";

/** The first-run screen: a preparing text until the migration is done, then `page` in its place. */
export function MigrationPage({ page }: { page: ReactNode }): ReactNode {
  const snackbar = useSnackbar();
  return (
    <BlocWithEventsConsumer
      type={MigrationBloc}
      buildWhen={(previous: MigrationState, current: MigrationState) =>
        previous.didMigrate !== current.didMigrate
      }
      eventListener={(event: BaseEvent) => {
        // On failure the bloc sends the error before it sets `didMigrate`, so the message and the
        // swap to `page` both follow from one failed run.
        if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
      }}
      builder={(state: MigrationState) => (state.didMigrate ? page : <Preparing />)}
    />
  );
}

function Preparing(): ReactNode {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", px: 3 }}>
      <Typography variant="bodyMedium" align="center">
        {t("page.migration.preparingData")}
      </Typography>
    </Box>
  );
}
