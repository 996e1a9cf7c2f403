import { ExerciseModel, field, Logger, RoutineModel, Value } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import type { ExercisesRepository } from "../../repositories/exercises-repository";
import type { RoutineActionEventsRepository } from "../../repositories/routine-action-events-repository";
import type { WorkoutsRepository } from "../../repositories/workouts-repository";
import { moveOver } from "../../utils/move-over";

/** One routine page: the stored routine, the working list of its exercises and the superset bookkeeping. */
export class RoutineState extends Value("RoutineState", {
  routine: field.value(RoutineModel),
  /** The working list in display order; the routine's own exercises except during an edit. */
  exercises: field.list(field.value(ExerciseModel)),
  /** Every link id of `exercises` with its members in list order, keys in order of first occurrence. */
  supersetIdToExercises: field.of<ReadonlyMap<number, readonly ExerciseModel[]>>(),
  /** The link id an unlinked exercise receives when it is tapped during superset editing. */
  nextLinkId: field.int,
  isEditingSupersets: field.bool,
  isReorderingExercises: field.bool,
}) {}

/** Open the exercise editor on this exercise. */
export class NavigateToAddEditPageEvent extends Value("NavigateToAddEditPageEvent", {
  exercise: field.value(ExerciseModel),
}) {}

/**
 * The state holder of one routine page: follows the stored routine, opens the editor on a tap, and carries out
 * superset editing and reordering, both entered and left for every routine page at once through the shared
 * routine actions. Nothing of an edit is stored before "done".
 */
export class RoutineBloc extends MobileBaseBloc<RoutineState> {
  private readonly logger = Logger.get("RoutineBloc");

  constructor(
    routine: RoutineModel,
    private readonly exercisesRepository: ExercisesRepository,
    workoutsRepository: WorkoutsRepository,
    private readonly routineActionEventsRepository: RoutineActionEventsRepository,
  ) {
    super(
      new RoutineState({
        routine,
        exercises: [],
        supersetIdToExercises: new Map(),
        nextLinkId: 0,
        isEditingSupersets: routineActionEventsRepository.isEditingSupersetsValue,
        isReorderingExercises: routineActionEventsRepository.isReorderingExercisesValue,
      }),
    );
    this.initState(routine);
    this.wrapSubscription(
      workoutsRepository.observerRoutine(routine.id).subscribe((stored) => {
        if (stored !== null) this.initState(stored);
      }),
    );
    const actions = routineActionEventsRepository;
    this.wrapSubscription(
      actions
        .observeIsEditingSupersets()
        .subscribe((value) => this.emit(this.state.copyWith({ isEditingSupersets: value }))),
    );
    this.wrapSubscription(
      actions
        .observeIsReorderingExercises()
        .subscribe((value) => this.emit(this.state.copyWith({ isReorderingExercises: value }))),
    );
    this.wrapSubscription(
      actions.observeDoneEditingSubject().subscribe((done) => void (done ? this.onDone() : this.onCancel())),
    );
  }

  handleExerciseClicked(exercise: ExerciseModel): void {
    if (!this.state.isEditingSupersets) {
      this.emitEvent(new NavigateToAddEditPageEvent({ exercise }));
      return;
    }
    this.logger.info("About to handle exercise click");
    const { exercises, supersetIdToExercises } = this.state;
    let nextLinkId = this.state.nextLinkId;
    let changed: readonly ExerciseModel[];
    const linkId = exercises.find((e) => e.id === exercise.id)?.linkId ?? exercise.linkId;
    if (linkId === null) {
      changed = exercises.map((e) => (e.id === exercise.id ? e.copyWith({ linkId: nextLinkId }) : e));
    } else if ((supersetIdToExercises.get(linkId)?.length ?? 0) <= 2) {
      this.logger.info("_removeAndShiftDownLinkToExercises");
      changed = exercises.map((e) => {
        if (e.linkId === linkId) return e.copyWith({ linkId: null });
        if (e.linkId !== null && e.linkId > linkId) return e.copyWith({ linkId: e.linkId - 1 });
        return e;
      });
      nextLinkId = getNextLinkId(updateSupersetsMap(changed));
    } else {
      changed = exercises.map((e) => (e.id === exercise.id ? e.copyWith({ linkId: null }) : e));
    }
    this.emit(
      this.state.copyWith({
        exercises: changed,
        supersetIdToExercises: updateSupersetsMap(changed),
        nextLinkId,
      }),
    );
  }

  /** Moves the dragged exercise to the target's place in the working list; the list may show the move. */
  handleReorder(draggedId: string, targetId: string): boolean {
    this.logger.info(`Handling reorder for ${draggedId} to ${targetId}`);
    this.emit(this.state.copyWith({ exercises: moveOver(this.state.exercises, draggedId, targetId) }));
    return true;
  }

  private initState(routine: RoutineModel): void {
    const exercises = [...routine.exercises];
    const map = updateSupersetsMap(exercises);
    this.emit(
      this.state.copyWith({ routine, exercises, supersetIdToExercises: map, nextLinkId: getNextLinkId(map) }),
    );
  }

  private async onDone(): Promise<void> {
    const { isEditingSupersets, isReorderingExercises } = this.state;
    if (isEditingSupersets) {
      await this.handleEditingSupersets();
      this.routineActionEventsRepository.setIsEditingSupersets(false);
    }
    if (isReorderingExercises) {
      await this.updateExercisePositions();
      this.routineActionEventsRepository.setIsReorderingExercises(false);
    }
  }

  private onCancel(): void {
    this.routineActionEventsRepository.setIsEditingSupersets(false);
    this.routineActionEventsRepository.setIsReorderingExercises(false);
    this.initState(this.state.routine);
  }

  private async handleEditingSupersets(): Promise<void> {
    this.logger.info("About to handle superset editing");
    const { exercises, supersetIdToExercises, routine } = this.state;
    // A superset of one is no superset: the whole edit is dropped, silently.
    if ([...supersetIdToExercises.values()].some((members) => members.length < 2)) {
      this.initState(routine);
      return;
    }
    await this.updateExerciseModels(
      repositionExercises(repositionExercisesBySuperset(exercises)),
      routine.id,
    );
  }

  private async updateExercisePositions(): Promise<void> {
    this.logger.info("About to update exercise positions");
    await this.updateExerciseModels(repositionExercises(this.state.exercises), this.state.routine.id);
  }

  private async updateExerciseModels(exercises: readonly ExerciseModel[], routineId: string): Promise<void> {
    try {
      await this.exercisesRepository.updateExerciseModels(exercises, routineId);
      this.logger.info("Updated exercise models");
    } catch (error) {
      this.emitAndRecordError(error);
      this.initState(this.state.routine);
    }
  }
}

/** The exercises of each link id, in list order; keys in order of first occurrence. */
export function updateSupersetsMap(exercises: readonly ExerciseModel[]): Map<number, ExerciseModel[]> {
  const map = new Map<number, ExerciseModel[]>();
  for (const exercise of exercises) {
    if (exercise.linkId === null) continue;
    const members = map.get(exercise.linkId);
    if (members) members.push(exercise);
    else map.set(exercise.linkId, [exercise]);
  }
  return map;
}

/** One above the highest link id, or 0 without supersets. */
export function getNextLinkId(map: ReadonlyMap<number, readonly ExerciseModel[]>): number {
  return map.size === 0 ? 0 : Math.max(...map.keys()) + 1;
}

/** Each superset lands where its first member stood, its members together in list order. */
export function repositionExercisesBySuperset(exercises: readonly ExerciseModel[]): ExerciseModel[] {
  const placed = new Set<string>();
  const result: ExerciseModel[] = [];
  for (const exercise of exercises) {
    if (placed.has(exercise.id)) continue;
    const group =
      exercise.linkId === null ? [exercise] : exercises.filter((e) => e.linkId === exercise.linkId);
    for (const member of group) {
      placed.add(member.id);
      result.push(member);
    }
  }
  return result;
}

/** Positions renumbered by list order from 0. */
export function repositionExercises(exercises: readonly ExerciseModel[]): ExerciseModel[] {
  return exercises.map((e, position) => e.copyWith({ position }));
}
