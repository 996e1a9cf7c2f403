import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { SxProps, Theme } from "@mui/material/styles";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";

/** How far the content must be pulled down for a refresh, and how far the indicator may travel. */
const TRIGGER = 64;
const MAX_PULL = 96;
/** Where the indicator rests while the refresh runs. */
const REST = 48;
const SIZE = 36;

export interface PullToRefreshProps {
  /** Without it, the list scrolls but cannot be pulled. */
  onRefresh: (() => Promise<void>) | null;
  /** The spinner's stroke width in pixels. */
  strokeWidth?: number;
  /** Names the spinner for assistive technology. */
  label: string;
  sx?: SxProps<Theme>;
  /** Given the scrolling element, for an owner that follows or moves its scroll position. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}

/**
 * A vertically scrolling area that, while it is scrolled to its top, can be pulled down by touch or with the
 * mouse to run `onRefresh`; a spinner shows until the refresh has completed.
 */
export function PullToRefresh({
  onRefresh,
  strokeWidth = 2.5,
  label,
  sx,
  scrollRef,
  children,
}: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const enabled = onRefresh !== null;
  const setArea = useCallback(
    (element: HTMLDivElement | null) => {
      area.current = element;
      scrollRef?.(element);
    },
    [scrollRef],
  );

  useEffect(() => {
    const element = area.current;
    if (!element || !enabled) return;
    let start: number | null = null;
    let pulled = 0;
    let busy = false;
    const begin = (y: number) => {
      start = !busy && element.scrollTop <= 0 ? y : null;
      pulled = 0;
    };
    const move = (y: number, event: Event) => {
      if (start === null) return;
      const distance = y - start;
      if (distance <= 0) {
        pulled = 0;
        setPull(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(distance / 2, MAX_PULL);
      setPull(pulled);
    };
    const end = () => {
      if (start === null) return;
      start = null;
      const action = refresh.current;
      if (pulled < TRIGGER || action === null) {
        setPull(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      setPull(REST);
      action().finally(() => {
        busy = false;
        setRefreshing(false);
        setPull(0);
      });
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]!.clientY, event);
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === "mouse") move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === "mouse") end();
    };
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    element.addEventListener("pointerdown", onPointerDown);
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
      element.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
    };
  }, [enabled]);

  const shown = pull > 0 || refreshing;
  return (
    <Box
      ref={setArea}
      data-pull-to-refresh={enabled ? "" : undefined}
      sx={[
        {
          position: "relative",
          overflowY: "auto",
          // The browser's own pull (a reload on a phone) must not take the gesture.
          overscrollBehaviorY: enabled ? "contain" : "auto",
          userSelect: pull > 0 ? "none" : undefined,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {shown && (
        <Box
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            zIndex: 1,
            width: SIZE + 8,
            height: SIZE + 8,
            display: "grid",
            placeItems: "center",
            borderRadius: "50%",
            bgcolor: "background.paper",
            boxShadow: 3,
            transform: `translate(-50%, ${pull - SIZE}px)`,
            transition: refreshing || pull === 0 ? "transform 150ms" : undefined,
          }}
        >
          <CircularProgress
            aria-label={label}
            size={SIZE - 12}
            thickness={(strokeWidth * 44) / (SIZE - 12)}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={refreshing ? undefined : Math.min(pull / TRIGGER, 1) * 100}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
