import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ErrorEvent } from "./error-event";

export interface SnackbarApi {
  /** Shows a message bar with the translation of `key`; one already shown goes first. */
  showSnackbar(key: string): void;
  showErrorSnackbar(event: ErrorEvent): void;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

/** The message bars of a screen, one after another; the nearest host above a view shows its messages. */
export function SnackbarHost({
  children,
  bottomOffset = 0,
}: {
  children: ReactNode;
  bottomOffset?: number;
}): ReactNode {
  const [queue, setQueue] = useState<readonly { id: number; key: string }[]>([]);
  const [open, setOpen] = useState(true);
  const showSnackbar = useCallback((key: string) => {
    setQueue((q) => [...q, { id: nextId++, key }]);
  }, []);
  const api = useMemo<SnackbarApi>(
    () => ({ showSnackbar, showErrorSnackbar: (event) => showSnackbar(event.message) }),
    [showSnackbar],
  );
  const current = queue[0];
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open={open}
          autoHideDuration={4000}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          sx={{ bottom: { xs: bottomOffset + 8 } }}
          onClose={(_event, reason) => {
            if (reason !== "clickaway") setOpen(false);
          }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((q) => q.slice(1));
                setOpen(true);
              },
            },
          }}
        >
          <SnackbarContent
            role="status"
            sx={{ backgroundColor: theme.palette.mode === "dark" ? "#000000" : "#EFF1F4", width: "100%" }}
            message={<Typography variant="bodyMedium">{t(current.key)}</Typography>}
          />
        </Snackbar>
      )}
    </SnackbarContext.Provider>
  );
}

let nextId = 1;

/** The message-bar operations of the nearest screen. */
export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error("useSnackbar is used outside a SnackbarHost");
  return api;
}
