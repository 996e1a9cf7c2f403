/*
 * Turns the workout history into the figures of the statistics overview. The order of the week is
 * fixed once per bloc by initializeDays; every emission of the history then goes through
 * workoutsDistributionOf, which counts afresh from zero. The history and the muscles are two
 * independent subscriptions that write different fields of one state through copyWith, so neither
 * waits for the other or erases its result.
 */
import { field, Logger, type TimeUtils, Value, type WorkoutHistoryMetadataModel } from "@corvanta/core";
import type { Observable } from "rxjs";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import {
  LocalizedDayCounter,
  PieChartDataEntry,
  WorkoutsDistributionData,
  WorkoutsSummary,
} from "../../models/statistics";
import { MuscleUtils } from "./muscle-utils";

const logger = Logger.get("StatisticsBloc");

/**
 * The summary and the weekday data come from one pass over the history and are emitted together,
 * so they are either both null or both set.
 */
export class StatisticsState extends Value("StatisticsState", {
  /** Null until the history has been read once. */
  workoutsSummary: field.value(WorkoutsSummary).orNull(),
  workoutsDistributionData: field.value(WorkoutsDistributionData).orNull(),
  /** Null until the played muscles have been read once. */
  exerciseMuscleDistribution: field.list(field.value(PieChartDataEntry)).orNull(),
}) {}

/** What the overview reads of the statistics repository. */
export interface StatisticsSource {
  /**
   * Each emission has to be the whole history, because the counts are started over and not added
   * to the previous ones.
   */
  readonly workoutsStream: Observable<readonly WorkoutHistoryMetadataModel[]>;
  /**
   * Repeated texts matter: each occurrence adds one to its slice.
   */
  observeExerciseMuscles(): Observable<readonly string[]>;
}

/** The zero counters in the locale's week order, and where each weekday (0 = Sunday) stands in it. */
export function initializeDays(timeUtils: Pick<TimeUtils, "firstDayOfWeekIndex" | "localizations">): {
  days: readonly LocalizedDayCounter[];
  positionOfWeekday: ReadonlyMap<number, number>;
} {
  const first = timeUtils.firstDayOfWeekIndex;
  const names = timeUtils.localizations.narrowWeekdays;
  const days: LocalizedDayCounter[] = [];
  const positionOfWeekday = new Map<number, number>();
  // With Monday first (first = 1), k = 0 gives day 1 and k = 6 gives 7 % 7 = 0, so Sunday stands
  // at position 6.
  for (let k = 0; k < 7; k++) {
    const day = (first + k) % 7;
    // Narrow names can repeat within a week (two S and two T in English), so a column is found by
    // weekday number through the map, not by its name.
    days.push(new LocalizedDayCounter({ localizedDay: names[day] ?? "", counter: 0 }));
    positionOfWeekday.set(day, k);
  }
  return { days, positionOfWeekday };
}

/** The totals and the weekday counters of a history list. */
export function workoutsDistributionOf(
  workouts: readonly WorkoutHistoryMetadataModel[],
  days: readonly LocalizedDayCounter[],
  positionOfWeekday: ReadonlyMap<number, number>,
): { summary: WorkoutsSummary; distribution: WorkoutsDistributionData } {
  // The bloc passes the same zero days on every recount. Copying the array and replacing entries
  // through copyWith keeps those zeros untouched.
  const counters = [...days];
  let maximum = 0;
  let exercises = 0;
  let length = 0;
  for (const workout of workouts) {
    // The local weekday counts, not the UTC one. The map holds all of 0 to 6, which is what the
    // non-null assertions rely on.
    const position = positionOfWeekday.get(workout.endDate.toLocal().weekday)!;
    const counter = counters[position]!;
    const updated = counter.copyWith({ counter: counter.counter + 1 });
    counters[position] = updated;
    maximum = Math.max(maximum, updated.counter);
    exercises += workout.exerciseCount;
    length += workout.lengthInSeconds;
  }
  // The check for an empty list avoids 0 / 0, which would put NaN into the average.
  return {
    summary: new WorkoutsSummary({
      totalWorkouts: workouts.length,
      averageLength: workouts.length === 0 ? 0 : Math.floor(length / workouts.length),
      totalExercises: exercises,
    }),
    distribution: new WorkoutsDistributionData({ workoutsDistribution: counters, maxDaysCount: maximum }),
  };
}

/** The statistics overview: totals, workouts per weekday and the muscle doughnut, recomputed on every change. */
export class StatisticsBloc extends MobileBaseBloc<StatisticsState> {
  private readonly daysNullified: readonly LocalizedDayCounter[];
  private readonly positionOfWeekday: ReadonlyMap<number, number>;

  constructor(statisticsRepository: StatisticsSource, timeUtils: TimeUtils) {
    super(
      new StatisticsState({
        workoutsSummary: null,
        workoutsDistributionData: null,
        exerciseMuscleDistribution: null,
      }),
    );
    // The fields must be filled before the subscriptions below: a stream that replays its latest
    // value may emit during subscribe, and the handler reads both fields.
    const { days, positionOfWeekday } = initializeDays(timeUtils);
    this.daysNullified = days;
    this.positionOfWeekday = positionOfWeekday;
    this.wrapSubscription(
      statisticsRepository.workoutsStream.subscribe((workouts) => this.updateWorkoutsDistribution(workouts)),
    );
    this.wrapSubscription(
      statisticsRepository
        .observeExerciseMuscles()
        .subscribe((muscles) =>
          this.emit(
            this.state.copyWith({ exerciseMuscleDistribution: MuscleUtils.getMuscleDistribution(muscles) }),
          ),
        ),
    );
  }

  private updateWorkoutsDistribution(workouts: readonly WorkoutHistoryMetadataModel[]): void {
    logger.info(`About to update workout distribution of ${workouts.length} workouts`);
    const { summary, distribution } = workoutsDistributionOf(
      workouts,
      this.daysNullified,
      this.positionOfWeekday,
    );
    logger.info(`Calculated the distribution, total exercises is ${summary.totalExercises}`);
    this.emit(this.state.copyWith({ workoutsSummary: summary, workoutsDistributionData: distribution }));
  }
}
