/*
 * Shows the sync question and, for an upload, a confirmation in the same route. A local flag picks
 * which of the two is drawn, and both paths end in onSyncDirectionSelected, which reports one
 * SyncAction to the caller.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { ConfirmationDialog } from "../../common-widgets/dialogs/confirmation-dialog";
import { useRoute } from "../../navigation";
import { SyncAction } from "../../services/sync/sync-action";

/**
 * Asks whether this device's data goes up to the account's cloud copy or the cloud copy comes down.
 * Going up asks for a confirmation first. The dialog closes itself before it reports the choice.
 */
export function SyncDirectionDialog({ onSelected }: { onSelected: (action: SyncAction) => void }): ReactNode {
  const { t } = useTranslation();
  const route = useRoute();
  const [shouldShowConfirmationDialog, setShouldShowConfirmationDialog] = useState(false);
  // Called directly for a download and only from the confirmation for an upload.
  const onSyncDirectionSelected = (action: SyncAction) => {
    // Closing comes first so that whatever the callback opens is opened after this dialog has been
    // told to close.
    route.close();
    onSelected(action);
  };
  // The confirmation takes the place of the question instead of opening a second dialog.
  // Cancelling therefore only resets the flag and returns to the question, which is why
  // dismissOnAction is off.
  if (shouldShowConfirmationDialog) {
    return (
      <ConfirmationDialog
        title={t("page.main.syncDirectionConfirmationDialog.title")}
        content={t("page.main.syncDirectionConfirmationDialog.content")}
        dismissOnAction={false}
        onCancel={() => setShouldShowConfirmationDialog(false)}
        onConfirm={() => onSyncDirectionSelected(SyncAction.upload)}
      />
    );
  }
  return (
    <>
      <DialogTitle sx={{ typography: "titleMedium" }}>{t("page.main.syncDirectionDialog.title")}</DialogTitle>
      <DialogContent sx={{ typography: "bodyMedium" }}>
        {t("page.main.syncDirectionDialog.content")}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setShouldShowConfirmationDialog(true)}>
          {t("page.main.syncDirectionDialog.currentData")}
        </Button>
        <Button onClick={() => onSyncDirectionSelected(SyncAction.download)}>
          {t("page.main.syncDirectionDialog.previousData")}
        </Button>
      </DialogActions>
    </>
  );
}
