import { lazyView } from "@corvanta/core/react";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ErrorEvent } from "./error-event";

export interface SnackbarApi {
  /** Shows a message bar with the translation of `key`; one already shown goes first. */
  showSnackbar(key: string): void;
  showErrorSnackbar(event: ErrorEvent): void;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

// The bar's toolkit code loads with the first message: a start without one never needs it.
const MessageBar = lazyView(() => import("./message-bar").then((m) => m.MessageBar));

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
  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {current && (
        <MessageBar
          key={current.id}
          message={t(current.key)}
          open={open}
          bottomOffset={bottomOffset}
          onClose={() => setOpen(false)}
          onExited={() => {
            setQueue((q) => q.slice(1));
            setOpen(true);
          }}
        />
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
