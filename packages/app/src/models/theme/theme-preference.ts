import { Enumeration } from "@corvanta/core";

type ThemePreferenceName = "systemDefault" | "dark" | "light";

/** The user's theme choice; stored as its position plus one. */
export class ThemePreference extends Enumeration<ThemePreferenceName> {
  static readonly systemDefault = new ThemePreference("systemDefault", 0);
  static readonly dark = new ThemePreference("dark", 1);
  static readonly light = new ThemePreference("light", 2);

  static readonly values: readonly ThemePreference[] = Object.freeze([
    ThemePreference.systemDefault,
    ThemePreference.dark,
    ThemePreference.light,
  ]);

  private constructor(name: ThemePreferenceName, index: number) {
    super(name, index);
  }

  protected get typeName(): string {
    return "ThemePreference";
  }
}
