/*
 * Turns a stored exercise, a copied one, a catalog entry or nothing into an editable form, and
 * turns that form back into an exercise model on save. Typed numbers stay in the state as text
 * with an error mark, so unfinished input can be held; they become model numbers in buildExercise,
 * after validated has passed them. Field handlers derive a new state with copyWith and emit it,
 * while navigation goes out as events. The mode fixed at construction decides whether a save adds,
 * updates or hands back the exercise. Fields are marked during typing only after a save has failed
 * validation.
 */
import {
  type ExerciseModel,
  FormatNumber,
  Logger,
  NonWeightExerciseModel,
  NonWeightSetModel,
  nextPosition,
  PhotoModel,
  type Translate,
  uuid,
  WeightExerciseModel,
  WeightSetModel,
} from "@corvanta/core";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { errorMessageOf, MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { ErrorableString } from "../../models/errorable-string";
import type { CatalogExerciseModel } from "../../models/workout";
import { pickerColorsIntegers } from "../../presentation/app-colors";
import type { ExercisesRepository } from "../../repositories/exercises-repository";
import { muscleSuggestions } from "../exercise-catalog/exercise-catalog-filter";
import {
  AddEditExerciseMode,
  AddEditExerciseNonWeightSet,
  AddEditExerciseState,
  AddEditExerciseWeightSet,
  ExerciseType,
  NavigateBackWithCreatedExercise,
  NavigateToRootScreenEvent,
} from "./add-edit-exercise-state";
import {
  isRestAllowed,
  isValidCount,
  isValidDecimal,
  NumberFieldKinds,
  storedDecimal,
} from "./exercise-form-rules";
import { NavigateToPreviousScreenEvent } from "./navigate-to-previous-screen-event";

const logger = Logger.get("AddEditExerciseBloc");

/** Rest switched on starts at one minute. */
const DEFAULT_REST = 60;

/** What the editor stores through. */
export type ExerciseWrites = Pick<ExercisesRepository, "addExercise" | "updateExercise" | "deleteExercise">;

/** Where a new exercise starts from: a catalog entry, or an exercise of any plan to copy. */
export interface NewExerciseSource {
  readonly catalogExerciseModel?: CatalogExerciseModel | null;
  readonly newExerciseModel?: ExerciseModel | null;
}

interface EditorArguments extends NewExerciseSource {
  readonly existingExerciseModel?: ExerciseModel | null;
}

/** A copy with fresh ids for the exercise, its sets and its photos, outside any superset. */
function _changeAllIds(exercise: ExerciseModel): ExerciseModel {
  const photos = exercise.photos.map((p) => p.copyWith({ id: uuid.v4() }));
  // The check narrows the model, so each branch maps sets of a single known type even though both
  // read alike.
  if (exercise instanceof WeightExerciseModel) {
    return exercise.copyWith({
      id: uuid.v4(),
      linkId: null,
      sets: exercise.sets.map((s) => s.copyWith({ id: uuid.v4() })),
      photos,
    });
  }
  return exercise.copyWith({
    id: uuid.v4(),
    linkId: null,
    sets: exercise.sets.map((s) => s.copyWith({ id: uuid.v4() })),
    photos,
  });
}

const text = (string: string) => new ErrorableString({ string, isError: false });
/**
 * Null becomes an empty field. The test is against null, so a stored 0 is still shown as a number.
 */
const formatted = (value: number | null) => text(value === null ? "" : FormatNumber.toFormattedNumber(value));

function _getInitialState(
  mode: AddEditExerciseMode,
  routineId: string,
  args: EditorArguments,
): AddEditExerciseState {
  const { existingExerciseModel = null, newExerciseModel = null, catalogExerciseModel = null } = args;
  // An existing exercise wins over one to copy and keeps its ids, because update and delete have
  // to reach the stored record. A copy gets fresh ids before the form is filled, so saving it
  // cannot overwrite the exercise it came from.
  const source = existingExerciseModel ?? (newExerciseModel ? _changeAllIds(newExerciseModel) : null);
  const weight = source === null || source instanceof WeightExerciseModel;
  // A form without a source model opens as a weight exercise with one blank row at position 0. The
  // list of the type not in use stays empty here and after a type change; validated checks both
  // lists, so a leftover row there could block the save.
  const weightSets =
    source === null
      ? [AddEditExerciseWeightSet.empty(0)]
      : source instanceof WeightExerciseModel
        ? source.sets.map(
            (s) =>
              new AddEditExerciseWeightSet({
                id: s.id,
                position: s.position,
                count: text(String(s.count)),
                reps: text(String(s.reps)),
                weight: formatted(s.weight),
              }),
          )
        : [];
  const nonWeightSets =
    source instanceof NonWeightExerciseModel
      ? source.sets.map(
          (s) =>
            new AddEditExerciseNonWeightSet({
              id: s.id,
              position: s.position,
              reps: text(String(s.reps)),
              duration: s.duration,
              distance: formatted(s.distance),
              distanceAndDurationMissing: false,
            }),
        )
      : [];
  // A source exercise without photos keeps its empty list, since ?? falls through only on null or
  // undefined. The catalog photo is therefore used only when there is no source model.
  const photos =
    source?.photos ??
    (catalogExerciseModel
      ? [new PhotoModel({ id: uuid.v4(), photoUrl: catalogExerciseModel.photoUrl, position: 0 })]
      : []);
  // The id is already set for an existing exercise or a copy, and stays null for a form begun from
  // the catalog or from nothing until buildExercise makes one. A copy also carries over the
  // position of its source, while the superset link is taken only in edit mode.
  return new AddEditExerciseState({
    mode,
    routineId,
    exerciseType: weight ? ExerciseType.weight : ExerciseType.nonWeight,
    name: text(source?.name ?? catalogExerciseModel?.name ?? ""),
    muscle: text(source?.muscle ?? catalogExerciseModel?.muscle ?? ""),
    color: source?.color ?? pickerColorsIntegers[0]!,
    rest: source?.rest ?? null,
    position: source?.position ?? null,
    notes: source?.notes ?? catalogExerciseModel?.notes ?? "",
    id: source?.id ?? null,
    linkId: mode === AddEditExerciseMode.edit ? (existingExerciseModel?.linkId ?? null) : null,
    saveClickedFlagForValidators: false,
    deletable: existingExerciseModel !== null,
    weightSets,
    nonWeightSets,
    photos,
  });
}

/**
 * The add/edit exercise screen's state holder: the form of one exercise with its field rules, its validation on
 * save and, by mode, the exercise stored in its routine or handed back to the running workout.
 */
export class AddEditExerciseBloc extends MobileBaseBloc<AddEditExerciseState> {
  /** A save or delete is being stored; a second one waits for nothing and is dropped. */
  private writing = false;

  constructor(
    private readonly exercisesRepository: ExerciseWrites,
    private readonly translate: Translate,
    mode: AddEditExerciseMode,
    routineId: string,
    args: EditorArguments = {},
  ) {
    super(_getInitialState(mode, routineId, args));
    logger.info(`Showing add edit exercise page in mode: ${mode}`);
  }

  /** A new exercise for the routine, from a catalog entry, a copy of an exercise or nothing. */
  static add(
    exercisesRepository: ExerciseWrites,
    translate: Translate,
    routineId: string,
    source: NewExerciseSource = {},
  ): AddEditExerciseBloc {
    return new AddEditExerciseBloc(
      exercisesRepository,
      translate,
      AddEditExerciseMode.createNormal,
      routineId,
      source,
    );
  }

  /** A new exercise for the running workout: the built exercise is handed back and nothing is stored. */
  static player(
    exercisesRepository: ExerciseWrites,
    translate: Translate,
    routineId: string,
    source: NewExerciseSource = {},
  ): AddEditExerciseBloc {
    return new AddEditExerciseBloc(
      exercisesRepository,
      translate,
      AddEditExerciseMode.createPlayer,
      routineId,
      source,
    );
  }

  /** The stored exercise of the routine, to change or delete. */
  static edit(
    exercisesRepository: ExerciseWrites,
    translate: Translate,
    routineId: string,
    existingExerciseModel: ExerciseModel,
  ): AddEditExerciseBloc {
    return new AddEditExerciseBloc(exercisesRepository, translate, AddEditExerciseMode.edit, routineId, {
      existingExerciseModel,
    });
  }

  /**
   * Whether field handlers may mark errors yet. It is false until a save fails validation, so a
   * field cleared on a fresh form shows no error; after that it stays true, as no handler resets
   * it.
   */
  private get marking(): boolean {
    return this.state.saveClickedFlagForValidators;
  }

  /**
   * Uses the same test for a missing name as validated, so the mark shown while typing agrees with
   * the result of the next save.
   */
  nameChanged(name: string): void {
    this.emit(
      this.state.copyWith({
        name: new ErrorableString({ string: name, isError: name === "" && this.marking }),
      }),
    );
  }

  muscleChanged(muscle: string): void {
    this.emit(
      this.state.copyWith({
        muscle: new ErrorableString({ string: muscle, isError: muscle === "" && this.marking }),
      }),
    );
  }

  getMuscleList(typed: string): string[] {
    return muscleSuggestions(typed, this.translate);
  }

  notesChanged(notes: string): void {
    this.emit(this.state.copyWith({ notes }));
  }

  handleColorChoice(color: number): void {
    logger.info(`Handling new color choice - ${color}`);
    this.emit(this.state.copyWith({ color }));
  }

  /**
   * Drops the rows of the old type, so switching there and back gives one blank row and not the
   * earlier sets. Rest goes too, because it was allowed on the basis of rows that no longer exist.
   * Name, muscle, notes, color and photos are kept.
   */
  toggleExerciseType(): void {
    logger.info("Toggling exercise type");
    const toWeight = this.state.exerciseType === ExerciseType.nonWeight;
    this.emit(
      this.state.copyWith({
        exerciseType: toWeight ? ExerciseType.weight : ExerciseType.nonWeight,
        weightSets: toWeight ? [AddEditExerciseWeightSet.empty(0)] : [],
        nonWeightSets: toWeight ? [] : [AddEditExerciseNonWeightSet.empty(0)],
        rest: null,
      }),
    );
  }

  addNewSetType(): void {
    logger.info("Adding new set type");
    const { weightSets, nonWeightSets } = this.state;
    if (this.state.exerciseType === ExerciseType.weight) {
      // The position comes from nextPosition and not from the list length, because removing a row
      // leaves the positions of the others unchanged and may leave gaps.
      this.emit(
        this.state.copyWith({
          weightSets: [...weightSets, AddEditExerciseWeightSet.empty(nextPosition(weightSets))],
        }),
      );
    } else {
      this.emit(
        this.state.copyWith({
          nonWeightSets: [...nonWeightSets, AddEditExerciseNonWeightSet.empty(nextPosition(nonWeightSets))],
        }),
      );
    }
  }

  /**
   * Takes the index in the list, not the row's position. With positions 0, 1, 2, removing index 1
   * leaves 0 and 2. An index outside the list removes nothing.
   */
  removeSetTypeAt(index: number): void {
    logger.info(`Removing set type at - ${index}`);
    const { weightSets, nonWeightSets } = this.state;
    const removed =
      this.state.exerciseType === ExerciseType.weight
        ? this.state.copyWith({ weightSets: weightSets.filter((_, i) => i !== index) })
        : this.state.copyWith({ nonWeightSets: nonWeightSets.filter((_, i) => i !== index) });
    // Rest depends on the rows in use, so it is checked again in the same emit; listeners never
    // see the shorter list with a rest it does not allow.
    this.emit(withRestRule(removed));
  }

  setsCountChanged(index: number, typed: string): void {
    // The typed text is filtered before it is stored, so the state may differ from what was typed.
    // Rest is left alone here and checked when the field loses focus.
    const count = this.countField(NumberFieldKinds.count.filter(typed));
    this.updateWeightSet(index, (row) => row.copyWith({ count }));
  }

  setsRepsChanged(index: number, typed: string): void {
    const reps = this.countField(NumberFieldKinds.reps.filter(typed));
    this.updateWeightSet(index, (row) => row.copyWith({ reps }));
  }

  setsWeightChanged(index: number, typed: string): void {
    const weight = this.decimalField(NumberFieldKinds.decimal.filter(typed));
    this.updateWeightSet(index, (row) => row.copyWith({ weight }));
  }

  setsNonWeightsRepsChanged(index: number, typed: string): void {
    const reps = this.countField(NumberFieldKinds.count.filter(typed));
    this.updateNonWeightSet(index, (row) => row.copyWith({ reps }));
  }

  setsDistanceChanged(index: number, typed: string): void {
    const distance = this.decimalField(NumberFieldKinds.decimal.filter(typed));
    // Any change of the distance, even clearing it, removes the row's mark for a missing distance
    // and duration. Only the next save can set that mark again; a duration change works the same
    // way.
    this.updateNonWeightSet(index, (row) => row.copyWith({ distance, distanceAndDurationMissing: false }));
  }

  setsDurationChanged(index: number, seconds: number): void {
    this.updateNonWeightSet(index, (row) =>
      row.copyWith({ duration: seconds, distanceAndDurationMissing: false }),
    );
  }

  /** Called when a count or repetition field loses the focus. */
  updateRestWithSetChanges(): void {
    // Waits for the end of the input because changing 3 to 12 can pass through an empty field or a
    // 1, and checking at that moment could clear a rest that the final number allows.
    this.emit(withRestRule(this.state));
  }

  toggleRest(): void {
    logger.info("Toggling rest");
    // Switching off always works, while switching on needs rows that allow rest; otherwise nothing
    // is emitted. Rest counts as on when it is not null, so a rest of 0 seconds is switched off by
    // this call.
    if (this.state.rest !== null) this.emit(this.state.copyWith({ rest: null }));
    else if (isRestAllowed(rowsInUse(this.state))) this.emit(this.state.copyWith({ rest: DEFAULT_REST }));
  }

  restChanged(rest: number): void {
    // Sets the value without checking the rows; buildExercise drops it on save if they do not
    // allow rest.
    this.emit(this.state.copyWith({ rest }));
  }

  addPhoto(photoUrl: string): void {
    const { photos } = this.state;
    const photo = new PhotoModel({ id: uuid.v4(), photoUrl, position: nextPosition(photos) });
    this.emit(this.state.copyWith({ photos: [...photos, photo] }));
  }

  deletePhoto(photoId: string): void {
    // Removes the photo from the form only. The stored exercise keeps it until a save writes the
    // new list.
    this.emit(this.state.copyWith({ photos: this.state.photos.filter((p) => p.id !== photoId) }));
    this.emitEvent(new NavigateToPreviousScreenEvent({}));
  }

  async handleSaveClick(): Promise<void> {
    if (this.writing) return;
    logger.info("Save clicked");
    // The marked state is emitted only when there are errors. A valid form goes on from the
    // current state, so its validators' flag is not switched on.
    const marked = validated(this.state);
    if (marked.hasErrors) {
      logger.info("Save clicked was handled with error");
      this.emit(marked.state);
      return;
    }
    // Set before the first await, so a second click arriving during the write returns at the top.
    // It is cleared only on failure: after a successful save this instance accepts no further save
    // or delete.
    this.writing = true;
    this.emit(this.state.copyWith({ isSaving: true }));
    try {
      // The await inside the try brings a rejected write to the catch below, together with
      // anything buildExercise throws.
      await this.store(buildExercise(this.state));
      logger.info("Exercise was saved");
    } catch (e) {
      // Unlocks the form again with its input intact, so the user can retry.
      this.writing = false;
      this.emit(this.state.copyWith({ isSaving: false }));
      this.emitAndRecordError(e, null, { fatal: true });
    }
  }

  async deleteExercise(): Promise<void> {
    const { id } = this.state;
    // The flag is shared with saving, so a delete cannot run beside a save. A null id belongs to a
    // form begun from the catalog or from nothing, which has no record to delete.
    if (this.writing || id === null) return;
    this.writing = true;
    try {
      logger.info("About to delete the exercise");
      await this.exercisesRepository.deleteExercise(id);
      logger.info("Exercise was deleted");
      this.emitEvent(new NavigateToRootScreenEvent({}));
    } catch (e) {
      this.writing = false;
      logger.warning("Error at deleteExercise", e);
      this.emitEvent(new ErrorEvent({ message: errorMessageOf(e) }));
    }
  }

  private async store(exercise: ExerciseModel): Promise<void> {
    const { mode, routineId } = this.state;
    // Returns before the repository is touched; the caller receives the built exercise inside the
    // event.
    if (mode === AddEditExerciseMode.createPlayer) {
      this.emitEvent(new NavigateBackWithCreatedExercise({ exercise }));
      return;
    }
    if (mode === AddEditExerciseMode.edit) await this.exercisesRepository.updateExercise(exercise, routineId);
    else await this.exercisesRepository.addExercise(exercise, routineId);
    // Sent only after the write has resolved. A failed write throws past this line, so the screen
    // stays open with the form.
    this.emitEvent(new NavigateToRootScreenEvent({}));
  }

  private countField(string: string): ErrorableString {
    return new ErrorableString({ string, isError: !isValidCount(string) && this.marking });
  }

  private decimalField(string: string): ErrorableString {
    return new ErrorableString({ string, isError: !isValidDecimal(string) && this.marking });
  }

  private updateWeightSet(
    index: number,
    change: (row: AddEditExerciseWeightSet) => AddEditExerciseWeightSet,
  ): void {
    // Builds a new array in which only the row at the index is replaced; the other rows stay the
    // same objects. An index outside the list changes no row.
    const weightSets = this.state.weightSets.map((row, i) => (i === index ? change(row) : row));
    this.emit(this.state.copyWith({ weightSets }));
  }

  private updateNonWeightSet(
    index: number,
    change: (row: AddEditExerciseNonWeightSet) => AddEditExerciseNonWeightSet,
  ): void {
    const nonWeightSets = this.state.nonWeightSets.map((row, i) => (i === index ? change(row) : row));
    this.emit(this.state.copyWith({ nonWeightSets }));
  }
}

/**
 * The rows of the chosen type, the only ones that count for the rest rule.
 */
function rowsInUse(
  state: AddEditExerciseState,
): readonly (AddEditExerciseWeightSet | AddEditExerciseNonWeightSet)[] {
  return state.exerciseType === ExerciseType.weight ? state.weightSets : state.nonWeightSets;
}

/** The state with its rest cleared when rest is no longer allowed. */
function withRestRule(state: AddEditExerciseState): AddEditExerciseState {
  // Returns the same state object when nothing has to change, so callers can emit the result
  // directly.
  return state.rest !== null && !isRestAllowed(rowsInUse(state)) ? state.copyWith({ rest: null }) : state;
}

/**
 * Only adds a mark and never removes one; a valid value comes back as it was. Clearing marks is
 * left to the field handlers.
 */
const mark = (value: ErrorableString, isError: boolean): ErrorableString =>
  isError ? value.copyWith({ isError: true }) : value;

/** The state with every field error marked and the validators' flag set, and whether any error was found. */
function validated(state: AddEditExerciseState): { state: AddEditExerciseState; hasErrors: boolean } {
  let hasErrors = false;
  // Records the error in the enclosing variable and returns the value, marked if needed. No check
  // stops the ones after it, so a failed save shows all field errors at once.
  const check = (value: ErrorableString, valid: boolean): ErrorableString => {
    if (!valid) hasErrors = true;
    return mark(value, !valid);
  };
  const name = check(state.name, state.name.string !== "");
  const muscle = check(state.muscle, state.muscle.string !== "");
  const weightSets = state.weightSets.map((row) =>
    row.copyWith({
      count: check(row.count, isValidCount(row.count.string)),
      reps: check(row.reps, isValidCount(row.reps.string)),
      weight: check(row.weight, isValidDecimal(row.weight.string)),
    }),
  );
  const nonWeightSets = state.nonWeightSets.map((row) => {
    const reps = check(row.reps, isValidCount(row.reps.string));
    const distance = check(row.distance, isValidDecimal(row.distance.string));
    // The null test keeps a distance that passes as valid but stores as null from counting as a
    // value.
    const hasDistance = isValidDecimal(row.distance.string) && storedDecimal(row.distance.string) !== null;
    // One of the two is enough: a duration of 90 without a distance passes, and so does a distance
    // with a null duration. The duration is compared with null, so 0 counts as given.
    const missing = !hasDistance && row.duration === null;
    if (missing) hasErrors = true;
    return row.copyWith({
      reps,
      distance,
      distanceAndDurationMissing: missing || row.distanceAndDurationMissing,
    });
  });
  return {
    state: state.copyWith({ name, muscle, weightSets, nonWeightSets, saveClickedFlagForValidators: true }),
    hasErrors,
  };
}

/** The exercise the form describes, its rest kept only where rest is allowed. */
function buildExercise(state: AddEditExerciseState): ExerciseModel {
  // A missing id is generated on each call and not written back to the state. Rest is checked
  // again because typing in a row or calling restChanged emits without the rule: a rest of 60 may
  // still be set when save is clicked before the count field has reported losing focus.
  const common = {
    id: state.id ?? uuid.v4(),
    name: state.name.string,
    muscle: state.muscle.string,
    position: state.position,
    color: state.color,
    rest: isRestAllowed(rowsInUse(state)) ? state.rest : null,
    linkId: state.linkId,
    notes: state.notes,
    photos: state.photos,
  };
  if (state.exerciseType === ExerciseType.weight) {
    // Relies on validated having run first: parseInt would give NaN for an empty field and read 12
    // from "12x". The radix 10 makes "08" read as 8. Row ids and positions pass through unchanged,
    // so an edited set keeps its identity.
    return new WeightExerciseModel({
      ...common,
      sets: state.weightSets.map(
        (row) =>
          new WeightSetModel({
            id: row.id,
            position: row.position,
            count: Number.parseInt(row.count.string, 10),
            reps: Number.parseInt(row.reps.string, 10),
            weight: storedDecimal(row.weight.string),
          }),
      ),
    });
  }
  // Duration is copied as it is, since the form holds it as a number or null and not as text.
  return new NonWeightExerciseModel({
    ...common,
    sets: state.nonWeightSets.map(
      (row) =>
        new NonWeightSetModel({
          id: row.id,
          position: row.position,
          reps: Number.parseInt(row.reps.string, 10),
          duration: row.duration,
          distance: storedDecimal(row.distance.string),
        }),
    ),
  });
}
