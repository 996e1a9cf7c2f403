import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useRoute } from "../../navigation";

export interface ConfirmationDialogProps {
  /** Absent for a dialog that only asks its question. */
  title?: ReactNode | null;
  /** The question. */
  content: ReactNode;
  onConfirm: () => void;
  onCancel?: (() => void) | null;
  /** Whether either button first closes the dialog; without it the caller closes it or changes its content. */
  dismissOnAction: boolean;
  /** Label of the confirm button; "dialog.ok" translated when absent. */
  confirmText?: ReactNode;
  /** Style of the confirm button, such as the error colour for a destructive action. */
  confirmButtonStyle?: SxProps<Theme> | null;
  /** The confirm button's colour is the design's own even where its contrast falls short (the README lists it). */
  confirmColourKept?: boolean;
}

/** Asks the user to confirm an action. */
export function ConfirmationDialog({
  title = null,
  content,
  onConfirm,
  onCancel = null,
  dismissOnAction,
  confirmText,
  confirmButtonStyle = null,
  confirmColourKept = false,
}: ConfirmationDialogProps) {
  const route = useRoute();
  const { t } = useTranslation();
  const act = (action: (() => void) | null) => () => {
    if (dismissOnAction) route.close();
    action?.();
  };
  return (
    <>
      {title !== null && <DialogTitle sx={{ typography: "titleMedium" }}>{title}</DialogTitle>}
      {/* The question may name a plan or routine of one long word. */}
      <DialogContent sx={{ typography: "bodyMedium", overflowWrap: "anywhere" }}>{content}</DialogContent>
      <DialogActions>
        <Button onClick={act(onCancel)}>{t("dialog.cancel")}</Button>
        <Button
          onClick={act(onConfirm)}
          sx={confirmButtonStyle ?? undefined}
          {...(confirmColourKept ? { "data-kept-colour": "" } : {})}
        >
          {confirmText ?? t("dialog.ok")}
        </Button>
      </DialogActions>
    </>
  );
}
