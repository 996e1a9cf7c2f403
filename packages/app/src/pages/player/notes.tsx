/*
 * Measures a text to decide whether it needs folding. A hidden, unclipped copy is measured before
 * the first paint and again when its size changes; its full height and its three-line height go
 * into state, and the render compares them to pick the plain or the folding layout. The parent
 * holds the expansion: a tap only reports the wished value, and nothing moves until a changed
 * `isExpanded` comes back.
 */
import { cssColor } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ArrowDownIcon } from "../../common-widgets/icons";
import { LinkifiedText } from "../../common-widgets/linkified-text";

const LINES = 3;
const ANIMATION = "200ms ease-in-out";

export interface NotesProps {
  notes: string | null;
  /**
   * Matters only for a folding text; one that fits is shown in full whatever this says.
   */
  isExpanded: boolean;
  /** Receives the wished expansion. */
  onExpansionChanged: (isExpanded: boolean) => void;
}

/**
 * An exercise's notes: in full when they fit in three lines; otherwise a block that shows three lines under a
 * fading veil and opens to the whole text on a tap, its height, veil, bottom space and arrow animated together.
 */
export function Notes({ notes, isExpanded, onExpansionChanged }: NotesProps): ReactNode {
  const theme = useTheme();
  const { t } = useTranslation();
  const textRef = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which the render treats as a text that fits.
  const [heights, setHeights] = useState<{ full: number; short: number } | null>(null);

  // A layout effect runs before the browser paints, so a long text does not flash in full before
  // it folds.
  useLayoutEffect(() => {
    const text = textRef.current;
    if (!text) return;
    const measure = () => {
      // The computed value is in pixels, so "20px" parses to 20; the typography style must set a
      // line height, since `normal` would give NaN.
      const lineHeight = Number.parseFloat(getComputedStyle(text).lineHeight);
      const full = text.scrollHeight;
      setHeights((before) => {
        const short = Math.min(full, Math.round(lineHeight * LINES));
        // Returning the old object lets React skip the render when a resize changed neither
        // height.
        return before?.full === full && before.short === short ? before : { full, short };
      });
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  // Stands below the hooks because React needs the same hooks to run on each render.
  if (notes === null || notes === "") return null;
  // Shared by the measured and the shown copy: both must wrap alike, or the heights would not
  // match the visible text.
  const style = { ...theme.typography.bodyMedium, whiteSpace: "pre-wrap", overflowWrap: "anywhere" } as const;
  // One pixel of slack absorbs rounding: with 20 px lines `short` is 60, so 61 still fits and a
  // fourth line, 80, folds.
  const fits = heights === null || heights.full <= heights.short + 1;
  // The text is laid out once unclipped to measure it; the shown copy is clipped to the current height.
  const measurer = (
    <Box
      ref={textRef}
      aria-hidden
      sx={{ ...style, position: "absolute", visibility: "hidden", left: 16, right: 16 }}
    >
      {notes}
    </Box>
  );
  // Both layouts keep the measurer as first child of the same root, so React keeps its element and
  // the observer stays attached.
  if (fits) {
    return (
      <Box sx={{ position: "relative", px: 2, pb: 2 }}>
        {measurer}
        <Box sx={style} data-notes="full">
          <LinkifiedText text={notes} />
        </Box>
      </Box>
    );
  }
  const background = theme.palette.background.default;
  // A number in both states, because CSS does not animate a height to `auto` by default.
  const height = isExpanded ? heights.full : heights.short;
  const toggle = () => onExpansionChanged(!isExpanded);
  return (
    <Box sx={{ position: "relative", mb: 2 }}>
      {measurer}
      {/* The whole block is the tap target; its arrow is the control that assistive technology and keys use. */}
      <Box
        onClick={toggle}
        sx={{
          position: "relative",
          cursor: "pointer",
          bgcolor: "background.default",
          "&:active": { opacity: 0.9 },
        }}
      >
        <Box
          data-notes={isExpanded ? "expanded" : "collapsed"}
          sx={{
            ...style,
            height,
            overflow: "hidden",
            px: 2,
            pb: isExpanded ? "24px" : 0,
            boxSizing: "content-box",
            transition: `height ${ANIMATION}, padding-bottom ${ANIMATION}`,
          }}
        >
          <LinkifiedText text={notes} />
        </Box>
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            background: `linear-gradient(to top, ${background}, ${cssColor(theme.palette.scheme.background, 0.38)})`,
            opacity: isExpanded ? 0 : 1,
            transition: `opacity ${ANIMATION}`,
          }}
        />
        <ButtonBase
          onClick={(event) => {
            // Otherwise the click would bubble to the block and report the same wish twice.
            event.stopPropagation();
            toggle();
          }}
          aria-expanded={isExpanded}
          aria-label={t(isExpanded ? "page.player.notes.collapse" : "page.player.notes.expand")}
          centerRipple
          sx={{ position: "absolute", bottom: 0, left: "50%", ml: "-12px", borderRadius: "50%" }}
        >
          <ArrowDownIcon
            sx={{
              fontSize: 24,
              color: "primary.main",
              transform: `rotate(${isExpanded ? 180 : 0}deg)`,
              transition: `transform ${ANIMATION}`,
            }}
          />
        </ButtonBase>
      </Box>
    </Box>
  );
}
