import { DateLocalizations, type LocaleName, TimeUtils } from "@corvanta/core";
import {
  BlocProvider,
  lazyView,
  Supply,
  useObservableValue,
  useService,
  useServiceLoader,
} from "@corvanta/core/react";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import useMediaQuery from "@mui/material/useMediaQuery";
// The toolkit's own provider also carries the CSS-variables themes, which this app does not use: their code would
// load with the first screen.
import { ThemeProvider } from "@mui/system";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { SnackbarHost } from "../custom-bloc/snackbar";
import type { AppDatabase } from "../database/app-database";
import { AppNavigator, browserHistory, HistoryMirror, NavigatorView, Route } from "../navigation";
import { MainBloc, type MainUpdates } from "../pages/main/main-bloc";
import { MainPage } from "../pages/main/main-page";
import { IncomingLinks } from "../platform/incoming-links";
import { SettingsRepository } from "../repositories/settings-repository";
import { InAppUpdateServiceKey } from "../services/keys";
import { CloudSync } from "../services/sync/cloud-sync";
import { AppColumn, focusRingStyles, withinColumn } from "./app-column";
import { isDarkTheme, materialTheme, systemDarkQuery } from "./material-themes";
import { themeChangeStyles, useThemeChangeTransition, useThemeColor } from "./theme-color";
import { UpdateOfferBar } from "./update-offer-bar";

// A first run's screen loads its code, and starts its migration, only at a first run.
const FirstRunScreen = lazyView(() =>
  import("../pages/migration/first-run-screen").then((m) => m.FirstRunScreen),
);

export interface MyAppProps {
  /** True when no workout plan is stored: the migration comes first. */
  readonly isFirstRun: boolean;
  /** The database in use; kept, not read here. */
  readonly database: AppDatabase;
}

/** The root view: follows the theme preference and shows the migration or the main page under the app's navigator. */
export function MyApp({ isFirstRun }: MyAppProps): ReactNode {
  const settings = useService(SettingsRepository);
  const preference = useObservableValue(settings.themePreferenceStream);
  const systemDark = useMediaQuery(systemDarkQuery, { noSsr: true });
  // Until the stream's first value, the preference as it stands: the theme built for the first frame.
  const dark = isDarkTheme(preference ?? settings.currentThemePreference, systemDark);
  const column = useRef<HTMLDivElement | null>(null);
  const theme = useMemo(() => withinColumn(materialTheme(dark), () => column.current), [dark]);
  useThemeColor(dark);
  useThemeChangeTransition(preference === null ? null : dark);

  const [navigator] = useState(
    () =>
      new AppNavigator(
        Route.page(() =>
          isFirstRun ? <FirstRunScreen page={<MainPageWithBloc />} /> : <MainPageWithBloc />,
        ),
      ),
  );
  useEffect(() => {
    const mirror = new HistoryMirror(browserHistory, navigator, () => window.history.back());
    return () => mirror.dispose();
  }, [navigator]);

  // Nothing is shown before the preference's first value, which arrives before the first paint.
  if (preference === null) return null;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={themeChangeStyles} />
      <GlobalStyles styles={focusRingStyles} />
      <AppColumn ref={column}>
        <TimeUtilsSupply>
          <SnackbarHost>
            <NavigatorView navigator={navigator} />
            <UpdateOfferBar />
          </SnackbarHost>
        </TimeUtilsSupply>
      </AppColumn>
    </ThemeProvider>
  );
}

function TimeUtilsSupply({ children }: { children: ReactNode }): ReactNode {
  const { t, i18n } = useTranslation();
  const locale = i18n.language as LocaleName;
  return (
    <Supply
      key={locale}
      type={TimeUtils}
      create={() => new TimeUtils(DateLocalizations.of(locale), locale, (key, args) => t(key, { ...args }))}
    >
      {children}
    </Supply>
  );
}

/** The main page inside the supply of its state holder, which lives as long as the page. */
function MainPageWithBloc(): ReactNode {
  const sync = useService(CloudSync);
  // The update check's code, and the functions client it asks, load once the first screen is shown.
  const loadUpdates = useServiceLoader(InAppUpdateServiceKey);
  const updates: MainUpdates = {
    startInAppUpdateFlow: async () => (await loadUpdates()).startInAppUpdateFlow(),
    startImmediateUpdate: async () => (await loadUpdates()).startImmediateUpdate(),
  };
  const links = useService(IncomingLinks);
  return (
    <BlocProvider create={() => new MainBloc(sync, updates, links)}>
      <MainPage />
    </BlocProvider>
  );
}
