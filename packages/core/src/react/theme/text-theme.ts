/** The named text styles of a theme, after the Material Design 2018 type scale. */
export const textStyleNames = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export interface TextStyle {
  /** Logical pixels. */
  readonly fontSize: number;
  /** 100 to 900. */
  readonly fontWeight: number;
  /** Logical pixels; null keeps the font's own spacing. */
  readonly letterSpacing: number | null;
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

/** A type scale in its three geometries. */
export interface TypeScale {
  /** Used for English and Russian text. */
  readonly englishLike: TextTheme;
  readonly dense: TextTheme;
  readonly tall: TextTheme;
}

type Row = readonly [size: number, weight: number, letterSpacing: number | null];

function textTheme(rows: Record<TextStyleName, Row>): TextTheme {
  const entries = textStyleNames.map((name) => {
    const [fontSize, fontWeight, letterSpacing] = rows[name];
    return [name, Object.freeze({ fontSize, fontWeight, letterSpacing })] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as Record<TextStyleName, TextStyle>);
}

/** The Material Design 2018 type scale. */
export const material2018: TypeScale = Object.freeze({
  englishLike: textTheme({
    displayLarge: [96, 300, -1.5],
    displayMedium: [60, 300, -0.5],
    displaySmall: [48, 400, 0],
    headlineLarge: [40, 400, 0.25],
    headlineMedium: [34, 400, 0.25],
    headlineSmall: [24, 400, 0],
    titleLarge: [20, 500, 0.15],
    titleMedium: [16, 400, 0.15],
    titleSmall: [14, 500, 0.1],
    bodyLarge: [16, 400, 0.5],
    bodyMedium: [14, 400, 0.25],
    bodySmall: [12, 400, 0.4],
    labelLarge: [14, 500, 1.25],
    labelMedium: [11, 400, 1.5],
    labelSmall: [10, 400, 1.5],
  }),
  dense: textTheme({
    displayLarge: [96, 100, null],
    displayMedium: [60, 100, null],
    displaySmall: [48, 400, null],
    headlineLarge: [40, 400, null],
    headlineMedium: [34, 400, null],
    headlineSmall: [24, 400, null],
    titleLarge: [21, 500, null],
    titleMedium: [17, 400, null],
    titleSmall: [15, 500, null],
    bodyLarge: [15, 400, null],
    bodyMedium: [15, 400, null],
    bodySmall: [13, 400, null],
    labelLarge: [15, 500, null],
    labelMedium: [12, 400, null],
    labelSmall: [11, 400, null],
  }),
  tall: textTheme({
    displayLarge: [96, 400, null],
    displayMedium: [60, 400, null],
    displaySmall: [48, 400, null],
    headlineLarge: [40, 400, null],
    headlineMedium: [34, 400, null],
    headlineSmall: [24, 400, null],
    titleLarge: [21, 700, null],
    titleMedium: [17, 400, null],
    titleSmall: [15, 500, null],
    bodyLarge: [15, 700, null],
    bodyMedium: [15, 400, null],
    bodySmall: [13, 400, null],
    labelLarge: [15, 700, null],
    labelMedium: [12, 400, null],
    labelSmall: [11, 400, null],
  }),
});

/** Styles whose weight stays as the scale has it. */
const keptWeights: ReadonlySet<TextStyleName> = new Set(["headlineLarge", "labelMedium"]);

function raise(style: TextStyle, steps: number): TextStyle {
  return Object.freeze({ ...style, fontWeight: Math.min(900, style.fontWeight + steps * 100) });
}

function raiseTextTheme(theme: TextTheme, steps: number): TextTheme {
  const entries = textStyleNames.map((name) => {
    if (keptWeights.has(name)) return [name, theme[name]] as const;
    // Button labels take the raised small title, not the raised label style.
    const base = name === "labelLarge" ? theme.titleSmall : theme[name];
    return [name, raise(base, steps)] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as Record<TextStyleName, TextStyle>);
}

/** The scale with font weights raised by `steps` (one step is 100, never past 900) in every geometry. */
export function applyWeightDelta(scale: TypeScale, steps: number): TypeScale {
  return Object.freeze({
    englishLike: raiseTextTheme(scale.englishLike, steps),
    dense: raiseTextTheme(scale.dense, steps),
    tall: raiseTextTheme(scale.tall, steps),
  });
}
