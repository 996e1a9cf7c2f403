// @vitest-environment happy-dom
import Slider from "@mui/material/Slider";
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ThemePreference } from "../models/theme";
import {
  ParseDownloadMethodToString,
  WorkoutPlanDownloadMethod,
} from "../utils/workout-plan-download-method";
import { chartColors, pickerColorsIntegers } from "./app-colors";
import { AppTheme } from "./app-theme";
import { CustomTextTheme } from "./custom-text-theme";
import { ParseThemePreferenceToString, ParseToThemeMode } from "./theme-mode";

// Unmounts what a test rendered even if it failed midway, so the next document query can't find an
// old slider.
afterEach(cleanup);

describe("colour tables", () => {
  it("holds transparent as 0 and every other exercise colour as a negative signed integer", () => {
    expect(pickerColorsIntegers).toHaveLength(20);
    expect(pickerColorsIntegers[0]).toBe(0);
    // An alpha of ff sets the top bit, which makes the number negative once it is read as signed
    // 32-bit.
    expect(pickerColorsIntegers.slice(1).every((c) => c < 0 && Number.isInteger(c))).toBe(true);
    // 0xfff44336 is 4294198070 unsigned; less 4294967296 that is -769226.
    expect(pickerColorsIntegers[1]).toBe(-769226);
    // The shift by zero reads the same 32 bits as unsigned again, so the entry can be compared
    // with its hex literal.
    expect(pickerColorsIntegers[1]! >>> 0).toBe(0xfff44336);
    expect(pickerColorsIntegers[19]! >>> 0).toBe(0xff607d8b);
  });

  it("keeps the chart colours unsigned, the charts' own colour first", () => {
    expect(chartColors).toEqual([0xff9013fe, 0xffd97400, 0xff2196f3, 0xff50e3c2, 0xffd02f43]);
  });
});

describe("enumeration labels", () => {
  // The rows come from the enumeration itself, so a preference added or moved there fails here
  // until the list below follows.
  it("maps every theme preference to a mode and a label key", () => {
    expect(
      ThemePreference.values.map((p) => [
        ParseToThemeMode.toThemeMode(p),
        ParseThemePreferenceToString.toStringValue(p),
      ]),
    ).toEqual([
      ["system", "themePreference.systemDefault"],
      ["dark", "themePreference.dark"],
      ["light", "themePreference.light"],
    ]);
  });

  it("labels every download method, in the sheet's order", () => {
    // The function is passed to map by itself, so it must work without its object as `this`.
    expect(WorkoutPlanDownloadMethod.values.map(ParseDownloadMethodToString.toStringValue)).toEqual([
      "workoutPlanDownloadMethod.addRoutinesToCurrent",
      "workoutPlanDownloadMethod.overwriteCurrent",
      "workoutPlanDownloadMethod.saveCurrentAndReplace",
    ]);
  });
});

describe("CustomTextTheme", () => {
  // Built once and shared by the rows below, which is fine because the getters change nothing.
  const light = CustomTextTheme.of(new AppTheme().lightMaterialTheme);

  // Only the listed properties are compared, so a row may also name values that come from the base
  // style, such as the weight 600 of customOverline.
  it.each<[keyof CustomTextTheme, Record<string, unknown>]>([
    ["customOverline", { fontSize: 10, fontWeight: 600, letterSpacing: "1px" }],
    ["boldSubtitle", { fontSize: 14, fontWeight: 700 }],
    ["opacityTitle", { fontSize: 16, fontWeight: 600, color: "rgba(0, 0, 0, 0.38)" }],
    ["bottomSheet", { fontSize: 10, fontWeight: 600 }],
    ["largeTitle", { fontSize: 20, fontWeight: 700 }],
    ["smallCaption", { fontSize: 10, fontWeight: 600 }],
    ["smallButtonBold", { fontSize: 10, fontWeight: 600 }],
  ])("derives %s from its base style", (name, expected) => {
    expect(light[name]).toMatchObject(expected);
  });

  it("gives nothing without the base style, and leaves an unset colour unset", () => {
    const sparse = new CustomTextTheme({ titleMedium: { fontSize: 16 } });
    expect(sparse.customOverline).toBeNull();
    expect(sparse.opacityTitle).toEqual({ fontSize: 16 });
  });
});

describe("AppTheme", () => {
  const thumbOf = (value: number | number[], dark: boolean) => {
    const appTheme = new AppTheme();
    render(
      <ThemeProvider theme={dark ? appTheme.darkMaterialTheme : appTheme.lightMaterialTheme}>
        <Slider value={value} min={1} max={7} />
      </ThemeProvider>,
    );
    // The two strings are taken out before cleanup removes the thumb, because a computed style is
    // tied to its element. The query returns the first thumb, which is enough for a range.
    const { backgroundColor, borderWidth } = getComputedStyle(document.querySelector(".MuiSlider-thumb")!);
    cleanup();
    return { backgroundColor, borderWidth };
  };

  it.each([
    [false, "rgba(224, 230, 235, 1)"],
    [true, "rgba(31, 34, 37, 1)"],
  ])("draws range thumbs as a ring around the background colour (dark %s)", (dark, background) => {
    const thumb = thumbOf([2, 5], dark);
    expect(thumb.backgroundColor).toBe(background);
    expect(thumb.borderWidth).toBe("5px");
    // The single value 3 covers the other branch of the override: its thumb must not have the
    // ring's fill.
    expect(thumbOf(3, dark).backgroundColor).not.toBe(background);
  });
});
