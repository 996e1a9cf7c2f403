/*
 * Builds workout data with fixed defaults, starts a player on recording collaborators, and turns
 * the results into short texts that are easy to compare. Set builders feed exercise builders,
 * which feed the state that `startPlayer` hands to the player. A test then moves on with `elapse`
 * when time must pass, or with `deliver` when only pending stream deliveries must arrive. Nothing
 * here switches on fake timers, so the test has to do that before it calls `elapse`.
 */
import { vi } from "vitest";
import {
  DistanceMetric,
  type ExercisePlayer,
  NonWeightExercisePlayer,
  type NonWeightExercisePlayerProps,
  NonWeightSetPlayer,
  PlayerSettings,
  type PlayerSettingsProps,
  type SetPlayer,
  SetPlayerStatus,
  type TimerState,
  WeightExercisePlayer,
  type WeightExercisePlayerProps,
  WeightMetric,
  WeightSetPlayer,
  WorkoutPlayerState,
  type WorkoutPlayerStateProps,
} from "../models";
import { PartialWakeLockChannel } from "../player/partial-wake-lock-channel";
import { PlayerCountDownTimerService } from "../player/player-count-down-timer-service";
import { DateTime } from "../values";
import { RecordingFeedbackProvider } from "./recording-feedback-provider";
import { RecordingHostChannelBinding } from "./recording-host-channel-binding";
import { RecordingPlayerService } from "./recording-player-service";
import { RecordingScreenKeepAwake } from "./recording-screen-keep-awake";

/**
 * Months count from 0, so 2 is March. The time is local, so `START_MS` differs between time zones;
 * compare with the constant, not with a written-out number.
 */
export const START = new Date(2024, 2, 5, 18, 0, 0);
export const START_MS = START.getTime();

const { idle } = SetPlayerStatus;

type Sets<S> = number | readonly S[];

/**
 * The id comes from the position alone, so position 0 gives "set-0" in every exercise: ids are
 * unique only within one exercise. Passing null as `weight` keeps null; only an omitted weight
 * becomes 50.
 */
export function weightSet(
  position: number,
  status = idle,
  reps = 10,
  weight: number | null = 50,
): WeightSetPlayer {
  return new WeightSetPlayer({ id: `set-${position}`, status, position, reps, weight });
}

export function timedSet(
  position: number,
  status = idle,
  duration: number | null = 30,
  distance: number | null = null,
): NonWeightSetPlayer {
  return new NonWeightSetPlayer({ id: `set-${position}`, status, position, distance, duration });
}

/**
 * A function and not a shared constant, so each exercise gets its own `photos` array. Two
 * exercises with the same name also get the same id.
 */
const common = (name: string) => ({
  id: `id-${name}`,
  name,
  muscle: "chest",
  color: null,
  notes: null,
  rest: null,
  linkId: null,
  photos: [],
});

/** A weight exercise with `sets` idle sets of 10 × 50, or the sets given. */
export function weightExercise(
  name: string,
  sets: Sets<WeightSetPlayer>,
  changes: Partial<WeightExercisePlayerProps> = {},
): WeightExercisePlayer {
  // A count of 3 gives positions 0, 1 and 2. A given list is taken as it is, so its positions are
  // up to the caller.
  const list = typeof sets === "number" ? Array.from({ length: sets }, (_, i) => weightSet(i)) : sets;
  // `changes` is spread last, so it can override any default, even the id or the sets.
  return new WeightExercisePlayer({ ...common(name), sets: list, ...changes });
}

/** A non-weight exercise with `sets` idle sets of 30 s, or the sets given. */
export function timedExercise(
  name: string,
  sets: Sets<NonWeightSetPlayer>,
  changes: Partial<NonWeightExercisePlayerProps> = {},
): NonWeightExercisePlayer {
  const list = typeof sets === "number" ? Array.from({ length: sets }, (_, i) => timedSet(i)) : sets;
  return new NonWeightExercisePlayer({ ...common(name), sets: list, ...changes });
}

export function playerSettings(changes: Partial<PlayerSettingsProps> = {}): PlayerSettings {
  return new PlayerSettings({
    autoPlay: false,
    isScreenAlwaysOn: false,
    playTimeIsUp: true,
    vibrateTimeIsUp: true,
    timeIsUpCountDownSeconds: 3,
    restBetweenExercises: null,
    weightMetric: WeightMetric.kg,
    distanceMetric: DistanceMetric.km,
    ...changes,
  });
}

export function playerState(
  exercises: readonly ExercisePlayer[],
  changes: Partial<WorkoutPlayerStateProps> = {},
): WorkoutPlayerState {
  // The workout starts exactly at `START_MS`, so a test that sets its fake clock to `START` begins
  // with no time elapsed.
  return new WorkoutPlayerState({
    routineId: "routine",
    routineName: "Push day",
    startTime: DateTime.fromMilliseconds(START_MS),
    restBetweenExercises: null,
    exercises,
    playedExercisePosition: 0,
    ...changes,
  });
}

/** A started player with recording collaborators, on fake timers from `START`. */
export function startPlayer(
  exercises: readonly ExercisePlayer[],
  settings: Partial<PlayerSettingsProps> = {},
  state: Partial<WorkoutPlayerStateProps> = {},
) {
  // Both wake lock methods need a handler, because this host fails a call that has none. The calls
  // are still recorded, so a test can check them on `host`.
  const host = new RecordingHostChannelBinding()
    .handle(PartialWakeLockChannel.channelName, "acquire", () => null)
    .handle(PartialWakeLockChannel.channelName, "release", () => null);
  const keepAwake = new RecordingScreenKeepAwake();
  const feedback = new RecordingFeedbackProvider();
  const countDown = new PlayerCountDownTimerService(new PartialWakeLockChannel(host));
  const player = new RecordingPlayerService(
    feedback,
    countDown,
    playerSettings(settings),
    playerState(exercises, state),
    {
      screenKeepAwake: keepAwake,
    },
  );
  // These are the same instances the player works with, so what they record can be read while it
  // runs.
  return { player, feedback, host, keepAwake, countDown };
}

/** Lets every pending delivery of the streams happen, including deliveries that cause further ones. */
export async function deliver(): Promise<void> {
  // Each await gives one microtask turn, so a delivery that queues another is followed for up to
  // 20 turns. Timers do not move here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Moves fake time on, running the count-down ticks and the deliveries between them. */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // The last timer to fire may have published something, and this lets it reach the listeners
  // before the test looks.
  await deliver();
}

/** Statuses of every set, exercise by exercise, as "name:status,status". */
export function statuses(exercises: readonly ExercisePlayer[]): string[] {
  // An exercise without sets still gives its name and the colon, as in "Squat:".
  return exercises.map((e) => `${e.name}:${e.sets.map((s) => s.status.name).join(",")}`);
}

/** A timer in short: "up" or "down <seconds>". */
export function timerText(timer: TimerState): string {
  return timer.map({
    countUp: () => "up",
    // This is the whole length of the count-down, not what is left of it: a start of 1000 and an
    // end of 31000 give "down 30", however much time has passed.
    countDown: (t) => `down ${(t.endTimeInMillis - t.startTimeInMillis) / 1000}`,
  });
}

/**
 * The number is the position stored in the set, which need not be its index in a list.
 */
export function setText(set: SetPlayer): string {
  return `${set.position}:${set.status.name}`;
}
