/*
 * Stands between the player screen and the engine that runs a workout. Actions go one way, into
 * the engine; their results come back through its streams, whose handlers emit new states. Only
 * the viewed page and the stepper are changed here directly. What must happen once, such as
 * showing a summary, a prompt or closing, is sent as an event instead of state. The workout ends
 * in two steps: `finishWorkout` sends a summary, and the caller hands its workout to
 * `saveWorkoutHistory`.
 */
import {
  type ExerciseModel,
  type ExerciseModelToPlayerMapper,
  type ExercisePlayer,
  ExercisePlayerWithIsFinished,
  Logger,
  NonWeightExercisePlayer,
  type PlayerService,
  type PlayerSummaryCreator,
  type SetPlayer,
  uuid,
  WeightExercisePlayer,
  WorkoutHistoryModel,
} from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { PermissionStatus } from "../../platform/runtime-permissions";
import type { StatisticsRepository } from "../../repositories/statistics-repository";
import type { WorkoutsRepository } from "../../repositories/workouts-repository";
import type { InAppReviewService } from "../../services/in-app-review-service";
import type { NotificationPermissionHandler } from "../../services/player/notification-permission-handler";
import {
  ClosePlayer,
  PlayerState,
  ShowNotificationPermissionRational,
  ShowWorkoutSummary,
} from "./player-state";

/**
 * Prompts appear at 0, 1 and 2 counted dismissals and stop from 3 on.
 */
const PROMPT_LIMIT = 3;

export interface PlayerBlocDependencies {
  readonly playerService: PlayerService;
  readonly playerSummaryCreator: PlayerSummaryCreator;
  readonly statisticsRepository: Pick<StatisticsRepository, "addWorkoutHistoryModel">;
  readonly workoutsRepository: Pick<WorkoutsRepository, "getCurrWorkoutPlan" | "savePlayedExercisesChanges">;
  readonly inAppReviewService: Pick<InAppReviewService, "attemptToOpenInAppReview">;
  readonly notificationPermissionHandler: NotificationPermissionHandler;
  readonly exerciseModelToPlayerMapper: ExerciseModelToPlayerMapper;
}

/** Which set an edit changes: by default the played set of the played exercise. */
export interface EditedSet {
  readonly exercisePosition?: number;
  /**
   * Give it together with `exercisePosition` when editing another exercise: on its own, the
   * position would be searched for the played set, and an edit whose set is not found is dropped.
   */
  readonly set?: SetPlayer;
}

/**
 * The player screen's state holder: mirrors the engine's running workout, adds the viewed page, the footer's
 * choice and the stepper, forwards the user's actions, and finishes the workout. Finishing and saving run one at a
 * time; a failure is shown and leaves the running state stored, and a stored workout is never stored again.
 */
export class PlayerBloc extends MobileBaseBloc<PlayerState> {
  private readonly logger = Logger.get("PlayerBloc");
  /**
   * One flag for both finishing and saving, so neither can start while the other runs.
   */
  private busy = false;
  /**
   * Once true it stays true for the life of this object, so a repeated save skips the storing.
   */
  private workoutStored = false;

  /**
   * The first state takes its positions, set and timer from the engine, but the finished flags and
   * the viewed page are placeholders that the subscriptions below correct.
   */
  constructor(private readonly deps: PlayerBlocDependencies) {
    const player = deps.playerService;
    super(
      new PlayerState({
        routineId: player.workoutPlayerState.routineId,
        exercisesWithIsFinished: player.exercises.map(
          (exercise) => new ExercisePlayerWithIsFinished({ exercise, isFinished: false }),
        ),
        viewedExercisePosition: 0,
        playedExercisePosition: player.playedExercisePosition,
        playedSet: player.playedSet,
        timerState: player.timerState,
        isFinished: false,
        shouldShowPlayExerciseButton: false,
        shouldShowSetController: true,
        isStepperOpen: false,
      }),
    );
    // Comes before the played position, whose handler reads the finished flags that this one puts
    // into the state.
    this.wrapSubscription(player.exercisesStream.subscribe((list) => this.onExercises(list)));
    this.wrapSubscription(player.playedExercisePositionStream.subscribe((p) => this.onPlayedPosition(p)));
    // The whole workout counts as finished when the set being played is itself finished, as after
    // the last set.
    this.wrapSubscription(
      player.playedSetStream.subscribe((playedSet) =>
        this.emit(this.state.copyWith({ playedSet, isFinished: player.isFinishedPlayingSet(playedSet) })),
      ),
    );
    this.wrapSubscription(
      player.timerStateStream.subscribe((timerState) => this.emit(this.state.copyWith({ timerState }))),
    );
    this.wrapSubscription(
      deps.notificationPermissionHandler.notificationPermissionStatusStream.subscribe((status) =>
        this.onPermissionStatus(status),
      ),
    );
  }

  private get player(): PlayerService {
    return this.deps.playerService;
  }

  // Mirroring the engine.

  private onExercises(list: readonly ExercisePlayer[]): void {
    const exercisesWithIsFinished = list.map(
      (exercise) =>
        new ExercisePlayerWithIsFinished({
          exercise,
          isFinished: exercise.sets.length > 0 && this.player.isFinishedPlayingSet(exercise.sets.at(-1)!),
        }),
    );
    // Finishing or editing sets can change whether the viewed page may be played, so the button is
    // worked out again. A viewed index outside the list counts as finished and gets no button.
    const { viewedExercisePosition: viewed, playedExercisePosition: played } = this.state;
    this.emit(
      this.state.copyWith({
        exercisesWithIsFinished,
        shouldShowPlayExerciseButton:
          viewed !== played && !(exercisesWithIsFinished[viewed]?.isFinished ?? true),
      }),
    );
  }

  private onPlayedPosition(position: number): void {
    // The view follows the played exercise, so there is nothing left to offer for playing. A
    // position missing from the list counts as unfinished here and keeps the controls, the
    // opposite of the default in `setViewedPosition`.
    this.emit(
      this.state.copyWith({
        viewedExercisePosition: position,
        playedExercisePosition: position,
        shouldShowPlayExerciseButton: false,
        shouldShowSetController: !(this.state.exercisesWithIsFinished[position]?.isFinished ?? false),
      }),
    );
  }

  private onPermissionStatus(status: PermissionStatus): void {
    // Read anew for each status, so dismissals made since the last one count.
    const counter = this.deps.notificationPermissionHandler.getNotificationDismissRationalCounter();
    if (status === PermissionStatus.denied && counter < PROMPT_LIMIT) {
      this.emitEvent(new ShowNotificationPermissionRational({}));
    }
  }

  // The screen's own.

  setViewedPosition(position: number): void {
    this.logger.info("Set viewed position");
    const isFinished = this.state.exercisesWithIsFinished[position]?.isFinished ?? true;
    const played = this.state.playedExercisePosition;
    // The two flags exclude each other. With exercise 0 played and unfinished, viewing 0 shows the
    // controls and viewing an unfinished 2 shows the play button; a finished or unknown page shows
    // neither.
    this.emit(
      this.state.copyWith({
        viewedExercisePosition: position,
        shouldShowPlayExerciseButton: position !== played && !isFinished,
        shouldShowSetController: position === played && !isFinished,
      }),
    );
  }

  openStepper(): void {
    this.logger.info("Opening stepper");
    this.emit(this.state.copyWith({ isStepperOpen: true }));
  }

  closeStepper(): void {
    this.logger.info("Closing stepper");
    this.emit(this.state.copyWith({ isStepperOpen: false }));
  }

  // Play.

  playExercise(position: number): void {
    this.logger.info(`About to play exercise at - ${position}`);
    // No state is emitted here: the new position comes back through the engine's stream, which
    // also moves the viewed page.
    this.player.playExercise(position);
  }

  playViewedExercise(): void {
    this.player.playExercise(this.state.viewedExercisePosition);
  }

  startSet(): void {
    this.player.startSet();
  }

  doneSet(): void {
    this.player.doneSet();
  }

  skipSet(): void {
    this.player.skipSet();
  }

  skipRest(): void {
    // Skipping a rest takes the engine's path for a timer that has run out.
    this.player.handleTimeIsUp({ shouldStartTimerAfterRest: true });
  }

  // Edits.

  updateSetReps(reps: number, at: EditedSet = {}): void {
    this.logger.info("About to update set reps");
    const place = this.placeOf(WeightExercisePlayer, at);
    // Repetitions go through unchanged, 0 included, unlike the weight, duration and distance
    // edits, which turn 0 into null.
    if (place) this.player.updatePlayedSetReps({ ...place, reps });
  }

  updateSetWeight(weight: number | null, at: EditedSet = {}): void {
    this.logger.info("About to update set weight");
    const place = this.placeOf(WeightExercisePlayer, at);
    // A weight of 0 means no weight: 62.5 passes as it is, 0 and null both arrive as null.
    if (place) this.player.updatePlayedSetWeight({ ...place, weight: weight === 0 ? null : weight });
  }

  updateSetDuration(seconds: number, at: EditedSet = {}): void {
    this.logger.info("About to update set duration");
    const place = this.placeOf(NonWeightExercisePlayer, at);
    // Null asks for the duration to be removed, but the engine decides: a set without a distance
    // keeps its old duration.
    if (place) this.player.updatePlayedSetDuration({ ...place, duration: seconds === 0 ? null : seconds });
  }

  updateSetDistance(distance: number | null, at: EditedSet = {}): void {
    this.logger.info("About to update set distance");
    const place = this.placeOf(NonWeightExercisePlayer, at);
    if (place) this.player.updatePlayedSetDistance({ ...place, distance: distance === 0 ? null : distance });
  }

  /** The exercise and the set's index in it, found by the set's id; null when the edit has no such set. */
  private placeOf(
    kind: typeof WeightExercisePlayer | typeof NonWeightExercisePlayer,
    { exercisePosition = this.state.playedExercisePosition, set = this.state.playedSet }: EditedSet,
  ): { exercisePosition: number; setPosition: number } | null {
    const exercise = this.state.exercisesWithIsFinished[exercisePosition]?.exercise;
    // Also catches an index outside the list, as undefined is an instance of neither kind. Weight
    // edits thus never reach a timed exercise, nor the reverse.
    if (!(exercise instanceof kind)) return null;
    // Compared by id and not by reference, so an edit that holds an older copy of the set still
    // finds its place.
    const setPosition = exercise.sets.findIndex((s) => s.id === set.id);
    return setPosition < 0 ? null : { exercisePosition, setPosition };
  }

  addExercise(exercise: ExerciseModel): void {
    this.logger.info("About to add exercise");
    this.player.addExercise(this.deps.exerciseModelToPlayerMapper.map(exercise));
  }

  // The finish.

  /** Builds the summary of the played workout; ignored while finishing or saving is under way. */
  async finishWorkout(): Promise<void> {
    if (this.busy) return;
    // Set before the first `await`, so a second call made right after this one already finds it.
    this.busy = true;
    this.logger.info("About to finish workout");
    try {
      const plan = await this.deps.workoutsRepository.getCurrWorkoutPlan();
      // The routine may have been deleted during the workout; the summary is then created without
      // one and reports no changes.
      const routine = plan.routines.find((r) => r.id === this.player.workoutPlayerState.routineId) ?? null;
      const summary = await this.deps.playerSummaryCreator.createSummary(routine);
      this.emitEvent(
        new ShowWorkoutSummary({
          workoutHistory: summary.workoutHistory,
          startTime: summary.startTime,
          workoutHasChanges: summary.workoutHasChanges,
        }),
      );
    } catch (e) {
      this.emitAndRecordError(e);
    } finally {
      // Runs after a failure as well, which is what lets the user try again.
      this.busy = false;
    }
  }

  /**
   * Stores the workout with fresh exercise ids and, when asked, the played exercises into the routine, both in one
   * transaction; then the stored running state goes and the player closes. A failure is shown and keeps the running
   * state, so the user may try again; a workout stored once is not stored again.
   */
  async saveWorkoutHistory(saveChanges: boolean | null, workout: WorkoutHistoryModel): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.logger.info("About to save workout history");
    try {
      // A retry after a successful store goes straight to the clean-up below and does not write
      // the workout again.
      if (!this.workoutStored) {
        const routineId = this.player.workoutPlayerState.routineId;
        // Only this copy gets new ids. `workout.exercises` keeps its own, by which the changes are
        // matched to the routine's exercises.
        const stored = new WorkoutHistoryModel({
          workoutHistoryMetadataModel: workout.workoutHistoryMetadataModel,
          exercises: workout.exercises.map((e) => e.copyWith({ id: uuid.v4() })),
        });
        // The callback receives the open transaction, so the workout and the routine's changes are
        // stored together or not at all. A choice of null or false passes no callback and leaves
        // the routine alone.
        await this.deps.statisticsRepository.addWorkoutHistoryModel(
          stored,
          saveChanges === true
            ? (tx) =>
                this.deps.workoutsRepository.savePlayedExercisesChanges(routineId, workout.exercises, tx)
            : null,
        );
        // Only reached once the write has succeeded; set any earlier, a failed save would look
        // stored and the retry would lose the workout.
        this.workoutStored = true;
        this.logger.info("Added workout history model");
        if (saveChanges === true) {
          this.logger.info("Save changes was chosen");
          this.logger.info("Exercise was saved");
        }
      }
      // Comes after the storing, so a failed write leaves the running workout in place to resume.
      this.player.clearWorkoutPlayerState();
      this.emitEvent(new ClosePlayer({}));
      // Not awaited, so closing the player and releasing `busy` do not depend on how it ends.
      void this.deps.inAppReviewService.attemptToOpenInAppReview();
    } catch (e) {
      this.emitAndRecordError(e);
    } finally {
      this.busy = false;
    }
  }

  // The notification permission.

  dismissNotificationRational(): void {
    this.logger.info("dismissing notification rational");
    this.deps.notificationPermissionHandler.dismissNotificationRational();
  }

  requestSystemNotificationPermission(): Promise<PermissionStatus> {
    this.logger.info("requesting system notification permission");
    // The promise is passed on untouched, so the caller gets the status and has to deal with a
    // rejection itself.
    return this.deps.notificationPermissionHandler.requestNotificationPermission();
  }
}
