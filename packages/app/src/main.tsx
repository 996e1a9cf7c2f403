import { type ServiceSupply, setDefaultLocale } from "@corvanta/core";
import { SupplyProvider } from "@corvanta/core/react";
import type { i18n } from "i18next";
import { createRoot, type ErrorInfo, type Root } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { buildAppSupply, type StartUpValues, startUpSupply } from "./app/app-supply";
import { browserLogSinks, browserPlatform } from "./app/browser-platform";
import { type EndApp, recordError, recordToolkitError } from "./app/error-handlers";
import { FirstScreen } from "./app/first-screen";
import { initLocalization } from "./app/localization";
import { isDarkTheme, materialTheme, systemDarkQuery } from "./app/material-themes";
import { MyApp } from "./app/my-app";
import { FatalErrorScreen, OpenElsewhereScreen, StorageRecoveryScreen } from "./app/plain-screens";
import { AppDatabase } from "./database/app-database";
import { WorkoutPlanDao } from "./database/daos/workout-plan-dao";
import type { DatabaseOwnership } from "./database/database-ownership";
import { openConnection } from "./database/open-connection";
import type { WorkerSqliteExecutor } from "./database/worker-sqlite-executor";
import { PackageInfo } from "./platform/package-info";
import { SettingsRepository } from "./repositories/settings-repository";
import { WorkoutsRepository } from "./repositories/workouts-repository";
import { LoggingUtils } from "./utils/logging/logging-utils";

export interface MainOptions {
  /** A database to run on instead of the file "crv.sqlite". */
  readonly externalAppDatabase?: AppDatabase | null;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * Starts the app inside a guard that reports every uncaught error; completes once the root view has
 * been handed to React.
 */
export async function main({ externalAppDatabase = null }: MainOptions = {}): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  let root: Root | null = null;
  let supply: ServiceSupply | null = null;
  let localizing: Promise<i18n> | null = null;
  let localization: i18n | null = null;
  let toolkitHook: (error: unknown, info: ErrorInfo) => void = (error) => onUncaught(error, stackOf(error));

  // In a browser, ending the app is replacing it by the fatal-error screen.
  let ended = false;
  const endApp: EndApp = (error) => {
    if (ended) return;
    ended = true;
    root?.unmount();
    root = null;
    supply?.dispose();
    const fatal = createRoot(container);
    fatal.render(<FatalErrorScreen localization={localization} error={error} />);
    // A failure at the first opening (a full storage) comes before the translations: they follow when in.
    if (localization === null) {
      void localizing?.then(
        (loaded) => {
          document.documentElement.lang = loaded.language;
          fatal.render(<FatalErrorScreen localization={loaded} error={error} />);
        },
        () => undefined,
      );
    }
  };
  const onUncaught = (error: unknown, stackTrace: string | null, message: string | null = null) => {
    void recordError(error, stackTrace, endApp, message);
  };
  window.addEventListener("error", (event) => {
    event.preventDefault();
    onUncaught(event.error ?? null, stackOf(event.error), event.message);
  });
  window.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    onUncaught(event.reason, stackOf(event.reason));
  });

  try {
    // 1. Bind the view toolkit.
    root = createRoot(container, { onUncaughtError: (error, info) => toolkitHook(error, info) });

    // The translations load while the rest sets itself up; the database worker started with the page.
    const loading = initLocalization(navigator.languages);
    localizing = loading;

    // 2–3. Logging and crash reporting, then the toolkit's error hook.
    const firstScreen = new FirstScreen();
    const logSinks = browserLogSinks();
    await LoggingUtils.initLogging(logSinks, firstScreen.shown);
    toolkitHook = (error, info) => {
      void recordToolkitError(
        {
          error,
          stackTrace: stackOf(error),
          library: "react",
          context: info.componentStack ?? null,
          silent: false,
        },
        endApp,
      );
    };

    // 4. The running app's version.
    const packageInfo = await PackageInfo.fromPlatform();

    // The host's side of the app.
    const translate: StartUpValues["translate"] = (key, args) => localization?.t(key, { ...args }) ?? key;
    const platform = browserPlatform(logSinks, translate);

    // 9–13. The process-wide objects: the database (opened by its first statement) with its data-access objects,
    // the mappers and the cloud client, each made by the start-up supply; the signed-in user's session comes
    // first, its identity-token cache and the functions client once the first screen is shown.
    let database: AppDatabase;
    let connection: WorkerSqliteExecutor | null = null;
    if (externalAppDatabase) {
      database = externalAppDatabase;
    } else {
      connection = openConnection();
      let ownership: DatabaseOwnership = "pending";
      connection.ownership.subscribe((value) => {
        ownership = value;
        // Another tab's hold is reported before the translations are in: the screen waits for them.
        if (value === "openElsewhere") {
          void loading.then(
            (loaded) => {
              if (ownership === "openElsewhere") root?.render(<OpenElsewhereScreen localization={loaded} />);
            },
            () => undefined,
          );
        }
      });
      database = new AppDatabase(connection);
    }
    const values: StartUpValues = {
      database,
      packageInfo,
      translate,
      // The traffic log of development builds goes to the console.
      debugLog: import.meta.env.DEV ? (line) => console.debug(line) : null,
      afterFirstScreen: firstScreen.shown,
    };
    const startUp = startUpSupply(platform, values);

    // 14. The first query opens the database; no plan means a first run. The first screen's own queries,
    // asked for while the supply is built, travel to the database right behind it.
    const firstRunCheck = startUp.get(WorkoutPlanDao).getWorkoutPlansCount();

    // 16. The supply and the root view.
    supply = buildAppSupply(startUp, values);

    // The first frame's theme is built while the database and the translations answer.
    const settings = supply.get(SettingsRepository);
    materialTheme(isDarkTheme(settings.currentThemePreference, matchMedia(systemDarkQuery).matches));

    // 7. Localisation in the device's language.
    localization = await loading;
    const language = localization.language === "ru" ? "ru" : "en";
    setDefaultLocale(language);
    document.documentElement.lang = language;

    const isFirstRun = (await firstRunCheck) === 0;
    // Stored data that damaged storage had stranded is never met by a silent new start: the user hears of it.
    const recovery = connection?.recovery ?? null;
    if (recovery !== null) {
      await new Promise<void>((resolve) =>
        root?.render(
          <StorageRecoveryScreen localization={localization} recovery={recovery} onContinue={resolve} />,
        ),
      );
    }
    // No strict mode: state holders start their work when made, and must be made once.
    root.render(
      <I18nextProvider i18n={localization}>
        <SupplyProvider supply={supply}>
          <MyApp isFirstRun={isFirstRun} database={database} />
        </SupplyProvider>
      </I18nextProvider>,
    );

    // 8. What no first screen needs waits until it is shown: the time zone (reading it loads the browser's
    // time-zone data), the exercise catalog, the history, the clearing of old logs, the service worker.
    firstScreen.follow(isFirstRun, supply.get(WorkoutsRepository));
    void firstScreen.shown.then(() => platform.timeZone.configureLocalTimeZone());
    // The offline copy of the build loads every file of it: it waits for the first screen too.
    void firstScreen.shown.then(registerServiceWorker);
  } catch (error) {
    onUncaught(error, stackOf(error));
  }
}

function registerServiceWorker(): void {
  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  }
}

void main();
