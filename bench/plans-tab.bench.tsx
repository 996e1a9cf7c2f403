// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  DateLocalizations,
  ExerciseModelToPlayerMapper,
  type ServiceSupply,
  TimeUtils,
} from "@corvanta/core";
import { BlocProvider, Supply, SupplyProvider } from "@corvanta/core/react";
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, render } from "@testing-library/react";
import Database from "better-sqlite3";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { filter, firstValueFrom } from "rxjs";
import { afterAll, beforeAll, test } from "vitest";
import { initLocalization } from "../packages/app/src/app/localization";
import { SnackbarHost } from "../packages/app/src/custom-bloc/snackbar";
import { AppDatabase } from "../packages/app/src/database/app-database";
import { FullWorkoutPlanDao } from "../packages/app/src/database/daos/full-workout-plan-dao";
import { NodeSqliteExecutor } from "../packages/app/src/database/node-sqlite-executor";
import { AppNavigator, NavigatorView, Route } from "../packages/app/src/navigation";
import { RoutineBloc } from "../packages/app/src/pages/workout-plans/routine-bloc";
import { RoutinePage } from "../packages/app/src/pages/workout-plans/routine-page";
import { RoutineScrollOffsets } from "../packages/app/src/pages/workout-plans/routine-scroll-offsets";
import { WorkoutPlansBloc } from "../packages/app/src/pages/workout-plans/workout-plans-bloc";
import { WorkoutPlansPage } from "../packages/app/src/pages/workout-plans/workout-plans-page";
import { AppTheme } from "../packages/app/src/presentation/app-theme";
import { ExercisesRepository } from "../packages/app/src/repositories/exercises-repository";
import { SharedWorkoutsRepositoryKey } from "../packages/app/src/repositories/keys";
import { RoutineActionEventsRepository } from "../packages/app/src/repositories/routine-action-events-repository";
import { SettingsRepository } from "../packages/app/src/repositories/settings-repository";
import { WorkoutsRepository } from "../packages/app/src/repositories/workouts-repository";
import { RemindersSchedulerServiceKey } from "../packages/app/src/services/keys";
import { largePlanTree } from "../packages/app/src/testing/plan-fixtures";
import { RecordingShareSheet } from "../packages/app/src/testing/recording-share-sheet";
import { tempDatabaseFolder } from "../packages/app/src/testing/test-databases";
import { testSupply } from "../packages/app/src/testing/test-supply";
import { CURRENT_PLAN_QUERIES } from "./support/current-plan-queries";
import { measure, report } from "./support/measure";

// Opening the plans tab on a 12-routine × 12-exercise × 6-set plan, and one reorder on a 30-exercise routine,
// rendered with React in happy-dom over the app's real repositories on better-sqlite3.
const folder = tempDatabaseFolder();
/**
 * Two files, one per test, so that the reorders stored by the second leave the large plan alone.
 */
const planFile = join(folder.path, "plan.sqlite");
const routineFile = join(folder.path, "routine.sqlite");
let i18n: Awaited<ReturnType<typeof initLocalization>>;

function supplyOn(file: string) {
  return testSupply({ database: new AppDatabase(new NodeSqliteExecutor(file)) });
}

/**
 * Wraps a page in the providers around it: texts, theme, services, date formatting, snackbars and
 * navigation. Each call makes a new navigator with the page as its first route, so no navigation
 * state passes from one render to the next.
 */
function shell(supply: ServiceSupply, page: () => ReactNode) {
  const navigator = new AppNavigator(Route.page(page));
  return (
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={new AppTheme().darkMaterialTheme}>
        <SupplyProvider supply={supply}>
          <Supply type={TimeUtils} create={() => new TimeUtils(DateLocalizations.of("en"), "en", (k) => k)}>
            <SnackbarHost>
              <NavigatorView navigator={navigator} />
            </SnackbarHost>
          </Supply>
        </SupplyProvider>
      </ThemeProvider>
    </I18nextProvider>
  );
}

const until = async (holds: () => boolean) => {
  // One zero timeout per turn lets pending promises and timers move on, and `act` applies the
  // React updates they cause before the condition is checked again. A condition that already holds
  // returns without a turn.
  while (!holds()) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

beforeAll(async () => {
  // The path is relative to the working directory, so the bench has to be started from the
  // repository root.
  const texts = JSON.parse(readFileSync("packages/app/public/assets/translations/en.json", "utf8"));
  i18n = await initLocalization(["en"], async () => texts);
  // The big plan has 12 routines of 12 exercises with 6 sets each; the other has one routine of 30
  // exercises with 2 sets each. Neither has photos.
  for (const [file, tree] of [
    [planFile, largePlanTree("big", 12, 12, 6, 0)],
    [routineFile, largePlanTree("one", 1, 30, 2, 0)],
  ] as const) {
    const database = new AppDatabase(new NodeSqliteExecutor(file));
    await new FullWorkoutPlanDao(database).insertWorkoutPlanAndReplaceWithCurrent(tree);
    await database.close();
  }
});

afterAll(() => folder.remove());

test("opening the plans tab until the first routine page shows its exercises, against the bare query of the plan", async () => {
  const bare = new Database(planFile, { readonly: true });
  // Prepared once, so the baseline times running the queries and fetching their rows, not
  // compiling them.
  const queries = CURRENT_PLAN_QUERIES.map((sql) => bare.prepare(sql));
  const baseline = await measure(() => {
    for (const query of queries) query.all();
  });
  const opening = await measure(
    async () => {
      // Each run builds its own database connection, services and bloc, so nothing they cached in
      // an earlier opening helps the next.
      const world = supplyOn(planFile);
      const { supply } = world;
      const bloc = new WorkoutPlansBloc({
        workoutsRepository: supply.get(WorkoutsRepository),
        routineActionEventsRepository: supply.get(RoutineActionEventsRepository),
        // Passed as a function, so the load starts only if the bloc asks for it.
        sharedWorkoutsRepository: () => supply.load(SharedWorkoutsRepositoryKey),
        settingsRepository: supply.get(SettingsRepository),
        exerciseModelToPlayerMapper: new ExerciseModelToPlayerMapper(),
        remindersSchedulerService: () => supply.load(RemindersSchedulerServiceKey),
        shareSheet: new RecordingShareSheet(),
        translate: (key) => key,
      });
      const { container } = render(
        shell(supply, () => (
          <BlocProvider create={() => bloc}>
            <WorkoutPlansPage />
          </BlocProvider>
        )),
      );
      // The first tab panel has to list all 12 exercises of its routine. While no panel is in the
      // document yet, the count falls back to 0 and the wait goes on.
      await until(
        () =>
          (container.querySelector('[role="tabpanel"]')?.querySelectorAll("[data-exercise]").length ?? 0) >=
          12,
      );
      // The page is unmounted first, then its bloc closed, then the services beneath both
      // disposed, so each part goes before what it depends on.
      cleanup();
      await bloc.close();
      await world.dispose();
    },
    { minRuns: 10, minTimeMs: 2000 },
  );
  bare.close();
  report(
    "plans tab open (12 × 12 × 6), first routine page shown",
    opening,
    "the bare query of the plan",
    baseline,
  );
});

test("one reorder on a 30-exercise routine: drop, stored, list redrawn, against the bare write of its rows", async () => {
  const world = supplyOn(routineFile);
  const { supply } = world;
  const workouts = supply.get(WorkoutsRepository);
  // The bloc receives this same instance, which is what lets the bench switch reordering on and
  // finish it from outside.
  const actions = supply.get(RoutineActionEventsRepository);
  const routine = (await workouts.getCurrWorkoutPlan()).routines[0]!;
  const bloc = new RoutineBloc(routine, supply.get(ExercisesRepository), workouts, actions);
  const { container } = render(
    shell(supply, () => (
      <BlocProvider create={() => bloc}>
        <RoutinePage scrollOffsets={new RoutineScrollOffsets()} />
      </BlocProvider>
    )),
  );
  const firstName = () => container.querySelector("[data-exercise-name]")?.textContent ?? "";
  await until(() => container.querySelectorAll("[data-exercise]").length === 30);
  // Entering the mode is not part of the figure: each sample starts at the drop.
  const samples: number[] = [];
  // Of the 23 runs the first three only warm up, which leaves 20 samples.
  for (let run = 0; run < 23; run++) {
    // Reordering ends with each drop, so every run turns it on again, then waits for the bloc's
    // state and for all 30 rows to be draggable.
    actions.setIsReorderingExercises(true);
    await firstValueFrom(bloc.stream.pipe(filter((s) => s.isReorderingExercises)));
    await until(() => container.querySelectorAll("[data-draggable-exercise]").length === 30);
    // The order before the drop. Its last exercise is dropped onto the first, so exercises A, B, C
    // become C, A, B, and the next run moves B.
    const list = bloc.state.exercises;
    const moved = list.at(-1)!;
    const started = performance.now();
    bloc.handleReorder(moved.id, list[0]!.id);
    actions.triggerDoneEditing();
    // Both conditions are needed: the bloc must have left the mode, and the redrawn list must show
    // the moved exercise on top. That exercise was last until the drop, so the old list does not
    // pass the check as long as the names differ.
    await until(() => !bloc.state.isReorderingExercises && firstName() === moved.name);
    if (run >= 3) samples.push(performance.now() - started);
  }
  // The comparator is needed because `sort` compares numbers as text by default, placing 10 before
  // 9. With 20 samples the index below is 10, the upper of the two middle values.
  samples.sort((a, b) => a - b);
  const reorder = samples[Math.floor(samples.length / 2)]!;
  cleanup();
  await bloc.close();
  await world.dispose();

  const bare = new Database(routineFile);
  const update = bare.prepare(`UPDATE exercises SET position = ? WHERE id = ?`);
  // The file holds a single routine, so the whole table is its 30 exercises and the query needs no
  // filter.
  const ids = (bare.prepare(`SELECT id FROM exercises ORDER BY position`).all() as { id: string }[]).map(
    (r) => r.id,
  );
  // One transaction gives a single commit for all 30 updates, with positions 0 to 29; without it
  // each update would commit on its own.
  const write = bare.transaction(() => {
    for (const [i, id] of ids.entries()) update.run(i, id);
  });
  const baseline = await measure(() => write());
  bare.close();
  report(
    "one reorder on 30 exercises (drop → stored → redrawn)",
    reorder,
    "the bare write of its 30 rows",
    baseline,
  );
});
