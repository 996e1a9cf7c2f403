/*
 * Builds the light and the dark toolkit theme from two fixed colour schemes and one type scale. A
 * getter of `BaseTheme` hands a scheme and a number of weight steps to `buildTheme`, which raises
 * the font weights, turns the integer colours into CSS strings and passes both to `createTheme`.
 * The scheme itself travels along as `palette.scheme`, so controls can read the integers back from
 * the theme, directly or through `neutralFill` and `neutralOutline`. The module augmentations tell
 * the type checker about that palette entry and the named text styles; they do nothing at run
 * time.
 */
import { createTheme, type Theme, type TypographyVariantsOptions } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { cssColor } from "./colors";
import {
  applyWeightDelta,
  material2018,
  type TextStyle,
  type TextStyleName,
  type TextTheme,
  textStyleNames,
} from "./text-theme";

/** The colour scheme of a theme as ARGB integers, for controls that compute with colours. */
export interface ColorScheme {
  readonly brightness: "light" | "dark";
  readonly primary: number;
  readonly onPrimary: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly error: number;
}

declare module "@mui/material/styles" {
  interface Palette {
    /**
     * Required here but optional in `PaletteOptions`: a theme created without a scheme still
     * compiles, yet holds undefined here, and `neutralFill` and `neutralOutline` throw on it.
     */
    scheme: ColorScheme;
  }
  interface PaletteOptions {
    scheme?: ColorScheme;
  }
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {}
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}

const fontFamily = '"Montserrat", sans-serif';

/**
 * `| 0` makes the literal a signed 32-bit integer: 0xff000000 is 4278190080, but 0xff000000 | 0 is
 * -16777216. `cssColor` gives the same text for both, while `===` tells them apart, so every
 * colour constant needs the same form.
 */
const primary = 0xff10b778 | 0;
const white = 0xffffffff | 0;
const black = 0xff000000 | 0;

/**
 * One object serves every light theme that is built, so it is frozen; all its fields are
 * primitives, which makes the shallow freeze enough.
 */
const lightScheme: ColorScheme = Object.freeze({
  brightness: "light",
  primary,
  onPrimary: white,
  background: 0xffe0e6eb | 0,
  onBackground: black,
  surface: white,
  onSurface: black,
  error: 0xfff44336 | 0,
});

const darkScheme: ColorScheme = Object.freeze({
  brightness: "dark",
  primary,
  onPrimary: white,
  background: 0xff1f2225 | 0,
  onBackground: white,
  surface: 0xff151617 | 0,
  onSurface: white,
  error: 0xfff44336 | 0,
});

/** Text styles drawn dimmed (54 % black, 70 % white); the others are 87 % black or full white. */
const dimmedStyles: ReadonlySet<TextStyleName> = new Set([
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "bodySmall",
]);
/**
 * Read for the light theme only; in the dark theme these styles are full white like the other
 * undimmed ones.
 */
const fullBlackStyles: ReadonlySet<TextStyleName> = new Set(["titleSmall", "labelMedium", "labelSmall"]);

/**
 * For example, `bodySmall` gets black at 0.54 or white at 0.7, `bodyLarge` black at 0.87 or white
 * at 1, and `titleSmall` an opacity of 1 in both themes. No name is in both sets, so the order of
 * the checks decides nothing.
 */
function textColor(brightness: ColorScheme["brightness"], name: TextStyleName): string {
  if (brightness === "dark") return cssColor(white, dimmedStyles.has(name) ? 0.7 : 1);
  if (dimmedStyles.has(name)) return cssColor(black, 0.54);
  return cssColor(black, fullBlackStyles.has(name) ? 1 : 0.87);
}

/**
 * A letter spacing of null leaves the key out, while 0 is kept and becomes "0px". `textTransform`
 * is set because the toolkit writes its button and overline variants in capitals by default.
 */
function cssTextStyle(style: TextStyle, color: string): CSSProperties {
  return {
    fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    ...(style.letterSpacing === null ? {} : { letterSpacing: `${style.letterSpacing}px` }),
    color,
    textTransform: "none",
  };
}

/** The toolkit's own variant names, drawn in the matching style of the scale. */
const muiVariants = {
  h1: "displayLarge",
  h2: "displayMedium",
  h3: "displaySmall",
  h4: "headlineMedium",
  h5: "headlineSmall",
  h6: "titleLarge",
  subtitle1: "titleMedium",
  subtitle2: "titleSmall",
  body1: "bodyLarge",
  body2: "bodyMedium",
  caption: "bodySmall",
  button: "labelLarge",
  overline: "labelSmall",
} as const satisfies Record<string, TextStyleName>;

/**
 * The toolkit's variants share the style objects of the scale: `button` is the very object stored
 * under `labelLarge`. The two groups of keys don't overlap, so neither spread overwrites the
 * other. `headlineLarge` and `labelMedium` have no toolkit variant and are reached by their own
 * names only.
 */
function typography(textTheme: TextTheme, brightness: ColorScheme["brightness"]): TypographyVariantsOptions {
  // The cast holds because `textStyleNames` is the list that `TextStyleName` is derived from, so
  // no key can be absent.
  const styles = Object.fromEntries(
    textStyleNames.map((name) => [name, cssTextStyle(textTheme[name], textColor(brightness, name))]),
  ) as Record<TextStyleName, CSSProperties>;
  const aliases = Object.fromEntries(Object.entries(muiVariants).map(([mui, name]) => [mui, styles[name]]));
  return { fontFamily, ...aliases, ...styles };
}

/**
 * `mode` must agree with the scheme's colours, since the toolkit derives the palette entries not
 * given here, such as its text and divider colours, from it.
 */
function buildTheme(scheme: ColorScheme, weightSteps: number): Theme {
  const background = cssColor(scheme.background);
  const primaryCss = cssColor(scheme.primary);
  // Component overrides hold CSS strings computed above, so changing the palette of a finished
  // theme doesn't recolour them. Ripples are switched off in the shared button base, switched on
  // again for `MuiButton`, then hidden by CSS for its text variant.
  return createTheme({
    palette: {
      mode: scheme.brightness,
      scheme,
      primary: { main: primaryCss, contrastText: cssColor(scheme.onPrimary) },
      error: { main: cssColor(scheme.error) },
      background: { default: background, paper: cssColor(scheme.surface) },
    },
    typography: typography(applyWeightDelta(material2018, weightSteps).englishLike, scheme.brightness),
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { fontFamily, backgroundColor: background },
          "::selection": { backgroundColor: primaryCss },
          "input, textarea": { caretColor: primaryCss },
        },
      },
      // No ink splash anywhere but on elevated and outlined buttons.
      MuiButtonBase: { defaultProps: { disableRipple: true } },
      MuiButton: {
        defaultProps: { disableElevation: true, disableRipple: false },
        styleOverrides: {
          startIcon: { "& > *:nth-of-type(1)": { fontSize: 18 } },
          endIcon: { "& > *:nth-of-type(1)": { fontSize: 18 } },
          root: {
            variants: [
              { props: { variant: "text" }, style: { "& .MuiTouchRipple-root": { display: "none" } } },
              {
                props: { variant: "outlined" },
                style: { "&:active": { border: `1px solid ${primaryCss}` } },
              },
            ],
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: { root: { backgroundColor: background, color: cssColor(scheme.onBackground) } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: background, borderRadius: 16 } } },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            variants: [
              {
                props: { anchor: "bottom" },
                style: { backgroundColor: background, borderRadius: "16px 16px 0 0", overflow: "hidden" },
              },
            ],
          },
        },
      },
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: 18 } } },
      MuiOutlinedInput: {
        styleOverrides: {
          input: { padding: "12px 14px" },
          root: {
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: primaryCss, borderWidth: 2 },
          },
        },
      },
    },
  });
}

/** The app's two visual themes. Each getter builds a new theme. */
export class BaseTheme {
  /**
   * Two weight steps here against one in the dark theme: `titleLarge` (500) becomes 700 here and
   * 600 there. A caller that needs a stable theme object must keep the result instead of reading
   * the getter again.
   */
  get lightMaterialTheme(): Theme {
    return buildTheme(lightScheme, 2);
  }

  get darkMaterialTheme(): Theme {
    return buildTheme(darkScheme, 1);
  }
}

/** The neutral outline colour, for placeholders and colour-less markers. */
export function neutralOutline(theme: Theme): number {
  // `|` binds tighter than `?:`, so each branch is made signed on its own.
  return theme.palette.scheme.brightness === "light" ? 0xffcbd2db | 0 : 0xff2f3234 | 0;
}

/** The neutral fill colour, for message bars, secondary buttons, search fields and switches that are off. */
export function neutralFill(theme: Theme): number {
  return theme.palette.scheme.brightness === "light" ? 0xffeff1f4 | 0 : black;
}
