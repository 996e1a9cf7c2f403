/*
 * Shows an update offer as a message bar at the bottom centre, with one button to decline it and
 * one to accept it. It holds no state: the bar is open while `offer` is not null, and a button
 * only answers the offer, so the bar closes once its owner passes null.
 */
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { UpdateOffer } from "../platform/app-updates";

/** The message bar of an update offer; closed while there is none. */
export function UpdateOfferSnackbar({ offer }: { offer: UpdateOffer | null }): ReactNode {
  const { t } = useTranslation();
  // No `onClose` or hide delay is given, so neither time nor a click elsewhere closes the bar. The
  // buttons can still be pressed while it closes with a null offer; `?.` makes that do nothing.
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
