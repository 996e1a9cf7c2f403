import { useObservableValue, useService } from "@corvanta/core/react";
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { AppUpdates } from "../platform/app-updates";

/** The offer of a new version: reload to take it, or later. Above the main page's bottom bar. */
export function UpdateOfferBar(): ReactNode {
  const updates = useService(AppUpdates);
  const offer = useObservableValue(updates.offers);
  const { t } = useTranslation();
  return (
    <Snackbar
      open={offer !== null}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: 72 } }}
      message={t("page.main.updateAvailable")}
      action={
        <>
          <Button color="inherit" size="small" onClick={() => offer?.decline()}>
            {t("page.main.later")}
          </Button>
          <Button color="primary" size="small" onClick={() => offer?.accept()}>
            {t("page.main.reload")}
          </Button>
        </>
      }
    />
  );
}
