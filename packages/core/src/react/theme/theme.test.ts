/*
 * Checks theme values against fixed numbers: the raised font weights, the colours and text styles
 * that reach the finished themes, the neutral colours and the CSS form of ARGB integers. The
 * weight tests call `applyWeightDelta` directly with the steps that the `BaseTheme` getters pass,
 * 2 for light and 1 for dark, so a change of steps there has to be repeated here. Nothing is
 * rendered; the themes are read as plain objects.
 */
import { describe, expect, it } from "vitest";
import { BaseTheme, neutralFill, neutralOutline } from "./base-theme";
import { cssColor } from "./colors";
import { applyWeightDelta, material2018, type TextStyleName } from "./text-theme";

describe("applyWeightDelta", () => {
  const light = applyWeightDelta(material2018, 2).englishLike;
  const dark = applyWeightDelta(material2018, 1).englishLike;

  // Columns are name, light weight and dark weight. `headlineLarge` and `labelMedium` read 400
  // twice because their weights are kept.
  it.each<[TextStyleName, number, number]>([
    ["displayLarge", 500, 400],
    ["displayMedium", 500, 400],
    ["displaySmall", 600, 500],
    ["headlineLarge", 400, 400],
    ["headlineMedium", 600, 500],
    ["headlineSmall", 600, 500],
    ["titleLarge", 700, 600],
    ["titleMedium", 600, 500],
    ["titleSmall", 700, 600],
    ["bodyLarge", 600, 500],
    ["bodyMedium", 600, 500],
    ["bodySmall", 600, 500],
    ["labelLarge", 700, 600],
    ["labelMedium", 400, 400],
    ["labelSmall", 600, 500],
  ])("%s weighs %i in the light and %i in the dark theme", (name, lightWeight, darkWeight) => {
    expect(light[name].fontWeight).toBe(lightWeight);
    expect(dark[name].fontWeight).toBe(darkWeight);
    // This holds for `labelLarge` too, though its style comes from `titleSmall`, because both have
    // size 14 in this geometry.
    expect(light[name].fontSize).toBe(material2018.englishLike[name].fontSize);
  });

  it("gives button labels the raised small title in every geometry", () => {
    const raised = applyWeightDelta(material2018, 2);
    // The spacing of 0.1 proves that the whole `titleSmall` style is taken: the label's own
    // spacing is 1.25, whereas both weights start at 500 and couldn't show the difference.
    expect(raised.englishLike.labelLarge).toEqual({ fontSize: 14, fontWeight: 700, letterSpacing: 0.1 });
    expect(raised.dense.labelLarge).toEqual(raised.dense.titleSmall);
    expect(raised.tall.labelLarge).toEqual(raised.tall.titleSmall);
    // 700 + 2 * 100 lands exactly on the upper limit.
    expect(raised.tall.bodyLarge.fontWeight).toBe(900);
  });

  it("never goes past 900 and leaves the scale itself unchanged", () => {
    const heavy = applyWeightDelta(material2018, 9);
    // 300 + 9 * 100 would be 1200 and is cut to 900.
    expect(heavy.englishLike.displayLarge.fontWeight).toBe(900);
    expect(heavy.dense.labelMedium.fontWeight).toBe(400);
    expect(material2018.englishLike.displayLarge.fontWeight).toBe(300);
  });
});

describe("BaseTheme", () => {
  const base = new BaseTheme();

  it.each([
    ["light", base.lightMaterialTheme, "rgba(224, 230, 235, 1)", "rgba(255, 255, 255, 1)", "700"],
    ["dark", base.darkMaterialTheme, "rgba(31, 34, 37, 1)", "rgba(21, 22, 23, 1)", "600"],
  ])("builds the %s theme from its colour table", (mode, theme, background, surface, buttonWeight) => {
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe("rgba(16, 183, 120, 1)");
    expect(theme.palette.error.main).toBe("rgba(244, 67, 54, 1)");
    expect(theme.palette.background).toMatchObject({ default: background, paper: surface });
    expect(String(theme.typography.button.fontWeight)).toBe(buttonWeight);
    // The value passes through two mappings: `button` is drawn as `labelLarge`, which took the
    // spacing of `titleSmall`.
    expect(theme.typography.button.letterSpacing).toBe("0.1px");
    expect(theme.typography.titleSmall.fontWeight).toBe(theme.typography.button.fontWeight);
    expect(theme.typography.headlineLarge.fontWeight).toBe(400);
    expect(theme.typography.labelMedium.fontWeight).toBe(400);
    expect(theme.typography.fontFamily).toContain("Montserrat");
  });

  it("builds a new theme on every call", () => {
    expect(base.lightMaterialTheme).not.toBe(base.lightMaterialTheme);
  });

  it("gives the neutral colours by brightness", () => {
    // `toBe` compares numbers exactly, so the expected colours need `| 0` as well; the unsigned
    // literal would not match.
    expect(neutralFill(base.lightMaterialTheme)).toBe(0xffeff1f4 | 0);
    expect(neutralFill(base.darkMaterialTheme)).toBe(0xff000000 | 0);
    expect(neutralOutline(base.lightMaterialTheme)).toBe(0xffcbd2db | 0);
    expect(neutralOutline(base.darkMaterialTheme)).toBe(0xff2f3234 | 0);
  });
});

describe("colours", () => {
  it("reads signed ARGB integers", () => {
    expect(cssColor(0xfff44336 | 0)).toBe("rgba(244, 67, 54, 1)");
    expect(cssColor(0)).toBe("rgba(0, 0, 0, 0)");
    // The given opacity replaces the colour's own alpha of 0xff and is not multiplied with it.
    expect(cssColor(0xff10b778 | 0, 0.38)).toBe("rgba(16, 183, 120, 0.38)");
  });
});
