import CircularProgress from "@mui/material/CircularProgress";
import DialogContent from "@mui/material/DialogContent";

export interface LoadingDialogProps {
  /** Already translated. */
  message: string;
}

const size = 36;

/** A progress circle with a message while a slow operation runs. */
export function LoadingDialog({ message }: LoadingDialogProps) {
  return (
    <DialogContent sx={{ display: "flex", alignItems: "center", gap: 2, typography: "bodyMedium" }}>
      {/* A stroke 4 wide: the toolkit measures thickness against a 44-unit box. */}
      <CircularProgress size={size} thickness={(4 * 44) / size} sx={{ flexShrink: 0 }} />
      <span style={{ minWidth: 0, overflowWrap: "anywhere" }}>{message}</span>
    </DialogContent>
  );
}
