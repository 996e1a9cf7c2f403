import { ExercisePlayer, field, Logger, type PlayerService, type SetPlayer, Value } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";

/** One exercise page of the player. */
export class ExercisePlayerState extends Value("ExercisePlayerState", {
  /** The page's place in the engine's list of exercises; fixed for the holder's life. */
  exercisePosition: field.int,
  exercise: field.value(ExercisePlayer),
  /** The engine's played set as last seen, of any exercise; none until the first arrives. */
  playedSet: field.of<SetPlayer | null>(),
  areNotesExpanded: field.bool,
}) {}

/** Scroll the page's set list to the set at `index`. */
export class ScrollToSetEvent extends Value("ScrollToSetEvent", { index: field.int }) {}

/** Follows the engine for one exercise page, scrolls to a new played set on it, and adds sets and notes. */
export class ExercisePlayerBloc extends MobileBaseBloc<ExercisePlayerState> {
  private readonly logger = Logger.get("ExercisePlayerBloc");

  constructor(
    exercisePosition: number,
    private readonly playerService: PlayerService,
  ) {
    super(
      new ExercisePlayerState({
        exercisePosition,
        exercise: playerService.exercises[exercisePosition] as ExercisePlayer,
        playedSet: null,
        areNotesExpanded: false,
      }),
    );
    this.wrapSubscription(
      playerService.exercisesStream.subscribe((exercises) => {
        const exercise = exercises[exercisePosition];
        if (exercise) this.emit(this.state.copyWith({ exercise }));
      }),
    );
    this.wrapSubscription(
      playerService.playedSetStream.subscribe((playedSet) => {
        this.scrollToPlayedExercise(playedSet, this.state.playedSet);
        this.emit(this.state.copyWith({ playedSet }));
      }),
    );
  }

  addSet(): void {
    this.logger.info("Adding set");
    this.playerService.addSet(this.state.exercisePosition);
  }

  toggleNotesExpansion(isExpanded: boolean): void {
    this.logger.info(`Toggling notes isExpanded - ${isExpanded}`);
    this.emit(this.state.copyWith({ areNotesExpanded: isExpanded }));
  }

  updateNotes(notes: string): void {
    this.logger.info("Updating notes");
    this.playerService.updateNotes(this.state.exercisePosition, notes);
  }

  getIndexOfSet(set: SetPlayer): number {
    return this.state.exercise.sets.findIndex((s) => s.id === set.id);
  }

  /** Scrolls when a new, unfinished set of this page's exercise becomes the played set. */
  scrollToPlayedExercise(newSet: SetPlayer, previous: SetPlayer | null): void {
    const index = this.getIndexOfSet(newSet);
    if (index < 0 || this.playerService.isFinishedPlayingSet(newSet) || previous?.id === newSet.id) return;
    this.logger.info("Scrolling to played exercise");
    this.emitEvent(new ScrollToSetEvent({ index }));
  }
}
