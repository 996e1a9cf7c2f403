/*
 * Mounts an element inside a translation provider and a Material theme, and returns the library's
 * render result together with the theme, for tests to compare against.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import i18next from "i18next";
import type { ReactElement } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { BaseTheme } from "../react/theme/base-theme";

/** Renders a control the way the app does: inside a theme and a translation instance with `texts`. */
export function renderThemed(
  ui: ReactElement,
  { dark = false, texts = {} }: { dark?: boolean; texts?: Record<string, string> } = {},
) {
  const i18n = i18next.createInstance();
  // Without `initAsync: false` the texts might not be ready at the first render. `keySeparator:
  // false` makes a dotted key one flat name.
  void i18n.use(initReactI18next).init({
    lng: "en",
    resources: { en: { translation: texts } },
    keySeparator: false,
    interpolation: { prefix: "{", suffix: "}", escapeValue: false },
    initAsync: false,
  });
  const theme = dark ? new BaseTheme().darkMaterialTheme : new BaseTheme().lightMaterialTheme;
  const wrap = (node: ReactElement) => (
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={theme}>{node}</ThemeProvider>
    </I18nextProvider>
  );
  const result = render(wrap(ui));
  // Replaces the library's `rerender`, which would mount the bare element without its providers.
  return { ...result, theme, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
