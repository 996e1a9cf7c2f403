/*
 * Exercises the add and edit form's bloc from typed text to stored exercise, without a screen or a
 * database. `world` creates a bloc over `RecordingWrites` and collects its events; a case then
 * types into fields, saves or deletes, and checks the state, the recorded writes and the
 * navigation or error events. The log array is shared by the whole file and emptied after each
 * case.
 */
import {
  type BaseEvent,
  type ExerciseModel,
  Logger,
  type LogRecord,
  NonWeightExerciseModel,
  NonWeightSetModel,
  PhotoModel,
  WeightExerciseModel,
  WeightSetModel,
} from "@corvanta/core";
import { afterEach, describe, expect, it } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { CatalogExerciseModel } from "../../models/workout";
import { AddEditExerciseBloc, type ExerciseWrites } from "./add-edit-exercise-bloc";
import {
  AddEditExerciseMode,
  ExerciseType,
  NavigateBackWithCreatedExercise,
  NavigateToRootScreenEvent,
} from "./add-edit-exercise-state";
import { NavigateToPreviousScreenEvent } from "./navigate-to-previous-screen-event";

/**
 * The order of the entries matters: the case for an empty search text expects the muscles in
 * exactly this order.
 */
const english: Record<string, string> = {
  "muscles.back": "Back",
  "muscles.biceps": "Biceps",
  "muscles.cardio": "Cardio",
  "muscles.chest": "Chest",
  "muscles.core": "Core",
  "muscles.forearms": "Forearms",
  "muscles.fullbody": "Full body",
  "muscles.legs": "Legs",
  "muscles.neck": "Neck",
  "muscles.shoulders": "Shoulders",
  "muscles.triceps": "Triceps",
  "muscles.weightlifting": "Weightlifting",
  "muscles.yoga": "Yoga",
};
/**
 * A key that isn't in the table comes back unchanged.
 */
const translate = (key: string) => english[key] ?? key;

/** Records what the editor stores; a write can be held open or made to fail. */
class RecordingWrites implements ExerciseWrites {
  /**
   * Each entry holds the kind of write first, then its arguments in the order they were passed.
   */
  readonly calls: [string, ...unknown[]][] = [];
  failure: Error | null = null;
  private release: (() => void) | null = null;
  /**
   * While true, a write stays pending until `finish` is called, which lets a case look at the bloc
   * in the middle of a save.
   */
  hold = false;

  /**
   * The call is recorded before the hold and before the failure, so a write that fails still
   * counts in `calls`.
   */
  private async write(call: [string, ...unknown[]]): Promise<void> {
    this.calls.push(call);
    // Just the latest resolver is kept. If two writes were held at once, `finish` would release
    // the second and leave the first pending.
    if (this.hold) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.failure) throw this.failure;
  }
  /** The exercise of the first add or update. */
  stored<T extends ExerciseModel = ExerciseModel>(): T {
    // Deletes are skipped, and a missing write throws here instead of giving the case an undefined
    // exercise.
    const call = this.calls.find(([kind]) => kind === "add" || kind === "update");
    if (!call) throw new Error("Nothing was stored");
    return call[1] as T;
  }
  finish(): void {
    this.release?.();
  }
  addExercise(exercise: ExerciseModel, routineId: string) {
    return this.write(["add", exercise, routineId]);
  }
  updateExercise(exercise: ExerciseModel, routineId: string) {
    return this.write(["update", exercise, routineId]);
  }
  deleteExercise(exerciseId: string) {
    return this.write(["delete", exerciseId]);
  }
}

/**
 * Waits for a timer, so promise callbacks already queued have run before the case goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const logs: LogRecord[] = [];
// Subscribed once for the whole file, which is why the array is emptied in place after each case:
// the listener keeps pushing to this same array.
Logger.records.subscribe((r) => logs.push(r));
afterEach(() => {
  logs.length = 0;
});

/**
 * The default is a blank exercise for routine "r1"; a case passes its own `create` to start from a
 * stored exercise, a catalog entry or the running workout.
 */
function world(
  create: (writes: RecordingWrites) => AddEditExerciseBloc = (w) =>
    AddEditExerciseBloc.add(w, translate, "r1"),
) {
  const writes = new RecordingWrites();
  const bloc = create(writes);
  const events: BaseEvent[] = [];
  bloc.eventsStream.subscribe((e) => events.push(e));
  return { bloc, writes, events };
}

/** A form that saves: name, muscle and a row of 3 × 10. */
function filledIn(bloc: AddEditExerciseBloc): void {
  // The weight stays empty, which a weight row allows. Cases that test one field start from here
  // so that nothing else can refuse the save.
  bloc.nameChanged("Squat");
  bloc.muscleChanged("Legs");
  bloc.setsCountChanged(0, "3");
  bloc.setsRepsChanged(0, "10");
}

/**
 * `| 0` turns the colour into a signed 32-bit integer, here -769226. Position, rest, link and
 * notes all differ from a blank form's values, so a field lost on the way shows up.
 */
const squat = new WeightExerciseModel({
  id: "squat",
  name: "Squat",
  muscle: "Legs",
  position: 4,
  color: 0xfff44336 | 0,
  rest: 90,
  linkId: 2,
  notes: "Knees out",
  sets: [new WeightSetModel({ id: "s1", position: 0, count: 3, reps: 5, weight: 102.5 })],
  photos: [new PhotoModel({ id: "p1", photoUrl: "local-photo:abc", position: 0 })],
});

describe("AddEditExerciseBloc validation", () => {
  it("marks every missing field on save, then each mark follows its own field while typing", async () => {
    const { bloc, writes } = world();
    await bloc.handleSaveClick();
    // The default argument is evaluated on each call, so `marks()` reads the state of that moment.
    const marks = (s = bloc.state) => ({
      name: s.name.isError,
      muscle: s.muscle.isError,
      count: s.weightSets[0]?.count.isError,
      reps: s.weightSets[0]?.reps.isError,
      weight: s.weightSets[0]?.weight.isError,
    });
    // The empty weight isn't marked, because a weight is optional. The refused save also sets the
    // flag that makes later typing update the marks.
    expect(marks()).toEqual({ name: true, muscle: true, count: true, reps: true, weight: false });
    expect(bloc.state.saveClickedFlagForValidators).toBe(true);
    expect(writes.calls).toEqual([]);

    bloc.nameChanged("S");
    expect(marks()).toMatchObject({ name: false, muscle: true });
    bloc.nameChanged("");
    expect(marks().name).toBe(true);
    // A count of "0" is marked just like an empty one.
    bloc.setsCountChanged(0, "0");
    expect(marks().count).toBe(true);
    bloc.setsCountChanged(0, "2");
    expect(marks().count).toBe(false);
  });

  // Before a save is refused, the same empty name and zero count stay unmarked. The blank name
  // passes because the text isn't trimmed before the check.
  it("shows no marks while typing before the first refused save; a name of blanks is accepted", async () => {
    const { bloc, writes } = world();
    bloc.nameChanged("");
    bloc.setsCountChanged(0, "0");
    expect(bloc.state.name.isError).toBe(false);
    expect(bloc.state.weightSets[0]?.count.isError).toBe(false);
    filledIn(bloc);
    bloc.nameChanged("   ");
    await bloc.handleSaveClick();
    expect(writes.stored().name).toBe("   ");
  });

  // A null duration means that none is picked. A picked duration of 0 is enough by itself, while a
  // distance of zero counts as none: "0,0" is refused and "1,5" passes.
  it.each([
    // typed distance, duration, refused, flagged as missing
    ["", null, true, true],
    ["0", null, true, true],
    ["0,0", null, true, true],
    [".", null, true, true],
    ["1,5", null, false, false],
    ["", 0, false, false],
  ])(
    "a non-weight row with distance %j and duration %j: refused %s, missing %s",
    async (distance, duration, refused, missing) => {
      const { bloc, writes } = world();
      bloc.toggleExerciseType();
      bloc.nameChanged("Run");
      bloc.muscleChanged("Cardio");
      // Name, muscle and reps are filled in, so a refusal can come from the distance and duration
      // alone.
      bloc.setsNonWeightsRepsChanged(0, "1");
      bloc.setsDistanceChanged(0, distance);
      if (duration !== null) bloc.setsDurationChanged(0, duration);
      await bloc.handleSaveClick();
      expect(writes.calls.length === 0).toBe(refused);
      expect(bloc.state.nonWeightSets[0]?.distanceAndDurationMissing).toBe(missing);
    },
  );

  it("clears the missing mark when a duration is picked or a distance typed", async () => {
    const { bloc } = world();
    bloc.toggleExerciseType();
    await bloc.handleSaveClick();
    expect(bloc.state.nonWeightSets[0]?.distanceAndDurationMissing).toBe(true);
    bloc.setsDurationChanged(0, 300);
    expect(bloc.state.nonWeightSets[0]?.distanceAndDurationMissing).toBe(false);
    // This save is refused as well, since name, muscle and reps are still empty. The row stays
    // unmarked because it has a duration, and changing that to 0 still counts as picked.
    await bloc.handleSaveClick();
    bloc.setsDurationChanged(0, 0);
    expect(bloc.state.nonWeightSets[0]?.distanceAndDurationMissing).toBe(false);
  });
});

describe("AddEditExerciseBloc number fields", () => {
  // The field keeps the longest valid start of the text, not the digits found anywhere in it: "7x"
  // leaves "7", but "x7" leaves nothing. Counts take two digits and reps three. Weights take four
  // before the separator and two after it, cut rather than rounded, so "12.345" becomes "12.34".
  it.each([
    ["count", "123", "12"],
    ["count", "7x", "7"],
    ["count", "x7", ""],
    ["reps", "1234", "123"],
    ["weight", "12.345", "12.34"],
    ["weight", "12345", "1234"],
    ["weight", "12,5", "12,5"],
    ["weight", "-5", ""],
    ["weight", "1e5", "1"],
  ] as const)("keeps of a %s typed as %j only %j", (kind, typed, kept) => {
    const { bloc } = world();
    if (kind === "count") bloc.setsCountChanged(0, typed);
    if (kind === "reps") bloc.setsRepsChanged(0, typed);
    if (kind === "weight") bloc.setsWeightChanged(0, typed);
    expect(bloc.state.weightSets[0]?.[kind].string).toBe(kept);
  });

  // A weight of zero is stored as null, the same as an empty field. Comma and point both work as
  // the decimal separator, so "12,5" and "12.5" store the same number.
  it.each([
    ["", null],
    ["0", null],
    ["0,0", null],
    ["12,5", 12.5],
    ["12.5", 12.5],
    ["80", 80],
  ])("stores a weight typed as %j as %j", async (typed, stored) => {
    const { bloc, writes } = world();
    filledIn(bloc);
    bloc.setsWeightChanged(0, typed);
    await bloc.handleSaveClick();
    const exercise = writes.stored<WeightExerciseModel>();
    expect(exercise.sets[0]).toMatchObject({ count: 3, reps: 10, weight: stored });
  });

  // The separator may stand in the field while a number is being typed, but without digits it
  // can't be read, so it's an error where an empty weight is not.
  it("refuses a weight of a lone separator as an invalid decimal", async () => {
    const { bloc, writes } = world();
    filledIn(bloc);
    bloc.setsWeightChanged(0, ",");
    await bloc.handleSaveClick();
    expect(writes.calls).toEqual([]);
    expect(bloc.state.weightSets[0]?.weight.isError).toBe(true);
  });
});

describe("AddEditExerciseBloc rest", () => {
  // A rest needs at least two sets in total: one row counting 2 qualifies, and so do two rows of
  // 1. An empty count in a single row doesn't. Where allowed, the rest starts at 60.
  it.each([
    // counts of the rows, rest after the toggle
    [["1"], null],
    [[""], null],
    [["2"], 60],
    [["1", "1"], 60],
  ])("rows counted %j: switching rest on gives %j", (counts, rest) => {
    const { bloc } = world();
    counts.forEach((count, i) => {
      // The form already starts with one row, so a row is added from the second count on.
      if (i > 0) bloc.addNewSetType();
      bloc.setsCountChanged(i, count);
    });
    bloc.toggleRest();
    expect(bloc.state.rest).toBe(rest);
  });

  it("clears the rest in the same state when the second row goes and the first counts one set", () => {
    const { bloc } = world();
    bloc.setsCountChanged(0, "1");
    bloc.addNewSetType();
    bloc.toggleRest();
    // Removing the row leaves one set in total, so the rest must go in the same step, without
    // waiting for `updateRestWithSetChanges`.
    bloc.removeSetTypeAt(1);
    expect(bloc.state.weightSets).toHaveLength(1);
    expect(bloc.state.rest).toBeNull();
  });

  it("keeps a rest while a count is typed, clears it when the field loses the focus, and never stores a rest not allowed", async () => {
    const { bloc, writes } = world();
    filledIn(bloc);
    bloc.toggleRest();
    bloc.restChanged(75);
    // The count goes from 3 to 1, after which a rest is no longer allowed. Clearing it at once
    // would lose the 75 for a user who is about to type 12.
    bloc.setsCountChanged(0, "1");
    expect(bloc.state.rest).toBe(75);
    // Saved before the rest is cleared in the form, so the null must come from a check made by the
    // save itself.
    await bloc.handleSaveClick();
    expect(writes.stored().rest).toBeNull();

    // Stands for the count field losing the focus, the moment when the form itself gives up the
    // rest.
    bloc.updateRestWithSetChanges();
    expect(bloc.state.rest).toBeNull();
  });

  it("switching rest off clears it whatever the rows", () => {
    const { bloc } = world((w) => AddEditExerciseBloc.edit(w, translate, "r1", squat));
    expect(bloc.state.rest).toBe(90);
    // The row still counts three sets, so a rest would be allowed; the toggle clears it all the
    // same.
    bloc.toggleRest();
    expect(bloc.state.rest).toBeNull();
  });

  it("shows a stored rest that is no longer allowed unchanged, and the save drops it", async () => {
    // One row of one set doesn't allow the rest of 90. Opening the exercise leaves it visible, and
    // the save stores null.
    const oneSet = squat.copyWith({ sets: [squat.sets[0]!.copyWith({ count: 1 })] });
    const { bloc, writes } = world((w) => AddEditExerciseBloc.edit(w, translate, "r1", oneSet));
    expect(bloc.state.rest).toBe(90);
    await bloc.handleSaveClick();
    expect(writes.stored().rest).toBeNull();
  });
});

describe("AddEditExerciseBloc form", () => {
  it("switching the kind leaves one empty row of the other kind and no rest, keeping name, muscle, colour, notes and photos", () => {
    const { bloc } = world((w) => AddEditExerciseBloc.edit(w, translate, "r1", squat));
    bloc.toggleExerciseType();
    const s = bloc.state;
    expect(s.exerciseType).toBe(ExerciseType.nonWeight);
    expect(s.weightSets).toEqual([]);
    expect(s.nonWeightSets).toHaveLength(1);
    expect(s.nonWeightSets[0]).toMatchObject({
      position: 0,
      duration: null,
      distanceAndDurationMissing: false,
    });
    expect(s.nonWeightSets[0]?.reps.string).toBe("");
    expect(s.rest).toBeNull();
    expect([s.name.string, s.muscle.string, s.color, s.notes, s.photos]).toEqual([
      "Squat",
      "Legs",
      squat.color,
      "Knees out",
      squat.photos,
    ]);
    // Switching back gives an empty row again: the count is "" and not the 3 that the exercise
    // had, because the old rows aren't kept.
    bloc.toggleExerciseType();
    expect(bloc.state.weightSets[0]?.count.string).toBe("");
  });

  it("numbers new rows and photos after the last one", () => {
    const { bloc } = world();
    bloc.addNewSetType();
    bloc.addNewSetType();
    bloc.removeSetTypeAt(1);
    bloc.addNewSetType();
    // Rows 0, 1 and 2 lose the middle one, and the next takes 3, one above the highest position.
    // Using the number of rows would give 2 and collide with the last row.
    expect(bloc.state.weightSets.map((r) => r.position)).toEqual([0, 2, 3]);

    bloc.addPhoto("local-photo:a");
    bloc.addPhoto("local-photo:b");
    bloc.addPhoto("local-photo:c");
    // Deleting the last photo frees position 2, so the next photo takes it again.
    bloc.deletePhoto(bloc.state.photos[2]!.id);
    bloc.addPhoto("local-photo:d");
    expect(bloc.state.photos.map((p) => [p.photoUrl, p.position])).toEqual([
      ["local-photo:a", 0],
      ["local-photo:b", 1],
      ["local-photo:d", 2],
    ]);
  });

  it("deleting a photo closes the photo page, also when the id is unknown", async () => {
    const { bloc, events } = world((w) => AddEditExerciseBloc.edit(w, translate, "r1", squat));
    // An unknown id removes nothing, yet the event that closes the page is still sent; hence two
    // equal events at the end.
    bloc.deletePhoto("unknown");
    expect(bloc.state.photos).toEqual(squat.photos);
    bloc.deletePhoto("p1");
    expect(bloc.state.photos).toEqual([]);
    await settle();
    expect(events).toEqual([new NavigateToPreviousScreenEvent({}), new NavigateToPreviousScreenEvent({})]);
  });

  // A muscle matches when its label starts with the text, whatever the case. "C" doesn't suggest
  // Back or Biceps, although both contain the letter.
  it.each([
    ["Ba", ["Back"]],
    ["ba", ["Back"]],
    ["C", ["Cardio", "Chest", "Core"]],
    ["full", ["Full body"]],
    ["x", []],
  ])("suggests for %j the muscles %j", (typed, expected) => {
    expect(world().bloc.getMuscleList(typed)).toEqual(expected);
  });

  it("suggests all thirteen muscles in the filter's order for an empty text", () => {
    expect(world().bloc.getMuscleList("")).toEqual(Object.values(english));
  });
});

describe("AddEditExerciseBloc sources", () => {
  // The notes begin with a line break, which the form must keep as it is.
  const catalogEntry = new CatalogExerciseModel({
    name: "Barbell Bench Press",
    muscle: "Chest",
    photoUrl: "https://storage.example/bench.gif?alt=media",
    equipment: "Barbell",
    notes: "\n1. Lie down\n2. Press",
    isStretch: false,
  });

  it("starts a blank exercise as one empty weight row, no colour, not deletable", () => {
    const s = world().bloc.state;
    expect(s.mode).toBe(AddEditExerciseMode.createNormal);
    expect([s.exerciseType, s.color, s.deletable, s.id, s.rest, s.photos]).toEqual([
      ExerciseType.weight,
      0,
      false,
      null,
      null,
      [],
    ]);
    expect(s.weightSets).toHaveLength(1);
    expect(logs.map((r) => r.message)).toContain(
      "Showing add edit exercise page in mode: AddEditExerciseMode.createNormal",
    );
  });

  it("starts from a catalog entry with its name, muscle, notes and exactly one photo at position 0", () => {
    const s = world((w) =>
      AddEditExerciseBloc.add(w, translate, "r1", { catalogExerciseModel: catalogEntry }),
    ).bloc.state;
    expect([s.name.string, s.muscle.string, s.notes]).toEqual([
      "Barbell Bench Press",
      "Chest",
      "\n1. Lie down\n2. Press",
    ]);
    // The photo gets the entry's address unchanged and the first position.
    expect(s.photos.map((p) => [p.photoUrl, p.position])).toEqual([[catalogEntry.photoUrl, 0]]);
    expect(s.weightSets).toHaveLength(1);
    expect(s.nonWeightSets).toEqual([]);
  });

  it("edits a stored exercise as it is, its numbers as text", () => {
    const s = world((w) => AddEditExerciseBloc.edit(w, translate, "r1", squat)).bloc.state;
    expect([s.id, s.position, s.linkId, s.rest, s.deletable, s.mode]).toEqual([
      "squat",
      4,
      2,
      90,
      true,
      AddEditExerciseMode.edit,
    ]);
    // Numbers become the text a user would have typed, with a point in "102.5", so an untouched
    // row reads back to the same values.
    expect(s.weightSets.map((r) => [r.id, r.count.string, r.reps.string, r.weight.string])).toEqual([
      ["s1", "3", "5", "102.5"],
    ]);
  });

  it("copies an exercise of another routine with fresh ids, outside any superset, and stores it in the routine", async () => {
    // The link of 0 is a real superset number and not an absent one, so a check for truthiness in
    // the copy would treat it wrongly. The second set has no duration and must keep that null.
    const run = new NonWeightExerciseModel({
      id: "run",
      name: "Run",
      muscle: "Cardio",
      position: 1,
      linkId: 0,
      rest: 30,
      sets: [
        new NonWeightSetModel({ id: "n1", position: 0, reps: 2, duration: 600, distance: 2.5 }),
        new NonWeightSetModel({ id: "n2", position: 1, reps: 1, duration: null, distance: 5 }),
      ],
      photos: [new PhotoModel({ id: "q1", photoUrl: "local-photo:run", position: 3 })],
    });
    const { bloc, writes, events } = world((w) =>
      AddEditExerciseBloc.add(w, translate, "r1", { newExerciseModel: run }),
    );
    expect(bloc.state.deletable).toBe(false);
    expect(bloc.state.linkId).toBeNull();
    await bloc.handleSaveClick();
    const [call, stored, routineId] = writes.calls[0] as [string, NonWeightExerciseModel, string];
    expect([call, routineId]).toEqual(["add", "r1"]);
    expect([stored.name, stored.muscle, stored.rest, stored.linkId, stored.color]).toEqual([
      "Run",
      "Cardio",
      30,
      null,
      0,
    ]);
    // Exercise, sets and photo all need new ids, so that the copy doesn't share one with its
    // source. The content stays the same, including the photo's position of 3.
    expect(stored.id).not.toBe("run");
    expect(stored.sets.map((s) => [s.position, s.reps, s.duration, s.distance])).toEqual([
      [0, 2, 600, 2.5],
      [1, 1, null, 5],
    ]);
    expect(stored.sets.map((s) => s.id)).not.toContain("n1");
    expect(stored.photos.map((p) => [p.photoUrl, p.position])).toEqual([["local-photo:run", 3]]);
    expect(stored.photos[0]?.id).not.toBe("q1");
    expect(events).toEqual([new NavigateToRootScreenEvent({})]);
  });
});

describe("AddEditExerciseBloc saving and deleting", () => {
  it("updates a stored exercise in its routine with its id, position and superset", async () => {
    const { bloc, writes, events } = world((w) => AddEditExerciseBloc.edit(w, translate, "r7", squat));
    bloc.nameChanged("Front squat");
    await bloc.handleSaveClick();
    // The whole exercise is compared, so a change to any field other than the name would fail the
    // case.
    expect(writes.calls).toEqual([["update", squat.copyWith({ name: "Front squat" }), "r7"]]);
    expect(events).toEqual([new NavigateToRootScreenEvent({})]);
  });

  it("hands the exercise for the running workout back and stores nothing", async () => {
    const { bloc, writes, events } = world((w) => AddEditExerciseBloc.player(w, translate, "r1"));
    expect(bloc.state.mode).toBe(AddEditExerciseMode.createPlayer);
    filledIn(bloc);
    await bloc.handleSaveClick();
    // In this mode the caller receives the exercise through the event, so no write may happen.
    expect(writes.calls).toEqual([]);
    expect(events).toHaveLength(1);
    const created = (events[0] as NavigateBackWithCreatedExercise).exercise;
    expect(events[0]).toBeInstanceOf(NavigateBackWithCreatedExercise);
    expect(created).toBeInstanceOf(WeightExerciseModel);
    expect([created.name, created.muscle, created.sets.length]).toEqual(["Squat", "Legs", 1]);
  });

  it("stores once when save is pressed again while the first save runs, showing the save as busy", async () => {
    const { bloc, writes, events } = world();
    filledIn(bloc);
    writes.hold = true;
    const first = bloc.handleSaveClick();
    // Read without awaiting the save, so the busy flag must be set before the write has finished.
    expect(bloc.state.isSaving).toBe(true);
    // The first write is still held here, so this call has to return without adding one. A second
    // write would also replace the stored resolver, and the first save would then never finish.
    const second = bloc.handleSaveClick();
    writes.finish();
    await Promise.all([first, second]);
    expect(writes.calls).toHaveLength(1);
    expect(events).toEqual([new NavigateToRootScreenEvent({})]);
  });

  it("shows a failed save, keeps the form and lets the user save again", async () => {
    const { bloc, writes, events } = world();
    filledIn(bloc);
    writes.failure = new Error("disk full");
    await bloc.handleSaveClick();
    // The list holds the error event alone, which shows that a failed save doesn't navigate away.
    expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
    expect(bloc.state.isSaving).toBe(false);
    expect(bloc.state.name.string).toBe("Squat");
    writes.failure = null;
    await bloc.handleSaveClick();
    // The failed attempt is recorded too, so the successful retry is the second call. It also
    // shows that the busy state was released.
    expect(writes.calls).toHaveLength(2);
    expect(events.at(-1)).toEqual(new NavigateToRootScreenEvent({}));
  });

  it("deletes the stored exercise and closes down to the main page", async () => {
    const { bloc, writes, events } = world((w) => AddEditExerciseBloc.edit(w, translate, "r1", squat));
    await bloc.deleteExercise();
    // The delete receives the exercise's id alone, without the routine's.
    expect(writes.calls).toEqual([["delete", "squat"]]);
    expect(events).toEqual([new NavigateToRootScreenEvent({})]);
  });

  it("shows and logs a failed delete instead of failing, and stays open", async () => {
    const { bloc, writes, events } = world((w) => AddEditExerciseBloc.edit(w, translate, "r1", squat));
    writes.failure = new Error("locked");
    // The promise must resolve although the write throws; a rejection would end the case here.
    await bloc.deleteExercise();
    expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
    // The log record carries the very error object that was thrown, while the event shows just the
    // general message.
    expect(logs.find((r) => r.message === "Error at deleteExercise")?.error).toBe(writes.failure);
  });
});
