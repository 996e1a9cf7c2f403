import { type EnumerationOf, enumeration } from "@corvanta/core";

/** The user's theme choice; stored as its position plus one. */
export const ThemePreference = enumeration("ThemePreference", ["systemDefault", "dark", "light"]);
export type ThemePreference = EnumerationOf<typeof ThemePreference>;
