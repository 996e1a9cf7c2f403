import { lazyView } from "@corvanta/core/react";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ErrorEvent } from "./error-event";

/** A button of a message bar: its label's translation key and what it does; pressing it also closes the bar. */
export interface SnackbarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackbarApi {
  /** Shows a message bar with the translation of `key`, and a button when `action` is given; one already shown goes first. */
  showSnackbar(key: string, action?: SnackbarAction): void;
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
  const [queue, setQueue] = useState<readonly { id: number; key: string; action: SnackbarAction | null }[]>(
    [],
  );
  const [open, setOpen] = useState(true);
  const showSnackbar = useCallback((key: string, action?: SnackbarAction) => {
    setQueue((q) => [...q, { id: nextId++, key, action: action ?? null }]);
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
          action={
            current.action && {
              label: t(current.action.label),
              onPressed: () => {
                setOpen(false);
                current.action?.onPressed();
              },
            }
          }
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
