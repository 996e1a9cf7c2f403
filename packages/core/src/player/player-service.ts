import type { Observable, Subscription } from "rxjs";
import { Logger } from "../logging";
import {
  CountDownTimerState,
  CountUpTimerState,
  type ExercisePlayer,
  NonWeightSetPlayer,
  type PlayerSettings,
  type SetPlayer,
  SetPlayerStatus,
  type TimerState,
  WeightExercisePlayer,
  WeightSetPlayer,
  type WorkoutPlayerState,
} from "../models";
import type { ScreenKeepAwake } from "../platform";
import { LatestValueSubject } from "../streams";
import { type Clock, systemClock, uuid } from "../utils";
import type { FeedbackProvider } from "./feedback-provider";
import {
  changeAt,
  hasIdleSet,
  isSameSuperset,
  timedDuration,
  withSet,
  withSetStatus,
} from "./played-exercises";
import type { PlayerCountDownTimerService } from "./player-count-down-timer-service";

const logger = Logger.get("BasePlayerService");

const { idle, waitingForStart, started, done, skipped, rest } = SetPlayerStatus;

/** The text for the moment a count-down ends: a translation key and its named arguments, resolved at once. */
export interface TimerNotificationMessage {
  readonly key: string;
  readonly args: Readonly<Record<string, string>>;
}

const timeIsUpMessage: TimerNotificationMessage = { key: "page.player.iosNotification.timeIsUp", args: {} };
const nextExerciseMessage = (exerciseName: string): TimerNotificationMessage => ({
  key: "page.player.iosNotification.nextExercise",
  args: { exerciseName },
});
const nextSetMessage = (exerciseName: string): TimerNotificationMessage => ({
  key: "page.player.iosNotification.nextSet",
  args: { exerciseName },
});

/** Where a set stands: the position of its exercise in the list, and its own position in that exercise. */
export interface SetAddress {
  readonly exercisePosition: number;
  readonly setPosition: number;
}

/** Where the exercise played next stands to the played one. */
type Relation = "same" | "partner" | "other";

/** What the engine needs of its host beside the four constructor arguments. */
export interface PlayerServiceOptions {
  /** Switched on at the start when the settings keep the screen on. */
  readonly screenKeepAwake: ScreenKeepAwake;
  readonly clock?: Clock;
}

/**
 * The workout player: plays the exercises set by set with rests and timers and publishes the running
 * state as four latest-value streams. A host connects it through the four hooks.
 *
 * A concrete player calls `start()` as the last step of its own constructor: the hooks are called while
 * starting, and a subclass's fields exist only once the base constructor has returned.
 */
export abstract class PlayerService {
  readonly playerSettings: PlayerSettings;
  protected readonly feedbackProvider: FeedbackProvider;
  protected readonly countDownTimerService: PlayerCountDownTimerService;
  private readonly clock: Clock;
  private readonly screenKeepAwake: ScreenKeepAwake;
  private state: WorkoutPlayerState;

  private readonly exercisesSubject = new LatestValueSubject<readonly ExercisePlayer[]>();
  private readonly playedExercisePositionSubject = new LatestValueSubject<number>();
  private readonly playedSetSubject = new LatestValueSubject<SetPlayer>();
  private readonly timerStateSubject = new LatestValueSubject<TimerState>();

  private countDownSubscription: Subscription | null = null;
  private screenKeptAwake = false;

  constructor(
    feedbackProvider: FeedbackProvider,
    countDownTimerService: PlayerCountDownTimerService,
    playerSettings: PlayerSettings,
    workoutPlayerState: WorkoutPlayerState,
    { screenKeepAwake, clock = systemClock }: PlayerServiceOptions,
  ) {
    this.feedbackProvider = feedbackProvider;
    this.countDownTimerService = countDownTimerService;
    this.playerSettings = playerSettings;
    this.state = workoutPlayerState;
    this.clock = clock;
    this.screenKeepAwake = screenKeepAwake;
    logger.info("initializing player repository");
  }

  // Hooks of the host.

  /** Stores `workoutPlayerState`; called after every change of it. */
  abstract persistWorkoutPlayerState(): void;

  /** Refreshes the ongoing notification with the played exercise, set and timer. */
  abstract updateAndroidNotification(): void;

  /** Removes the stored state; the player screen calls it once the played workout is saved, never the engine. */
  abstract clearWorkoutPlayerState(): void;

  /** Called right after every count-down the engine starts, with the text for the moment it ends. */
  abstract scheduleIosTimerNotification(message: TimerNotificationMessage): void;

  // Read access.

  get exercises(): readonly ExercisePlayer[] {
    return this.exercisesSubject.value;
  }

  get exercisesStream(): Observable<readonly ExercisePlayer[]> {
    return this.exercisesSubject.stream;
  }

  get playedExercisePosition(): number {
    return this.playedExercisePositionSubject.value;
  }

  get playedExercisePositionStream(): Observable<number> {
    return this.playedExercisePositionSubject.stream;
  }

  get playedSet(): SetPlayer {
    return this.playedSetSubject.value;
  }

  get playedSetStream(): Observable<SetPlayer> {
    return this.playedSetSubject.stream;
  }

  get timerState(): TimerState {
    return this.timerStateSubject.value;
  }

  get timerStateStream(): Observable<TimerState> {
    return this.timerStateSubject.stream;
  }

  get playedExercise(): ExercisePlayer {
    return this.exercises[this.playedExercisePosition] as ExercisePlayer;
  }

  get workoutPlayerState(): WorkoutPlayerState {
    return this.state;
  }

  isFinishedPlayingSet(set: SetPlayer): boolean {
    return set.status === done || set.status === skipped;
  }

  // Life.

  /**
   * Starts a new workout or resumes a stored one. A resumed rest is never continued, and a resumed
   * count-down starts again from the set's full duration.
   */
  protected start(): void {
    if (this.countDownSubscription) throw new Error("The player has already started");
    const given = this.state;
    const p = given.playedExercisePosition;
    const playedExercise = given.exercises[p];
    if (!playedExercise) throw new Error(`No exercise to play at position ${p}`);
    const resumed = playedExercise.sets.findLast((s) => s.status !== idle) ?? null;

    let exercises: readonly ExercisePlayer[];
    let playedSet: SetPlayer;
    if (resumed) {
      const status = this.resumedStatus(resumed);
      exercises = changeAt(given.exercises, p, (e) => withSetStatus(e, resumed.position, status));
      playedSet = exercises[p]?.sets[resumed.position] as SetPlayer;
    } else {
      const first = given.exercises[0]?.sets[0];
      if (!first) throw new Error("The first exercise of a new workout has no set");
      const status = this.firstSetStatus(first);
      exercises = changeAt(given.exercises, 0, (e) => withSetStatus(e, 0, status));
      playedSet = exercises[0]?.sets[0] as SetPlayer;
    }

    this.countDownSubscription = this.countDownTimerService.countDownSecondsStream.subscribe((seconds) =>
      this.countDownTimerTick(seconds),
    );
    this.exercisesSubject.add(exercises);
    this.playedExercisePositionSubject.add(p);
    this.playedSetSubject.add(playedSet);
    this.timerCountUpOrAutoPlay(playedSet);
    // A resumed state is stored as read; its adjusted statuses reach it with the next change.
    if (!resumed) this.state = given.copyWith({ exercises });
    this.persistWorkoutPlayerState();
    if (this.playerSettings.isScreenAlwaysOn) {
      this.screenKeptAwake = true;
      void this.screenKeepAwake.enable();
    }
  }

  /**
   * The player has ended: stop reacting to the count-down, stop it (releasing the partial wake lock) and
   * let the screen sleep again.
   */
  dispose(): void {
    this.countDownSubscription?.unsubscribe();
    this.countDownTimerService.disposeTimer();
    if (this.screenKeptAwake) {
      this.screenKeptAwake = false;
      void this.screenKeepAwake.disable();
    }
  }

  // Operations of play.

  doneSet(): void {
    this.playNextSet(done);
    this.updateAndroidNotification();
  }

  skipSet(): void {
    this.playNextSet(skipped);
    this.updateAndroidNotification();
  }

  /** Jumps to the exercise at `position`; ignored when it has no idle set. */
  playExercise(position: number): void {
    const target = this.exercises[position];
    if (!target || !hasIdleSet(target)) return;
    this.playNextSet(idle, position);
    this.updateAndroidNotification();
  }

  /** Starts the played timed set's count-down from its full duration; ignored for a set without a duration. */
  startSet(): void {
    const set = this.playedSet;
    const duration = timedDuration(set);
    if (duration === null) return;
    const p = this.playedExercisePosition;
    this.updateExercisesAndSetSubjects(
      p,
      changeAt(this.exercises, p, (e) => withSetStatus(e, set.position, started)),
      set.position,
    );
    this.startCountDownTimer(duration, timeIsUpMessage);
    this.updateAndroidNotification();
  }

  /**
   * A count-down reached zero, or (with `shouldStartTimerAfterRest`) the user skips a rest. A skip-rest
   * request acts only on a set that is resting or waiting to start: arriving late, after the next timed
   * set has started, it must not mark that set done.
   */
  handleTimeIsUp({ shouldStartTimerAfterRest = false }: { shouldStartTimerAfterRest?: boolean } = {}): void {
    const set = this.playedSet;
    if (timedDuration(set) !== null && this.playerSettings.autoPlay) {
      if (set.status === waitingForStart || set.status === rest) {
        this.startSet();
      } else if (shouldStartTimerAfterRest || set.status === done || set.status === skipped) {
        // A late skip-rest request, or a count-down restarted on a resumed finished set: the user did nothing here.
        return;
      } else {
        this.doneSet();
      }
      this.updateAndroidNotification();
      return;
    }
    if (set.status !== rest) return;
    const p = this.playedExercisePosition;
    const status = timedDuration(set) === null ? started : waitingForStart;
    this.updateExercisesAndSetSubjects(
      p,
      changeAt(this.exercises, p, (e) => withSetStatus(e, set.position, status)),
      set.position,
    );
    if (shouldStartTimerAfterRest) this.startCountUpTimer();
    this.updateAndroidNotification();
  }

  /** Sounds the count-down beep when `seconds` left lie within the warning window. */
  tryPlayingCountDown(seconds: number): void {
    const { playTimeIsUp, timeIsUpCountDownSeconds } = this.playerSettings;
    if (playTimeIsUp && timeIsUpCountDownSeconds !== 0 && seconds <= timeIsUpCountDownSeconds) {
      this.feedbackProvider.playBeepCountDown();
    }
  }

  // Changes during play.

  /** Appends a copy of the exercise's last set; after the end of the workout it is played at once. */
  addSet(exercisePosition: number): void {
    const exercise = this.exercises[exercisePosition];
    const template = exercise?.sets.at(-1);
    if (!exercise || !template) return;
    const finished = this.isFinishedPlayingSet(this.playedSet);
    const changes = {
      id: uuid.v4(),
      status: finished ? this.firstSetStatus(template) : idle,
      position: template.position + 1,
    };
    const changed = exercise.map<ExercisePlayer>({
      weightExercisePlayer: (e) =>
        e.copyWith({ sets: [...e.sets, (e.sets.at(-1) as WeightSetPlayer).copyWith(changes)] }),
      nonWeightExercisePlayer: (e) =>
        e.copyWith({ sets: [...e.sets, (e.sets.at(-1) as NonWeightSetPlayer).copyWith(changes)] }),
    });
    const copy = changeAt(this.exercises, exercisePosition, () => changed);
    if (!finished) {
      this.exercisesSubject.add(copy);
      this.updateAndroidNotification();
      this.state = this.state.copyWith({ exercises: copy });
      this.persistWorkoutPlayerState();
      return;
    }
    this.updateExercisesAndSetSubjects(exercisePosition, copy, changes.position);
    this.updatePlayedExercisePositionIfChanged(exercisePosition);
    this.timerCountUpOrAutoPlay(this.playedSet);
    this.updateAndroidNotification();
  }

  /**
   * Inserts a played exercise (all sets idle) right after the played one; after the end of the workout it
   * is appended and its first set played at once.
   */
  addExercise(exercise: ExercisePlayer): void {
    if (!this.isFinishedPlayingSet(this.playedSet)) {
      const copy = this.exercises.toSpliced(this.playedExercisePosition + 1, 0, exercise);
      this.exercisesSubject.add(Object.freeze(copy));
      this.state = this.state.copyWith({ exercises: copy });
      this.persistWorkoutPlayerState();
      return;
    }
    const first = exercise.sets[0];
    if (!first) return;
    const copy = Object.freeze([...this.exercises, withSetStatus(exercise, 0, this.firstSetStatus(first))]);
    const index = copy.length - 1;
    this.updateExercisesAndSetSubjects(index, copy, 0);
    this.updatePlayedExercisePositionIfChanged(index);
    this.timerCountUpOrAutoPlay(this.playedSet);
    this.updateAndroidNotification();
  }

  /** Sets the exercise's notes; an empty text removes them. */
  updateNotes(exercisePosition: number, notes: string): void {
    const exercise = this.exercises[exercisePosition];
    if (!exercise) return;
    const copy = changeAt(this.exercises, exercisePosition, (e) =>
      e.copyWith({ notes: notes === "" ? null : notes }),
    );
    this.exercisesSubject.add(copy);
    this.state = this.state.copyWith({ exercises: copy });
    this.persistWorkoutPlayerState();
  }

  updatePlayedSetReps({ reps, ...at }: SetAddress & { readonly reps: number }): void {
    this.updateSetValue(WeightSetPlayer, at, (set) => set.copyWith({ reps }));
  }

  updatePlayedSetWeight({ weight, ...at }: SetAddress & { readonly weight: number | null }): void {
    this.updateSetValue(WeightSetPlayer, at, (set) => set.copyWith({ weight }));
  }

  /** Refused when the set would have neither a distance nor a duration. */
  updatePlayedSetDistance({ distance, ...at }: SetAddress & { readonly distance: number | null }): void {
    this.updateSetValue(NonWeightSetPlayer, at, (set) =>
      set.duration === null && distance === null ? null : set.copyWith({ distance }),
    );
  }

  /**
   * Refused when the set would have neither a distance nor a duration. A started set that gets its first
   * duration waits to be started, so that its count-down can run.
   */
  updatePlayedSetDuration({ duration, ...at }: SetAddress & { readonly duration: number | null }): void {
    this.updateSetValue(NonWeightSetPlayer, at, (set) => {
      if (set.distance === null && duration === null) return null;
      const becomesTimed = set.status === started && set.duration === null && duration !== null;
      return set.copyWith({ duration, status: becomesTimed ? waitingForStart : set.status });
    });
  }

  /** The played weight set's repetitions plus `step`, at least 1. */
  updateCurrReps(step: number): void {
    const set = this.playedSet;
    if (!(set instanceof WeightSetPlayer)) return;
    this.updatePlayedSetReps({ ...this.playedSetAddress, reps: Math.max(1, set.reps + step) });
  }

  /** The played weight set's weight plus `step`; a result of 0 or less removes the weight. */
  updateCurrWeight(step: number): void {
    const set = this.playedSet;
    if (!(set instanceof WeightSetPlayer)) return;
    this.updatePlayedSetWeight({
      ...this.playedSetAddress,
      weight: positiveOrNull((set.weight ?? 0) + step),
    });
  }

  /** The played non-weight set's distance plus `step`; a result of 0 or less removes the distance. */
  updateCurrDistance(step: number): void {
    const set = this.playedSet;
    if (!(set instanceof NonWeightSetPlayer)) return;
    this.updatePlayedSetDistance({
      ...this.playedSetAddress,
      distance: positiveOrNull((set.distance ?? 0) + step),
    });
  }

  /** The played non-weight set's duration plus `step` seconds; a result of 0 or less removes the duration. */
  updateCurrDuration(step: number): void {
    const set = this.playedSet;
    if (!(set instanceof NonWeightSetPlayer)) return;
    this.updatePlayedSetDuration({
      ...this.playedSetAddress,
      duration: positiveOrNull((set.duration ?? 0) + step),
    });
  }

  private get playedSetAddress(): SetAddress {
    return { exercisePosition: this.playedExercisePosition, setPosition: this.playedSet.position };
  }

  /** The step in seconds by which the notification's buttons change the played set's duration. */
  durationIncDecAmount(): number {
    const duration = timedDuration(this.playedSet) ?? 0;
    if (duration === 0) return 0;
    if (duration <= 90) return 5;
    if (duration <= 600) return 30;
    return 60;
  }

  // Advancing.

  private playNextSet(status: SetPlayerStatus, positionOfExerciseToPlay: number | null = null): void {
    // Every test below reads the list as it was before this advance.
    const exercises = this.exercises;
    const p = this.playedExercisePosition;
    const played = this.playedSet;
    const a = positionOfExerciseToPlay ?? this.getNextExerciseToPlay();
    const target = exercises[a];
    if (!target) {
      this.finishWorkout(status);
      return;
    }
    const b = target.sets.findIndex((s) => s.status === idle);
    const next = target.sets[b] as SetPlayer;
    const relation = this.relationTo(a);
    const nextStatus =
      status === done && this.restBefore(relation, target) !== null
        ? rest
        : this.setStartingStatus(relation, target, next, played);

    const copy = changeAt(
      changeAt(exercises, p, (e) => withSetStatus(e, played.position, status)),
      a,
      (e) => withSetStatus(e, b, nextStatus),
    );
    this.handleTimer(status, relation, target, next, played);
    this.updateExercisesAndSetSubjects(a, copy, b);
    this.updatePlayedExercisePositionIfChanged(a);
  }

  /**
   * The next exercise with an idle set, searched cyclically from the played one; superset partners take
   * turns first. -1 when no exercise has an idle set.
   */
  private getNextExerciseToPlay(): number {
    const p = this.playedExercisePosition;
    const played = this.playedExercise;
    if (played.linkId !== null) {
      const partner = this.getNextExerciseByCondition(
        (e, i) => i !== p && e.linkId === played.linkId && hasIdleSet(e),
      );
      if (partner !== -1) return partner;
    }
    return this.getNextExerciseByCondition(hasIdleSet);
  }

  private getNextExerciseByCondition(test: (exercise: ExercisePlayer, position: number) => boolean): number {
    const exercises = this.exercises;
    const p = this.playedExercisePosition;
    for (let k = 0; k < exercises.length; k++) {
      const i = (p + k) % exercises.length;
      if (test(exercises[i] as ExercisePlayer, i)) return i;
    }
    return -1;
  }

  private relationTo(position: number): Relation {
    if (position === this.playedExercisePosition) return "same";
    return isSameSuperset(this.playedExercise, this.exercises[position] as ExercisePlayer)
      ? "partner"
      : "other";
  }

  /** Seconds of rest before a set of `target` after a done set; null for no rest. */
  private restBefore(relation: Relation, target: ExercisePlayer): number | null {
    if (relation === "other")
      return this.state.restBetweenExercises ?? this.playerSettings.restBetweenExercises;
    return target.rest;
  }

  private setStartingStatus(
    relation: Relation,
    target: ExercisePlayer,
    next: SetPlayer,
    played: SetPlayer,
  ): SetPlayerStatus {
    if (target instanceof WeightExercisePlayer || timedDuration(next) === null) return started;
    if (!this.playerSettings.autoPlay) return waitingForStart;
    if (this.isFinishedPlayingSet(played)) return started;
    return this.restBefore(relation, target) !== null ? waitingForStart : started;
  }

  /** The status of a set that is played at once without a rest before it. */
  private firstSetStatus(set: SetPlayer): SetPlayerStatus {
    return timedDuration(set) !== null && !this.playerSettings.autoPlay ? waitingForStart : started;
  }

  private resumedStatus(set: SetPlayer): SetPlayerStatus {
    const timed = timedDuration(set) !== null;
    if (set.status === rest) return timed ? waitingForStart : started;
    if (set.status === started && timed && !this.playerSettings.autoPlay) return waitingForStart;
    return set.status;
  }

  private handleTimer(
    status: SetPlayerStatus,
    relation: Relation,
    target: ExercisePlayer,
    next: SetPlayer,
    played: SetPlayer,
  ): void {
    if (status === idle) {
      this.timerCountUpOrAutoPlay(next);
    } else if (status === done) {
      const seconds = this.restBefore(relation, target);
      if (seconds === null) this.timerCountUpOrAutoPlay(next);
      else
        this.startCountDownTimer(
          seconds,
          relation === "other" ? nextExerciseMessage(target.name) : nextSetMessage(target.name),
        );
    } else if (!(target instanceof WeightExercisePlayer)) {
      const duration = timedDuration(next);
      if (this.playerSettings.autoPlay && duration !== null)
        this.startCountDownTimer(duration, timeIsUpMessage);
      else this.startCountUpTimer();
    } else if (timedDuration(played) !== null && this.countDownTimerService.isCountingDown) {
      // A skipped timed set's running count-down must not sound its end during the weight set that follows.
      this.startCountUpTimer();
    }
  }

  private finishWorkout(status: SetPlayerStatus): void {
    const p = this.playedExercisePosition;
    const set = this.playedSet;
    this.updateExercisesAndSetSubjects(
      p,
      changeAt(this.exercises, p, (e) => withSetStatus(e, set.position, status)),
      set.position,
    );
    this.countDownTimerService.disposeTimer();
  }

  // Timers.

  private timerCountUpOrAutoPlay(set: SetPlayer): void {
    const duration = timedDuration(set);
    if (duration !== null && this.playerSettings.autoPlay)
      this.startCountDownTimer(duration, timeIsUpMessage);
    else this.startCountUpTimer();
  }

  private startCountUpTimer(): void {
    this.countDownTimerService.disposeTimer();
    this.timerStateSubject.add(new CountUpTimerState({ startTimeInMillis: this.nowInMillis() }));
  }

  private startCountDownTimer(seconds: number, message: TimerNotificationMessage): void {
    const now = this.nowInMillis();
    const timer = new CountDownTimerState({ startTimeInMillis: now, endTimeInMillis: now + seconds * 1000 });
    this.countDownTimerService.startCountDown(timer);
    this.timerStateSubject.add(timer);
    this.scheduleIosTimerNotification(message);
  }

  private countDownTimerTick(seconds: number): void {
    if (seconds > 0) {
      this.tryPlayingCountDown(seconds);
      return;
    }
    if (this.playerSettings.vibrateTimeIsUp) this.feedbackProvider.vibrateOnTimeIsUp();
    if (this.playerSettings.playTimeIsUp) this.feedbackProvider.playBeep();
    this.handleTimeIsUp();
  }

  private nowInMillis(): number {
    return this.clock.now().millisecondsSinceEpoch;
  }

  // Publishing.

  private updateExercisesAndSetSubjects(
    position: number,
    exercises: readonly ExercisePlayer[],
    setPosition: number,
  ): void {
    this.exercisesSubject.add(exercises);
    this.playedSetSubject.add((exercises[position] as ExercisePlayer).sets[setPosition] as SetPlayer);
    this.state = this.state.copyWith({ exercises, playedExercisePosition: position });
    this.persistWorkoutPlayerState();
  }

  private updatePlayedExercisePositionIfChanged(position: number): void {
    if (position !== this.playedExercisePosition) this.playedExercisePositionSubject.add(position);
  }

  /**
   * Replaces the set at `at` by `change` of it and publishes the list; a null change, a missing set or a set of
   * another kind than `kind` changes nothing. The running timer is never touched, so a count-down keeps its end
   * time.
   */
  private updateSetValue<S extends SetPlayer>(
    kind: abstract new (...args: never[]) => S,
    at: SetAddress,
    change: (set: S) => S | null,
  ): void {
    const set = this.exercises[at.exercisePosition]?.sets[at.setPosition];
    if (!(set instanceof kind)) return;
    const changed = change(set);
    if (changed === null) return;
    const copy = changeAt(this.exercises, at.exercisePosition, (e) => withSet(e, at.setPosition, changed));
    this.exercisesSubject.add(copy);
    if (at.exercisePosition === this.playedExercisePosition && changed.position === this.playedSet.position) {
      this.playedSetSubject.add(changed);
      this.updateAndroidNotification();
    }
    this.state = this.state.copyWith({ exercises: copy });
    this.persistWorkoutPlayerState();
  }
}

const positiveOrNull = (value: number): number | null => (value > 0 ? value : null);
