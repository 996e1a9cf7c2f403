import { cssColor } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { CheckIcon } from "../../common-widgets/icons";

export interface ColorsHorizontalListProps {
  /** Signed ARGB values; the first, transparent, means no colour. */
  colors: readonly number[];
  chosen: number;
  onChosen: (color: number) => void;
}

/** A sideways strip of colour circles; the chosen one is larger and checked. */
export function ColorsHorizontalList({ colors, chosen, onChosen }: ColorsHorizontalListProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const onBackground = cssColor(theme.palette.scheme.onBackground);
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = strip.current;
    if (element === null) return;
    // A mouse wheel turns only up and down: over the strip it moves the colours sideways, and the page again
    // once the strip is at its end.
    const onWheel = (event: WheelEvent) => {
      if (event.deltaX !== 0 || event.deltaY === 0) return;
      const before = element.scrollLeft;
      element.scrollLeft += event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
      if (element.scrollLeft !== before) event.preventDefault();
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, []);
  return (
    <Box
      ref={strip}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "4px",
        height: 56,
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      {colors.map((color, index) => {
        const selected = color === chosen;
        const side = selected ? 40 : 32;
        return (
          <ButtonBase
            key={color}
            aria-label={
              index === 0
                ? t("page.addEditExercise.noColor")
                : t("page.addEditExercise.color", { number: index })
            }
            aria-pressed={selected}
            onClick={() => onChosen(color)}
            sx={{
              flexShrink: 0,
              width: side,
              height: side,
              borderRadius: "50%",
              backgroundColor: cssColor(color),
              border: index === 0 ? `1px solid ${onBackground}` : "none",
              color: onBackground,
            }}
          >
            {selected && <CheckIcon fontSize="small" />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
