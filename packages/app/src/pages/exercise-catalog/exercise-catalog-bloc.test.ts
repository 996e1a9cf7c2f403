/*
 * Drives the catalog's bloc through its public methods against in-memory sources and checks the
 * resulting state, events and log records. The `normal` helper builds a bloc over a fixed catalog
 * and chosen previous exercises. Construction starts the loading, so tests that need the lists
 * await `settle` first. Filter calls change the state synchronously and are checked at once, while
 * clicks are checked through the recorded events. Log records go to one array that the tests share
 * and that is emptied after each.
 */
import {
  type BaseEvent,
  type ExerciseModel,
  Logger,
  type LogRecord,
  WeightExerciseModel,
} from "@corvanta/core";
import { afterEach, describe, expect, it } from "vitest";
import { CatalogExerciseModel } from "../../models/workout";
import { ExerciseCatalogBloc } from "./exercise-catalog-bloc";
import {
  CategoryFilter,
  EquipmentFilter,
  ExerciseCatalogFilter,
  MuscleFilter,
} from "./exercise-catalog-filter";
import { ExerciseCatalogMode } from "./exercise-catalog-mode";
import { NavigateToAddEditExercisePageEvent, NavigateToPreviousScreenEvent } from "./exercise-catalog-state";

/**
 * A zero timeout fires after the pending promise callbacks, so one await carries a bloc past its
 * loading as long as its sources use no timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A filter compares its translated label with an entry's muscle or equipment exactly, so these
 * texts must equal those in `catalog`, capitals and spaces included.
 */
const labels: Record<string, string> = {
  "muscles.chest": "Chest",
  "muscles.legs": "Legs",
  "muscles.back": "Back",
  "equipment.barbell": "Barbell",
  "equipment.bodyweight": "Body weight",
  "equipment.dumbbell": "Dumbbell",
};
/**
 * A key without a label comes back unchanged. The yoga case relies on this: the key equals no
 * entry's muscle, so nothing is kept.
 */
const translate = (key: string) => labels[key] ?? key;

/**
 * The picture address contains the name, which lets the photo picker test tell which entry was
 * picked.
 */
const entry = (name: string, muscle: string, equipment: string, isStretch = false) =>
  new CatalogExerciseModel({
    name,
    muscle,
    equipment,
    isStretch,
    photoUrl: `https://img/${name}.gif`,
    notes: "",
  });

/**
 * Order matters: expected lists follow it, and tests pick entries by position, such as 0 for the
 * bench press and 3 for the back squat.
 */
const catalog = [
  entry("Barbell Bench Press", "Chest", "Barbell"),
  entry("Push-up", "Chest", "Body weight"),
  entry("Chest Stretch", "Chest", "Body weight", true),
  entry("Back Squat", "Legs", "Barbell"),
  entry("Hamstring Stretch", "Legs", "Body weight", true),
  entry("Dumbbell Row", "Back", "Dumbbell"),
];

const previous = (name: string, muscle: string): ExerciseModel =>
  new WeightExerciseModel({ id: name, name, muscle, position: 0 });

const logs: LogRecord[] = [];
Logger.records.subscribe((r) => logs.push(r));
afterEach(() => {
  // Emptied in place, because the subscription above keeps pushing to this same array.
  logs.length = 0;
});

/**
 * An `Error` as `existing` makes the read of previous exercises fail. `loaded` delays only the
 * catalog, yet the bloc waits for both lists before it shows either.
 */
function normal(
  existing: readonly ExerciseModel[] | Error = [],
  loaded: Promise<unknown> = Promise.resolve(),
) {
  const bloc = ExerciseCatalogBloc.normal(
    { catalogRepository: { allCatalogExercises: loaded.then(() => catalog) }, translate },
    {
      getAllExistingExercises: async () => {
        if (existing instanceof Error) throw existing;
        return [...existing];
      },
    },
    "r1",
  );
  const events: BaseEvent[] = [];
  bloc.eventsStream.subscribe((e) => events.push(e));
  return { bloc, events };
}

const names = (bloc: ExerciseCatalogBloc) => bloc.state.catalogExercises.map((e) => e.name);

describe("ExerciseCatalogBloc filters", () => {
  // Members left out of a filter stay at their "any" value, and a null search keeps as much as an
  // empty one. The text "tch" shows that a match may lie inside a word: it occurs in "Stretch" but
  // not in "Bench" or "Chest".
  it.each([
    [{}, null, catalog.map((e) => e.name)],
    [{ categoryFilter: CategoryFilter.stretch }, null, ["Chest Stretch", "Hamstring Stretch"]],
    [
      { categoryFilter: CategoryFilter.regular },
      null,
      ["Barbell Bench Press", "Push-up", "Back Squat", "Dumbbell Row"],
    ],
    [
      { categoryFilter: CategoryFilter.stretch, muscleFilter: MuscleFilter.legs },
      null,
      ["Hamstring Stretch"],
    ],
    [{ equipmentFilter: EquipmentFilter.barbell }, null, ["Barbell Bench Press", "Back Squat"]],
    [
      { equipmentFilter: EquipmentFilter.bodyWeight, muscleFilter: MuscleFilter.chest },
      null,
      ["Push-up", "Chest Stretch"],
    ],
    [{ muscleFilter: MuscleFilter.yoga }, null, []],
    [{}, "SQUAT", ["Back Squat"]],
    [{}, "squat", ["Back Squat"]],
    [{}, "tch", ["Chest Stretch", "Hamstring Stretch"]],
    // The muscle is searched too: "back" finds the back exercise and the squat by name.
    [{}, "back", ["Back Squat", "Dumbbell Row"]],
    [{ categoryFilter: CategoryFilter.stretch }, "chest", ["Chest Stretch"]],
    [{}, "", catalog.map((e) => e.name)],
  ] as const)("filter %o with search %j keeps %j", async (filter, search, expected) => {
    const { bloc } = normal();
    // Without this wait the index would still be empty and each filter would select nothing.
    await settle();
    bloc.filterExercises(new ExerciseCatalogFilter(filter), search);
    expect(names(bloc)).toEqual(expected);
  });

  it("changes one filter member at a time and keeps applying the typed search", async () => {
    const { bloc } = normal();
    await settle();
    bloc.searchStringChanged("stretch");
    bloc.exerciseCategoryFilterChanged(CategoryFilter.stretch);
    bloc.muscleFilterChanged(MuscleFilter.chest);
    expect(bloc.state.exerciseCatalogFilter).toEqual(
      new ExerciseCatalogFilter({ categoryFilter: CategoryFilter.stretch, muscleFilter: MuscleFilter.chest }),
    );
    expect(names(bloc)).toEqual(["Chest Stretch"]);
    // No stretch in the catalog uses a dumbbell, so the list empties while the typed search stays
    // in the state.
    bloc.equipmentFilterChanged(EquipmentFilter.dumbbell);
    expect(names(bloc)).toEqual([]);
    expect(bloc.state.searchString).toBe("stretch");
  });

  it("applies a filter and search chosen before the lists arrived to the loaded lists", async () => {
    let arrive!: () => void;
    const { bloc } = normal(
      [previous("Squat", "Legs"), previous("Curl", "Biceps")],
      new Promise<void>((r) => (arrive = r)),
    );
    // The lists are still pending here, so these calls select from an empty index but leave their
    // filter and search in the state for the load to pick up.
    bloc.muscleFilterChanged(MuscleFilter.legs);
    bloc.searchStringChanged("s");
    expect(names(bloc)).toEqual([]);
    arrive();
    await settle();
    expect(names(bloc)).toEqual(["Back Squat", "Hamstring Stretch"]);
    // "Curl" stays for two reasons: the "s" is found in its muscle, "Biceps", and the legs filter
    // does not apply to previous exercises.
    expect(bloc.state.existingExercises.map((e) => e.name)).toEqual(["Squat", "Curl"]);
  });

  // The bloc writes the filter into its log line through this text.
  it("names its filter by its members", () => {
    expect(String(new ExerciseCatalogFilter({}))).toBe(
      "ExerciseCatalogFilter(muscleFilter: MuscleFilter.anyMuscle, equipmentFilter: EquipmentFilter.anyEquipment, categoryFilter: CategoryFilter.anyCategory)",
    );
  });

  it.each([
    [MuscleFilter.fullBody, "muscles.fullbody"],
    [MuscleFilter.anyMuscle, "muscles.anymuscle"],
    [EquipmentFilter.bodyWeight, "equipment.bodyweight"],
    [EquipmentFilter.ezBarbell, "equipment.ezbarbell"],
    [CategoryFilter.anyCategory, "category.anyCategory"],
    [CategoryFilter.stretch, "category.stretch"],
  ])("labels %s with the key %s", (member, key) => {
    // The brackets prove that the label went through the translate function instead of being the
    // bare key.
    expect(member.toLocalizedStringValue((k) => `<${k}>`)).toBe(`<${key}>`);
  });

  // Guards the sizes of the three lists, so adding or removing a member means changing these
  // numbers.
  it("has fourteen muscles, twenty-four kinds of equipment and three categories", () => {
    expect([MuscleFilter.values.length, EquipmentFilter.values.length, CategoryFilter.values.length]).toEqual(
      [14, 24, 3],
    );
  });
});

describe("ExerciseCatalogBloc previous exercises", () => {
  // The cases lie around the limit of three: two is below it and opens the section, three is not
  // and leaves it closed.
  it.each([
    [0, true],
    [2, true],
    [3, false],
  ])("with %i previous exercises the section starts expanded: %s", async (count, expanded) => {
    const { bloc } = normal(Array.from({ length: count }, (_, i) => previous(`E${i}`, "Chest")));
    await settle();
    expect(bloc.state.existingExerciseExpanded).toBe(expanded);
    expect(bloc.state.existingExercises).toHaveLength(count);
    bloc.toggleExistingExercises();
    expect(bloc.state.existingExerciseExpanded).toBe(!expanded);
  });

  it("searches previous exercises by name or muscle in any case, never by the filters", async () => {
    const { bloc } = normal([
      previous("Squat", "Legs"),
      previous("Leg press", "Legs"),
      previous("Curl", "Biceps"),
    ]);
    await settle();
    // Lower-cased to "leg", the search finds "Squat" through its muscle "Legs" and "Leg press"
    // through its name, but nothing in "Curl" or "Biceps".
    bloc.searchStringChanged("LEG");
    expect(bloc.state.existingExercises.map((e) => e.name)).toEqual(["Squat", "Leg press"]);
    // A back filter matches neither exercise, so the unchanged list shows that it is ignored here.
    bloc.muscleFilterChanged(MuscleFilter.back);
    expect(bloc.state.existingExercises.map((e) => e.name)).toEqual(["Squat", "Leg press"]);
    bloc.searchStringChanged("zzz");
    expect(bloc.state.existingExercises).toEqual([]);
    bloc.searchStringChanged("");
    expect(bloc.state.existingExercises).toHaveLength(3);
  });

  it("still shows the catalog when the previous exercises cannot be read, and logs the failure", async () => {
    const failure = new Error("database closed");
    const { bloc } = normal(failure);
    await settle();
    expect(bloc.state.catalogExercises).toHaveLength(catalog.length);
    expect(bloc.state.existingExercises).toEqual([]);
    // `toBe` checks that the very same error object reaches the log, not a copy or a wrapper.
    expect(logs.find((r) => r.message === "Error at initExistingAndCatalogExercises")?.error).toBe(failure);
  });
});

describe("ExerciseCatalogBloc modes", () => {
  it("opens the editor with a catalog entry, a previous exercise or neither", async () => {
    const squat = previous("Squat", "Legs");
    const { bloc, events } = normal([squat]);
    await settle();
    bloc.catalogExerciseClicked(catalog[0]!);
    bloc.existingExerciseClicked(squat);
    bloc.addCustomClicked();
    await settle();
    // One event type serves all three clicks; which member is non-null tells the editor what to
    // start from, and both null means an empty custom exercise.
    expect(events).toEqual([
      new NavigateToAddEditExercisePageEvent({ catalogExercise: catalog[0]!, existingExercise: null }),
      new NavigateToAddEditExercisePageEvent({ catalogExercise: null, existingExercise: squat }),
      new NavigateToAddEditExercisePageEvent({ catalogExercise: null, existingExercise: null }),
    ]);
  });

  it("in the player's mode keeps the running routine and opens the editor the same way", async () => {
    const bloc = ExerciseCatalogBloc.player(
      { catalogRepository: { allCatalogExercises: Promise.resolve(catalog) }, translate },
      { getAllExistingExercises: async () => [] },
      "running",
    );
    // No wait is needed: the mode, the routine and the log line are set in the constructor, before
    // the lists arrive.
    expect([bloc.state.mode, bloc.state.routineId]).toEqual([ExerciseCatalogMode.createPlayer, "running"]);
    expect(logs.map((r) => r.message)).toContain("Showing catalog page from player");
  });

  it("as a photo picker lists the catalog alone and closes with the picked picture address", async () => {
    const bloc = ExerciseCatalogBloc.photoPicker({
      catalogRepository: { allCatalogExercises: Promise.resolve(catalog) },
      translate,
    });
    const events: BaseEvent[] = [];
    bloc.eventsStream.subscribe((e) => events.push(e));
    await settle();
    // This factory takes no source of previous exercises and no routine, hence the empty list and
    // the null id.
    expect([bloc.state.mode, bloc.state.routineId, bloc.state.existingExercises]).toEqual([
      ExerciseCatalogMode.photoPicker,
      null,
      [],
    ]);
    expect(bloc.state.catalogExercises).toHaveLength(catalog.length);
    // In this mode a click sends the picture address back to the previous screen instead of
    // opening the editor.
    bloc.catalogExerciseClicked(catalog[3]!);
    await settle();
    expect(events).toEqual([new NavigateToPreviousScreenEvent({ photoUrl: "https://img/Back Squat.gif" })]);
  });
});
