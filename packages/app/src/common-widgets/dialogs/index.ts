// The ways to show the shared dialogs; the dialogs themselves load when first shown.
export type { ConfirmationDialogProps } from "./confirmation-dialog";
export type { EditTextDialogProps } from "./edit-text-dialog";
export * from "./edit-text-dialog-type";
export type { LoadingDialogProps } from "./loading-dialog";
export * from "./show-dialogs";
