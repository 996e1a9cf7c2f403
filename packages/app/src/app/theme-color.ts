import { useEffect, useRef } from "react";

/** How long a theme change takes to blend in. */
export const themeChangeMs = 200;

/** The system bars follow the theme: the page's theme colour is white in a light theme and black in a dark one. */
export function useThemeColor(dark: boolean): void {
  useEffect(() => {
    const color = dark ? "#000000" : "#FFFFFF";
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = color;
    document.documentElement.style.colorScheme = dark ? "dark" : "light";
  }, [dark]);
}

/**
 * Blends colours over `themeChangeMs` when the theme changes, and only then, so that no other
 * interaction is slowed by the transition. `dark` is null until the stored preference is known: the first
 * theme shown is drawn at once, never blended in from another.
 */
export function useThemeChangeTransition(dark: boolean | null): void {
  const shown = useRef(dark);
  useEffect(() => {
    if (shown.current === null || dark === null) {
      shown.current = dark;
      return;
    }
    if (shown.current === dark) return;
    shown.current = dark;
    const root = document.documentElement;
    root.classList.add(themeChangingClass);
    const timer = setTimeout(() => root.classList.remove(themeChangingClass), themeChangeMs);
    return () => {
      clearTimeout(timer);
      root.classList.remove(themeChangingClass);
    };
  }, [dark]);
}

export const themeChangingClass = "crv-theme-changing";

export const themeChangeStyles = {
  [`.${themeChangingClass} *, .${themeChangingClass} *::before, .${themeChangingClass} *::after`]: {
    transition: `background-color ${themeChangeMs}ms linear, color ${themeChangeMs}ms linear, border-color ${themeChangeMs}ms linear, fill ${themeChangeMs}ms linear !important`,
  },
} as const;
