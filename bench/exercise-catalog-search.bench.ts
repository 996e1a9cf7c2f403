/*
 * Times a search typed letter by letter against the exercise catalog in three ways: through
 * ExerciseCatalogBloc, through CatalogSearchIndex alone, and with a plain array filter as the
 * baseline. All three work on the same built-in catalog and the same 500 made-up previous
 * exercises. One measured run types the whole text, and the reports divide its time by the number
 * of keystrokes.
 */
import { readFileSync } from "node:fs";
import { type ExerciseModel, NonWeightExerciseModel, WeightExerciseModel } from "@corvanta/core";
import { test } from "vitest";
import type { CatalogExerciseModel } from "../packages/app/src/models/workout";
import { CatalogSearchIndex } from "../packages/app/src/pages/exercise-catalog/catalog-search-index";
import { ExerciseCatalogBloc } from "../packages/app/src/pages/exercise-catalog/exercise-catalog-bloc";
import {
  CategoryFilter,
  ExerciseCatalogFilter,
} from "../packages/app/src/pages/exercise-catalog/exercise-catalog-filter";
import { ExerciseCatalogRepository } from "../packages/app/src/repositories/exercise-catalog-repository";
import { measure, report } from "./support/measure";

// Typing a search into the catalog, one keystroke at a time, over the whole built-in catalog and 500 previous
// exercises, with the category filter on: the catalog's state holder (filter, search, new state) and its index
// alone, against a plain Array.filter of the same lists for the same filter and text.
const assets = new URL("../packages/app/public/assets/", import.meta.url);
const english: Record<string, string> = JSON.parse(
  readFileSync(new URL("translations/en.json", assets), "utf8"),
);
const translate = (key: string) => english[key] ?? key;
const repository = new ExerciseCatalogRepository(
  { loadString: async (key) => readFileSync(new URL(key.replace("assets/", ""), assets), "utf8") },
  translate,
);

const muscles = ["Chest", "Back", "Legs", "Shoulders", "Biceps", "Triceps", "Core", "Cardio"];
const previous: ExerciseModel[] = Array.from({ length: 500 }, (_, i) => {
  const props = {
    id: `e${i}`,
    name: `Exercise ${i} ${["press", "row", "curl", "squat", "run"][i % 5]}`,
    muscle: muscles[i % 8]!,
    position: i,
  };
  return i % 4 === 0 ? new NonWeightExerciseModel(props) : new WeightExerciseModel(props);
});

const typed = "dumbbell row";
/**
 * The growing prefixes of the text, 12 in all: `d`, `du`, `dum` up to `dumbbell row`. Among the
 * previous exercises only `d` finds anything in the plain filter, the 125 with muscle Shoulders or
 * Cardio; from `du` on that list is empty.
 */
const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
const regular = new ExerciseCatalogFilter({ categoryFilter: CategoryFilter.regular });

function plainFilter(catalog: readonly CatalogExerciseModel[], search: string) {
  const s = search.toLowerCase();
  const hit = (e: { name: string; muscle: string }) =>
    e.name.toLowerCase().includes(s) || e.muscle.toLowerCase().includes(s);
  // Stretches are dropped from the catalog only; the previous exercises are matched on name and
  // muscle alone.
  return {
    catalog: catalog.filter((e) => !e.isStretch && hit(e)),
    previous: previous.filter(hit),
  };
}

test("catalog filter + search per keystroke", async () => {
  const catalog = await repository.allCatalogExercises;
  const bloc = ExerciseCatalogBloc.normal(
    { catalogRepository: repository, translate },
    { getAllExistingExercises: async () => previous },
    "routine",
  );
  // Gives the event loop one turn, so promise callbacks that are already waiting run before the
  // filter is changed and the timing starts.
  await new Promise((resolve) => setTimeout(resolve, 0));
  bloc.exerciseCategoryFilterChanged(CategoryFilter.regular);
  const index = new CatalogSearchIndex(catalog, previous);
  const perKeystroke = (run: (text: string) => unknown) => async () => {
    // Results are dropped and not awaited, so work that `run` puts off to a later task is not
    // waited for. The bloc is shared by all runs: after the first, `d` follows the full text of
    // the run before.
    for (const text of keystrokes) run(text);
  };

  const baseline = await measure(perKeystroke((text) => plainFilter(catalog, text)));
  const ofBloc = await measure(perKeystroke((text) => bloc.searchStringChanged(text)));
  const ofIndex = await measure(perKeystroke((text) => index.select(regular, text, translate)));
  const strokes = keystrokes.length;
  report(
    `catalog search per keystroke, state holder (${catalog.length} catalog + ${previous.length} previous)`,
    ofBloc / strokes,
    "Array.filter",
    baseline / strokes,
  );
  report("catalog search per keystroke, index alone", ofIndex / strokes, "Array.filter", baseline / strokes);
  await bloc.close();
});
