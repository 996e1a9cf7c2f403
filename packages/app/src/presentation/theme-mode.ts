import type { ThemePreference } from "../models/theme";

/** How the root view chooses between the light and dark theme. */
export type ThemeMode = "system" | "light" | "dark";

const modes: Record<ThemePreference["name"], ThemeMode> = {
  systemDefault: "system",
  dark: "dark",
  light: "light",
};

export const ParseToThemeMode = {
  toThemeMode: (preference: ThemePreference): ThemeMode => modes[preference.name],
} as const;

export const ParseThemePreferenceToString = {
  /** The translation key of the preference's label. */
  toStringValue: (preference: ThemePreference): string => `themePreference.${preference.name}`,
} as const;
