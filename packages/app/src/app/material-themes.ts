import { BaseTheme } from "@corvanta/core/react";
import type { Theme } from "@mui/material/styles";
import type { ThemePreference } from "../models/theme";
import { AppTheme } from "../presentation/app-theme";
import { ParseToThemeMode } from "../presentation/theme-mode";

/** The system's own choice of a dark or light look. */
export const systemDarkQuery = "(prefers-color-scheme: dark)";

const themes = new Map<boolean, Theme>();

/** The app's dark or light material theme, each built once, the first time it is asked for. */
export function materialTheme(dark: boolean): Theme {
  let theme = themes.get(dark);
  if (theme === undefined) {
    const appTheme = new AppTheme(new BaseTheme());
    theme = dark ? appTheme.darkMaterialTheme : appTheme.lightMaterialTheme;
    themes.set(dark, theme);
  }
  return theme;
}

/** Whether the preference, with the system's choice, asks for the dark theme. */
export function isDarkTheme(preference: ThemePreference, systemDark: boolean): boolean {
  const mode = ParseToThemeMode.toThemeMode(preference);
  return mode === "dark" || (mode === "system" && systemDark);
}
