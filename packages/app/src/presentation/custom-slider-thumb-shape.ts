import { cssColor } from "@corvanta/core/react";
import type { CSSObject, Theme } from "@mui/material/styles";

/** The range-slider thumb: a ring in the thumb colour around a disc of the fill colour. */
export class CustomSliderThumbShape {
  /** ARGB colour of the disc inside the ring. */
  constructor(readonly fillColor: number) {}

  /**
   * The thumb's styles: a disc of radius 10 stroked 5 wide in the thumb colour (the slider's colour,
   * its disabled colour while disabled), lifted to elevation 1, and to 6 while pressed.
   */
  paint(theme: Theme): CSSObject {
    return {
      width: 25,
      height: 25,
      boxSizing: "border-box",
      border: "5px solid currentColor",
      backgroundColor: cssColor(this.fillColor),
      "&::before": { boxShadow: theme.shadows[1], transition: "box-shadow 150ms linear" },
      "&.Mui-active::before": { boxShadow: theme.shadows[6] },
    };
  }
}
