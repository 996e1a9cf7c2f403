import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

export interface MessageBarProps {
  /** Already translated. */
  readonly message: string;
  /** A button beside the message, its label translated already; the bar then waits longer before it goes. */
  readonly action: { readonly label: string; readonly onPressed: () => void } | null;
  readonly open: boolean;
  readonly bottomOffset: number;
  /** The bar has timed out or been swiped away: it is to close. */
  readonly onClose: () => void;
  /** The bar has left the screen. */
  readonly onExited: () => void;
}

/** One message bar: the theme's neutral fill, the medium body text, the toolkit's timing and placement. */
export function MessageBar({
  message,
  action,
  open,
  bottomOffset,
  onClose,
  onExited,
}: MessageBarProps): ReactNode {
  const theme = useTheme();
  return (
    <Snackbar
      open={open}
      autoHideDuration={action === null ? 4000 : 10_000}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: bottomOffset + 8 } }}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") onClose();
      }}
      slotProps={{ transition: { onExited } }}
    >
      <SnackbarContent
        role="status"
        sx={{ backgroundColor: theme.palette.mode === "dark" ? "#000000" : "#EFF1F4", width: "100%" }}
        message={<Typography variant="bodyMedium">{message}</Typography>}
        action={
          action && (
            <Button color="primary" size="small" onClick={action.onPressed}>
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
