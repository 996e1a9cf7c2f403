import { neutralFill } from "@corvanta/core/react";
import type { Theme } from "@mui/material/styles";

/** The player marks rest with this colour in both themes. */
export const restColor = 0xff827717 | 0;
/** The count-down's text once it has run out. */
export const timeIsUpColor = 0xfff44336 | 0;
/** The fill of the value buttons in the set controller. */
export const valueEditorFill = 0xffdde3e8 | 0;

/** Under the exercise pages: white in the light theme, 0xFF181A1C in the dark one. */
export function footerBackground(theme: Theme): number {
  return theme.palette.scheme.brightness === "light" ? 0xffffffff | 0 : 0xff181a1c | 0;
}

/** Secondary buttons and the timer circle. */
export const secondaryFill = neutralFill;
