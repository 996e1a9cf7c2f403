// A page for the journeys that stands where the workout player will stand: it finishes a seeded played workout,
// opens its summary sheet, and on Close stores it through the statistics repository as the player does.
// Its first import starts the database worker, as the app's page does before anything else.
import "../../src/boot";
import {
  DateLocalizations,
  DateTime,
  type LocaleName,
  TimeUtils,
  WeightExerciseModel,
  WeightSetModel,
  WorkoutHistoryMetadataModel,
  WorkoutHistoryModel,
} from "@corvanta/core";
import { BaseTheme, Supply, SupplyProvider, useObservableValue, useService } from "@corvanta/core/react";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider, useTranslation } from "react-i18next";
import { buildAppSupply, startUpSupply } from "../../src/app/app-supply";
import { browserLogSinks, browserPlatform } from "../../src/app/browser-platform";
import { initLocalization } from "../../src/app/localization";
import { AppDatabase } from "../../src/database/app-database";
import { openConnection } from "../../src/database/open-connection";
import { AppNavigator, NavigatorView, Route, useNavigator } from "../../src/navigation";
import { openWorkoutSummary } from "../../src/pages/statistics/open-workout-summary";
import { PackageInfo } from "../../src/platform/package-info";
import { AppTheme } from "../../src/presentation/app-theme";
import { StatisticsRepositoryKey } from "../../src/repositories/keys";
import { FitnessServiceKey } from "../../src/services/keys";
import { LoggingUtils } from "../../src/utils/logging/logging-utils";

/**
 * The query string configures the page: changes=1 sets hasChanges, and any other value or none
 * leaves it false. The id also prefixes the exercise and set ids, so id=a gives a-e0 and a-s0.
 */
const params = new URLSearchParams(window.location.search);
const hasChanges = params.get("changes") === "1";
const id = params.get("id") ?? "played";

/**
 * Built once when the module loads, so the sheet and the repository receive the same object. The
 * length is written by hand and must agree with the times: 11:00, passed as the start in finish,
 * to 11:40 is 40 * 60 = 2400 seconds.
 */
const played = new WorkoutHistoryModel({
  workoutHistoryMetadataModel: new WorkoutHistoryMetadataModel({
    id,
    endDate: DateTime.local(2026, 6, 20, 11, 40),
    lengthInSeconds: 2400,
    exerciseCount: 2,
    routineName: "Push day",
  }),
  exercises: [
    new WeightExerciseModel({
      id: `${id}-e0`,
      name: "Bench press",
      muscle: "Chest",
      position: 0,
      rest: 90,
      sets: [new WeightSetModel({ id: `${id}-s0`, position: 0, count: 3, reps: 8, weight: 60 })],
    }),
    new WeightExerciseModel({
      id: `${id}-e1`,
      name: "Squat",
      muscle: "Legs",
      position: 1,
      sets: [new WeightSetModel({ id: `${id}-s1`, position: 0, count: 3, reps: 5, weight: 100 })],
    }),
  ],
});

/**
 * Gives a test one button to act on and two outputs to read: how the sheet was closed, and what
 * the repository's stream currently holds. It needs the supply, translation and navigator that
 * start puts around it.
 */
function Harness(): ReactNode {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const statistics = useService(StatisticsRepositoryKey);
  const fitness = useService(FitnessServiceKey);
  // Until the stream has delivered a value the output is empty; afterwards the seeded workout
  // reads "Push day 2400".
  const stored = useObservableValue(statistics.workoutsStream);
  const [closedWith, setClosedWith] = useState<string>("open");
  const finish = () =>
    void openWorkoutSummary(
      navigator,
      {
        fitnessService: fitness,
        workout: played,
        workoutStartTime: DateTime.local(2026, 6, 20, 11),
        hasChanges,
        // The closing value is shown before the write has finished, and the write is not awaited.
        // A test that needs the stored workout must therefore wait for the stored output, not for
        // closed-with.
        onClose: (saveChanges) => {
          setClosedWith(String(saveChanges));
          void statistics.addWorkoutHistoryModel(played);
        },
      },
      t("page.statistics.workoutHistoryDetails.title"),
    );
  return (
    <main>
      <Button onClick={finish}>Finish the workout</Button>
      <output data-testid="closed-with">{closedWith}</output>
      <output data-testid="stored">
        {stored?.map((w) => `${w.routineName} ${w.lengthInSeconds}`).join(", ") ?? ""}
      </output>
    </main>
  );
}

/**
 * Logging is initialised before the database is opened and the supply built, and rendering comes
 * last, so the first render already finds its services and a loaded localization.
 */
async function start(): Promise<void> {
  const logSinks = browserLogSinks();
  await LoggingUtils.initLogging(logSinks);
  const values = {
    database: new AppDatabase(openConnection()),
    packageInfo: await PackageInfo.fromPlatform(),
    // Returns the key itself, because localization is initialised only further down.
    translate: (key: string) => key,
    debugLog: null,
  };
  // The same values object goes into both calls, so the start-up supply and the app supply built
  // on it share one database.
  const supply = buildAppSupply(startUpSupply(browserPlatform(logSinks, values.translate), values), values);
  const localization = await initLocalization(navigator.languages);
  // An exact match: every language other than "ru" falls back to "en" for dates and times.
  const locale = (localization.language === "ru" ? "ru" : "en") as LocaleName;
  const navigatorOfRoutes = new AppNavigator(Route.page(() => <Harness />));
  createRoot(document.getElementById("root")!).render(
    <I18nextProvider i18n={localization}>
      <SupplyProvider supply={supply}>
        <ThemeProvider theme={new AppTheme(new BaseTheme()).darkMaterialTheme}>
          <CssBaseline />
          <Supply
            type={TimeUtils}
            create={() =>
              new TimeUtils(DateLocalizations.of(locale), locale, (key, args) =>
                localization.t(key, { ...args }),
              )
            }
          >
            <NavigatorView navigator={navigatorOfRoutes} />
          </Supply>
        </ThemeProvider>
      </SupplyProvider>
    </I18nextProvider>,
  );
}

void start();
