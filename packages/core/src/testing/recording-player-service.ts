import type { ExercisePlayer, PlayerSettings, SetPlayer, TimerState, WorkoutPlayerState } from "../models";
import type { FeedbackProvider } from "../player/feedback-provider";
import type { PlayerCountDownTimerService } from "../player/player-count-down-timer-service";
import {
  PlayerService,
  type PlayerServiceOptions,
  type TimerNotificationMessage,
} from "../player/player-service";

export type PlayerHook =
  | "persistWorkoutPlayerState"
  | "updateAndroidNotification"
  | "clearWorkoutPlayerState"
  | "scheduleIosTimerNotification";

/** One value as a listener of the player's streams received it. */
export type PlayerPublication =
  | { readonly stream: "exercises"; readonly value: readonly ExercisePlayer[] }
  | { readonly stream: "playedExercisePosition"; readonly value: number }
  | { readonly stream: "playedSet"; readonly value: SetPlayer }
  | { readonly stream: "timerState"; readonly value: TimerState };

/**
 * A player for tests. It records every hook call in order, the states it was asked to store and the timer
 * messages, and listens to its four streams from before it starts, so `publications` holds every value in
 * the order delivered (after each operation, as for any listener).
 */
export class RecordingPlayerService extends PlayerService {
  readonly hookCalls: PlayerHook[] = [];
  readonly publications: PlayerPublication[] = [];
  readonly persistedStates: WorkoutPlayerState[] = [];
  readonly timerMessages: TimerNotificationMessage[] = [];

  constructor(
    feedbackProvider: FeedbackProvider,
    countDownTimerService: PlayerCountDownTimerService,
    playerSettings: PlayerSettings,
    workoutPlayerState: WorkoutPlayerState,
    options: PlayerServiceOptions,
  ) {
    super(feedbackProvider, countDownTimerService, playerSettings, workoutPlayerState, options);
    this.exercisesStream.subscribe((value) => this.publications.push({ stream: "exercises", value }));
    this.playedExercisePositionStream.subscribe((value) =>
      this.publications.push({ stream: "playedExercisePosition", value }),
    );
    this.playedSetStream.subscribe((value) => this.publications.push({ stream: "playedSet", value }));
    this.timerStateStream.subscribe((value) => this.publications.push({ stream: "timerState", value }));
    this.start();
  }

  /** Forgets what was recorded so far. */
  clearRecords(): void {
    this.hookCalls.length = 0;
    this.publications.length = 0;
    this.persistedStates.length = 0;
    this.timerMessages.length = 0;
  }

  persistWorkoutPlayerState(): void {
    this.hookCalls.push("persistWorkoutPlayerState");
    this.persistedStates.push(this.workoutPlayerState);
  }

  updateAndroidNotification(): void {
    this.hookCalls.push("updateAndroidNotification");
  }

  clearWorkoutPlayerState(): void {
    this.hookCalls.push("clearWorkoutPlayerState");
  }

  scheduleIosTimerNotification(message: TimerNotificationMessage): void {
    this.hookCalls.push("scheduleIosTimerNotification");
    this.timerMessages.push(message);
  }
}
