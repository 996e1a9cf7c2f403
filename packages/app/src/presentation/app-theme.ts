/*
 * Builds the light and dark Material themes by laying one slider override over the base themes.
 * Both getters go through the same helper, which makes a new theme object at each read.
 */
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/500.css";
import "@fontsource/montserrat/600.css";
import "@fontsource/montserrat/700.css";
import { BaseTheme } from "@corvanta/core/react";
import type { Theme } from "@mui/material/styles";
import { CustomSliderThumbShape } from "./custom-slider-thumb-shape";

function withRangeSliderThumb(theme: Theme): Theme {
  const shape = new CustomSliderThumbShape(theme.palette.scheme.background);
  return {
    ...theme,
    components: {
      ...theme.components,
      MuiSlider: {
        styleOverrides: {
          // An array such as [2, 5] marks a range slider and a single 3 gets no extra style; an
          // uncontrolled slider is judged by its defaultValue.
          thumb: ({ ownerState }) =>
            Array.isArray(ownerState.value ?? ownerState.defaultValue) ? shape.paint(theme) : {},
        },
      },
    },
  };
}

/** The app's light and dark themes: the base themes with the app's own range-slider thumb. */
export class AppTheme {
  constructor(private readonly baseTheme: BaseTheme = new BaseTheme()) {}

  get lightMaterialTheme(): Theme {
    return withRangeSliderThumb(this.baseTheme.lightMaterialTheme);
  }

  get darkMaterialTheme(): Theme {
    return withRangeSliderThumb(this.baseTheme.darkMaterialTheme);
  }
}
