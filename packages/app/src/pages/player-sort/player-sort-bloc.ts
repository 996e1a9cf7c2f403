import {
  type Clock,
  type ExerciseModel,
  type ExerciseModelToPlayerMapper,
  field,
  Logger,
  RoutineModel,
  systemClock,
  Value,
  WorkoutPlayerState,
} from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import type { SettingsRepository } from "../../repositories/settings-repository";

/** The order editor: the routine as reordered and shortened here, and the rest between exercises chosen here. */
export class PlayerSortState extends Value("PlayerSortState", {
  routine: field.value(RoutineModel),
  /** Seconds; none until chosen when nothing is stored. */
  restTime: field.int.orNull(),
}) {}

/** Start the player on this workout. */
export class StartWorkoutPlayer extends Value("StartWorkoutPlayer", {
  workoutPlayerState: field.value(WorkoutPlayerState),
}) {}

export type RestSettings = Pick<
  SettingsRepository,
  "getLastRestBetweenExercises" | "setLastRestBetweenExercises"
>;

/**
 * Before a workout of two or more exercises: the order of the exercises, the ones left out and the rest between
 * exercises. Nothing of it changes the stored routine; only the rest is remembered for next time.
 */
export class PlayerSortBloc extends MobileBaseBloc<PlayerSortState> {
  private readonly logger = Logger.get("PlayerSortBloc");

  constructor(
    private readonly exerciseModelToPlayerMapper: ExerciseModelToPlayerMapper,
    routine: RoutineModel,
    private readonly settingsRepository: RestSettings,
    private readonly clock: Clock = systemClock,
  ) {
    super(new PlayerSortState({ routine, restTime: settingsRepository.getLastRestBetweenExercises() }));
  }

  /** Moves the exercise with `movedId` to the place of the one with `targetId`; the move is accepted. */
  handleReorder(movedId: string, targetId: string): boolean {
    this.logger.info(`Moving exercise ${movedId} to the place of ${targetId}`);
    const exercises = [...this.state.routine.exercises];
    const from = exercises.findIndex((e) => e.id === movedId);
    const to = exercises.findIndex((e) => e.id === targetId);
    if (from < 0 || to < 0) return true;
    const [moved] = exercises.splice(from, 1);
    exercises.splice(to, 0, moved as ExerciseModel);
    this.emit(this.state.copyWith({ routine: this.state.routine.copyWith({ exercises }) }));
    return true;
  }

  /** Leaves the exercise out of this workout; the last one stays, and a superset never keeps a single member. */
  deleteExercise(exercise: ExerciseModel): void {
    this.logger.info(`About to delete exercise - ${exercise.name}`);
    const exercises = this.state.routine.exercises;
    if (exercises.length === 1) return;
    let remaining = exercises.filter((e) => e.id !== exercise.id);
    if (exercise.linkId !== null) {
      const partners = remaining.filter((e) => e.linkId === exercise.linkId);
      if (partners.length === 1) {
        const [alone] = partners;
        remaining = remaining.map((e) => (e === alone ? e.copyWith({ linkId: null }) : e));
      }
    }
    this.emit(this.state.copyWith({ routine: this.state.routine.copyWith({ exercises: remaining }) }));
  }

  /** Remembers the rest for next time; 0 forgets it. */
  updateRestTime(seconds: number): void {
    this.logger.info("Updating rest time");
    this.emit(this.state.copyWith({ restTime: seconds }));
    this.settingsRepository.setLastRestBetweenExercises(seconds === 0 ? null : seconds);
  }

  /** The workout of this order, with its supersets gathered, starts in place of this screen. */
  startPlayer(): void {
    this.logger.info("Starting player");
    const exercises = this.reorderExercisesBySupersets(
      this.reorderExercisesByIndex(this.state.routine.exercises),
    );
    const rest = this.state.restTime ?? 0;
    const { routine } = this.state;
    this.emitEvent(
      new StartWorkoutPlayer({
        workoutPlayerState: new WorkoutPlayerState({
          routineId: routine.id,
          routineName: routine.name,
          startTime: this.clock.now().toLocal(),
          restBetweenExercises: rest < 1 ? null : rest,
          exercises: exercises.map((e) => this.exerciseModelToPlayerMapper.map(e)),
          playedExercisePosition: 0,
        }),
      }),
    );
  }

  reorderExercisesByIndex(exercises: readonly ExerciseModel[]): ExerciseModel[] {
    return exercises.map((e, position) => e.copyWith({ position }));
  }

  /**
   * Each superset's members follow its first member, in list order; the positions are those of the places they
   * take.
   */
  reorderExercisesBySupersets(exercises: readonly ExerciseModel[]): ExerciseModel[] {
    const groups: ExerciseModel[][] = [];
    const byLink = new Map<number, ExerciseModel[]>();
    for (const exercise of exercises) {
      if (exercise.linkId === null) {
        groups.push([exercise]);
        continue;
      }
      const group = byLink.get(exercise.linkId);
      if (group) group.push(exercise);
      else {
        const opened = [exercise];
        byLink.set(exercise.linkId, opened);
        groups.push(opened);
      }
    }
    const gathered = groups.flat();
    const matching = gathered.every((e, i) => e.position === exercises[i]?.position);
    return matching
      ? gathered
      : gathered.map((e, i) => e.copyWith({ position: exercises[i]?.position ?? i }));
  }
}
