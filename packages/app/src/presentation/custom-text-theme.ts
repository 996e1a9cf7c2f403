/*
 * Derives extra text styles from the theme's typography. Each getter hands one base style to a
 * shared helper, which gives null when that style is missing and otherwise the result of a small
 * change. The changes spread the base into a new object, so the theme's own styles stay as they
 * are.
 */
import type { TextStyleName } from "@corvanta/core/react";
import { alpha, type Theme, useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";

type Styles = Partial<Record<TextStyleName, CSSProperties>>;

function derive(base: CSSProperties | undefined, change: (style: CSSProperties) => CSSProperties) {
  return base ? change(base) : null;
}

/** The app's extra text styles, each derived from a style of the theme; null when the theme lacks it. */
export class CustomTextTheme {
  constructor(private readonly styles: Styles) {}

  static of(theme: Theme): CustomTextTheme {
    return new CustomTextTheme(theme.typography);
  }

  get customOverline(): CSSProperties | null {
    return derive(this.styles.labelSmall, (s) => ({ ...s, letterSpacing: "1px" }));
  }

  get boldSubtitle(): CSSProperties | null {
    return derive(this.styles.titleSmall, (s) => ({ ...s, fontWeight: 700 }));
  }

  get opacityTitle(): CSSProperties | null {
    // Only a string can be passed to alpha, so a style without one is returned as it is; black
    // becomes rgba(0, 0, 0, 0.38).
    return derive(this.styles.titleMedium, (s) =>
      typeof s.color === "string" ? { ...s, color: alpha(s.color, 0.38) } : s,
    );
  }

  get bottomSheet(): CSSProperties | null {
    return derive(this.styles.bodyMedium, (s) => ({ ...s, fontSize: 10 }));
  }

  get largeTitle(): CSSProperties | null {
    return derive(this.styles.titleLarge, (s) => ({ ...s, fontWeight: 700 }));
  }

  get smallCaption(): CSSProperties | null {
    return derive(this.styles.bodySmall, (s) => ({ ...s, fontSize: 10 }));
  }

  get smallButtonBold(): CSSProperties | null {
    // React takes a bare number here as pixels.
    return derive(this.styles.bodyMedium, (s) => ({ ...s, fontSize: 10, fontWeight: 600 }));
  }
}

/** The extra text styles of the active theme. */
export function useCustomTextTheme(): CustomTextTheme {
  return CustomTextTheme.of(useTheme());
}
