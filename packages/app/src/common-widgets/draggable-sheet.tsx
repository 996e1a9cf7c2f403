import Box from "@mui/material/Box";
import { type ReactNode, useRef, useState } from "react";
import { useTranslation } from "react-i18next";

export interface DraggableSheetProps {
  /** Shares of the window's height. */
  initialSize: number;
  minSize: number;
  maxSize: number;
  children: ReactNode;
  /** Laid over the sheet's lower edge, outside the scrolling content. */
  overlay?: ReactNode;
}

/**
 * A bottom sheet whose height follows a drag of its handle, or of its content while that is scrolled to the
 * top, between `minSize` and `maxSize` of the window; its content scrolls inside it.
 */
export function DraggableSheet({
  initialSize,
  minSize,
  maxSize,
  children,
  overlay,
}: DraggableSheetProps): ReactNode {
  const { t } = useTranslation();
  const [size, setSize] = useState(initialSize);
  const drag = useRef<{ y: number; size: number; id: number } | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const clamp = (value: number) => Math.min(maxSize, Math.max(minSize, value));

  const start = (event: React.PointerEvent, fromContent: boolean) => {
    if (fromContent && (content.current?.scrollTop ?? 0) > 0) return;
    drag.current = { y: event.clientY, size, id: event.pointerId };
  };
  const move = (event: React.PointerEvent) => {
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    const next = clamp(d.size - (event.clientY - d.y) / window.innerHeight);
    // Dragging the content up past the largest size scrolls it instead.
    if (next !== size) setSize(next);
  };
  const end = () => {
    drag.current = null;
  };

  return (
    <Box
      data-testid="draggable-sheet"
      data-size={size.toFixed(2)}
      sx={{ height: `${size * 100}dvh`, display: "flex", flexDirection: "column", position: "relative" }}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <Box
        role="separator"
        aria-orientation="horizontal"
        aria-valuemin={Math.round(minSize * 100)}
        aria-valuemax={Math.round(maxSize * 100)}
        aria-valuenow={Math.round(size * 100)}
        aria-label={t("sheet.resize")}
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key === "ArrowUp") setSize(clamp(size + 0.05));
          if (event.key === "ArrowDown") setSize(clamp(size - 0.05));
        }}
        onPointerDown={(event) => start(event, false)}
        sx={{
          flexShrink: 0,
          height: 24,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          touchAction: "none",
          cursor: "grab",
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "text.disabled" }} />
      </Box>
      <Box
        ref={content}
        tabIndex={0}
        onPointerDown={(event) => start(event, true)}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", touchAction: "pan-y" }}
      >
        {children}
      </Box>
      {overlay}
    </Box>
  );
}
