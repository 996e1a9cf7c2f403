import type { CSSProperties } from "react";

/** The font of a text style, for labels drawn inside a chart. */
export function chartTextStyle(style: CSSProperties | null | undefined, fill: string) {
  return {
    fontFamily: style?.fontFamily,
    fontSize: style?.fontSize,
    fontWeight: style?.fontWeight,
    letterSpacing: style?.letterSpacing,
    fill,
  } as const;
}
