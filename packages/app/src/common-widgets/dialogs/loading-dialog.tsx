import CircularProgress from "@mui/material/CircularProgress";
import DialogContent from "@mui/material/DialogContent";
import { type AppNavigator, Route } from "../../navigation";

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

/**
 * Shows the dialog until the returned route is closed by the screen that opened it. Neither a tap
 * outside nor the back key closes it, and closing the route closes this dialog even when another
 * route has been pushed above it meanwhile.
 */
export function showLoadingDialog(navigator: AppNavigator, message: string): Route<never> {
  const route = Route.dialog<never>(() => <LoadingDialog message={message} />, {
    barrierDismissible: false,
    canPop: false,
  });
  void navigator.push(route);
  return route;
}
