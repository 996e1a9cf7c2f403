/*
 * Renders React elements inside the providers the app's views expect: translations, theme, supply,
 * time formatting and the snackbar host. Both render functions get their wrapper from `providers`,
 * which builds everything anew per call, so one test's texts or theme don't carry over to the
 * next. They differ in what they wrap: the control itself, or a navigator with the control as its
 * root page.
 */
import { DateLocalizations, ServiceSupply, TimeUtils } from "@corvanta/core";
import { Supply, SupplyProvider } from "@corvanta/core/react";
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import i18next from "i18next";
import type { ReactElement, ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { SnackbarHost } from "../custom-bloc/snackbar";
import { AppNavigator, NavigatorView, Route } from "../navigation";
import { MemoryFileStore } from "../platform/file-store";
import { type ObjectUrls, PhotoStore } from "../platform/photo-store";
import { AppTheme } from "../presentation/app-theme";

export interface TestWorld {
  dark?: boolean;
  /**
   * Translations by key; i18next shows the key itself for a text that isn't given.
   */
  texts?: Record<string, string>;
  photoStore?: PhotoStore;
  /** The objects the views read by type; a supply of `photoStore` alone when absent. */
  supply?: ServiceSupply;
}

/** A photo store in memory whose addresses are plain "blob:" texts. */
export function memoryPhotoStore(): PhotoStore {
  // Counted per store, so addresses are predictable: the first is "blob:photo/1", the second
  // "blob:photo/2".
  let made = 0;
  const urls: ObjectUrls = { create: () => `blob:photo/${++made}`, revoke: () => {} };
  return new PhotoStore(new MemoryFileStore(), urls);
}

function providers({ dark = false, texts = {}, photoStore = memoryPhotoStore(), supply }: TestWorld) {
  // A separate instance, because i18next's default export is shared by the whole process.
  const i18n = i18next.createInstance();
  // With `initAsync` off the texts are ready before the first render. With both separators off a
  // key such as "a.b:c" is looked up whole, and the single braces make "{n} sets" take its value
  // from `n`. Escaping is left to React.
  void i18n.use(initReactI18next).init({
    lng: "en",
    resources: { en: { translation: texts } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { prefix: "{", suffix: "}", escapeValue: false },
    initAsync: false,
  });
  const theme = dark ? new AppTheme().darkMaterialTheme : new AppTheme().lightMaterialTheme;
  // A given supply is used as it is: `photoStore` is not added to it, so views that need photos
  // must find the store in that supply.
  const supplied =
    supply ??
    ServiceSupply.builder()
      .add(PhotoStore, () => photoStore)
      .build();
  // TimeUtils sits inside the supply and translates through the same i18n instance, so dates and
  // views share the texts.
  const wrap = (node: ReactNode) => (
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={theme}>
        <SupplyProvider supply={supplied}>
          <Supply
            type={TimeUtils}
            create={() =>
              new TimeUtils(DateLocalizations.of("en"), "en", (key, args) => i18n.t(key, { ...args }))
            }
          >
            <SnackbarHost>{node}</SnackbarHost>
          </Supply>
        </SupplyProvider>
      </ThemeProvider>
    </I18nextProvider>
  );
  return { theme, wrap };
}

/** Renders a control inside the app's theme, translations and supply. */
export function renderThemed(ui: ReactElement, world: TestWorld = {}) {
  const { theme, wrap } = providers(world);
  const result = render(wrap(ui));
  // The library's own rerender would replace the whole tree with the bare element. This one wraps
  // the next element again in the same providers, so component state survives the update.
  return { ...result, theme, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** Renders a control as the root page of a navigator, for controls and dialogs that use routes. */
export function renderInNavigator(ui: ReactElement, world: TestWorld = {}) {
  const { theme, wrap } = providers(world);
  // Returned as well, so a test can push and pop routes on the navigator that is on screen.
  const navigator = new AppNavigator(Route.page(() => ui));
  const result = render(wrap(<NavigatorView navigator={navigator} />));
  return { ...result, theme, navigator };
}
