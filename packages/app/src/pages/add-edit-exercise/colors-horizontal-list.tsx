/*
 * Draws a scrollable row of round colour buttons and reports the one tapped. It keeps no choice of
 * its own: the caller passes the chosen value in, and a tap changes nothing here until that value
 * changes.
 */
import { cssColor } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { CheckIcon } from "../../common-widgets/icons";
import { useSidewaysWheel } from "../../common-widgets/use-sideways-wheel";

export interface ColorsHorizontalListProps {
  /** Signed ARGB values; the first, transparent, means no colour. */
  colors: readonly number[];
  /**
   * Must equal one of the colors exactly, or no circle is checked.
   */
  chosen: number;
  onChosen: (color: number) => void;
}

/** A sideways strip of colour circles; the chosen one is larger and checked. */
export function ColorsHorizontalList({ colors, chosen, onChosen }: ColorsHorizontalListProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const onBackground = cssColor(theme.palette.scheme.onBackground);
  const strip = useRef<HTMLDivElement>(null);
  useSidewaysWheel(strip);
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
        // Compares plain numbers, so both sides need the same signed form: opaque blue 0xFF0000FF
        // is -16776961 here, and its unsigned form 4278190335 would not match. The value also
        // serves as the React key, so colors must hold no duplicates.
        const selected = color === chosen;
        // The larger circle of 40 px still fits the strip's fixed height of 56 px, so choosing a
        // colour does not move the content below.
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
