/*
 * Checks the weekday counting, the totals, the muscle slices and the bloc that joins them. The
 * counting is tested through a small helper that feeds the result of initializeDays into
 * workoutsDistributionOf, the same two steps the bloc takes. The bloc itself is driven from two
 * subjects, and each added value is followed by a flush before the state is read.
 */
import {
  DateLocalizations,
  DateTime,
  LatestValueSubject,
  type LocaleName,
  TimeUtils,
  WorkoutHistoryMetadataModel,
} from "@corvanta/core";
import { flush } from "@corvanta/core/testing";
import { describe, expect, it } from "vitest";
import { PieChartDataEntry } from "../../models/statistics";
import { chartColors } from "../../presentation/app-colors";
import { MuscleUtils } from "./muscle-utils";
import { initializeDays, StatisticsBloc, workoutsDistributionOf } from "./statistics-bloc";

/**
 * The translator hands back the key itself, so the tests need no translated texts, just the
 * locale's own weekday names and week start.
 */
const timeUtils = (locale: LocaleName) => new TimeUtils(DateLocalizations.of(locale), locale, (key) => key);

/** A workout that ended at noon, local time, on the given day of January 2024 (the 1st was a Monday). */
const workout = (day: number, lengthInSeconds = 60, exerciseCount = 1) =>
  new WorkoutHistoryMetadataModel({
    id: `w${day}-${lengthInSeconds}`,
    endDate: DateTime.local(2024, 1, day, 12),
    lengthInSeconds,
    exerciseCount,
    routineName: "Day",
  });

/**
 * The days and the position map must come from the same initializeDays call, because the map's
 * positions are indexes into that very array.
 */
function distribution(locale: LocaleName, workouts: WorkoutHistoryMetadataModel[]) {
  const { days, positionOfWeekday } = initializeDays(timeUtils(locale));
  return workoutsDistributionOf(workouts, days, positionOfWeekday);
}

describe("weekday order and counters", () => {
  it.each([
    ["en", "SMTWTFS", [0, 0, 2, 0, 0, 1, 1]],
    ["ru", "ПВСЧПСВ", [0, 2, 0, 0, 1, 1, 0]],
  ] as const)(
    "%s: days start on the locale's first day; two Tuesdays, a Friday, a Saturday",
    (locale, names, counts) => {
      // 2 and 9 January 2024 were Tuesdays, the 5th a Friday, the 6th a Saturday.
      const { distribution: d } = distribution(locale, [workout(2), workout(9), workout(5), workout(6)]);
      expect(d.workoutsDistribution.map((c) => c.localizedDay).join("")).toBe(names);
      // Tuesday is weekday 2: it lands at position 2 in a week that starts on Sunday and at
      // position 1 in one that starts on Monday, so the same four workouts give different arrays.
      expect(d.workoutsDistribution.map((c) => c.counter)).toEqual(counts);
      // The maximum is the fullest single weekday, here the two Tuesdays, not the four workouts.
      expect(d.maxDaysCount).toBe(2);
    },
  );

  it("a Sunday counts in the last column when the week starts on Monday", () => {
    const { distribution: d } = distribution("ru", [workout(7)]);
    // With Monday first, Sunday (weekday 0) is reached at the last step: (1 + 6) % 7 = 0, so its
    // position is 6.
    expect(d.workoutsDistribution.map((c) => c.counter)).toEqual([0, 0, 0, 0, 0, 0, 1]);
  });

  it("the weekday is the local one of a UTC end date", () => {
    // 23:30 UTC on Monday 1 January is already Tuesday in Berlin.
    const late = workout(1).copyWith({ endDate: DateTime.utc(2024, 1, 1, 23, 30) });
    // The expected Tuesday depends on the time zone of the run: it holds where local time is at
    // least half an hour ahead of UTC.
    const { distribution: d } = distribution("ru", [late]);
    expect(d.workoutsDistribution.map((c) => c.counter)).toEqual([0, 1, 0, 0, 0, 0, 0]);
  });

  it.each([
    ["no workout", [], { totalWorkouts: 0, averageLength: 0, totalExercises: 0 }, 0],
    [
      "100, 100 and 101 seconds: the mean floored",
      [workout(2, 100, 3), workout(3, 100, 0), workout(4, 101, 2)],
      { totalWorkouts: 3, averageLength: 100, totalExercises: 5 },
      1,
    ],
    [
      "zero-length workouts",
      [workout(2, 0, 0), workout(2, 0, 0)],
      { totalWorkouts: 2, averageLength: 0, totalExercises: 0 },
      2,
    ],
  ])("summary of %s", (_name, workouts, summary, max) => {
    const result = distribution("en", workouts);
    // For 100, 100 and 101 seconds the sum is 301, and 301 / 3 = 100.33 is floored to 100.
    expect(result.summary.toJson()).toEqual(summary);
    expect(result.distribution.maxDaysCount).toBe(max);
    // Seven columns are there even for an empty history, since the counters begin as a copy of the
    // zero days.
    expect(result.distribution.workoutsDistribution).toHaveLength(7);
  });

  it("01:40 is the average of 100, 100 and 101 seconds as the tile writes it", () => {
    const { summary } = distribution("en", [workout(2, 100), workout(3, 100), workout(4, 101)]);
    expect(timeUtils("en").convertDurationInSecondsToString(summary.averageLength)).toBe("01:40");
  });
});

describe("MuscleUtils.getMuscleDistribution", () => {
  // A colour is compared by its index in the palette, so the expectations do not repeat colour
  // values.
  const slices = (muscles: string[]) =>
    MuscleUtils.getMuscleDistribution(muscles).map((e) => [e.label, e.value, chartColors.indexOf(e.color)]);

  it.each([
    ["nothing", [], []],
    [
      "A, B, A",
      ["A", "B", "A"],
      [
        ["A", 2, 0],
        ["B", 1, 1],
      ],
    ],
    [
      "case tells texts apart",
      ["chest", "Chest"],
      [
        ["chest", 1, 0],
        ["Chest", 1, 1],
      ],
    ],
    [
      "the sixth muscle takes the first colour",
      ["a", "b", "c", "d", "e", "f"],
      [
        ["a", 1, 0],
        ["b", 1, 1],
        ["c", 1, 2],
        ["d", 1, 3],
        ["e", 1, 4],
        ["f", 1, 0],
      ],
    ],
  ])("%s", (_name, muscles, expected) => {
    // In the last case index 5 wraps to colour 0, which ties the expectation to a palette of five;
    // a palette of another length needs another case.
    expect(slices(muscles)).toEqual(expected);
  });
});

describe("StatisticsBloc", () => {
  it("fills the summary from the history and the doughnut from the muscles, each stream its own part", async () => {
    const workouts = new LatestValueSubject<readonly WorkoutHistoryMetadataModel[]>();
    const muscles = new LatestValueSubject<readonly string[]>();
    const bloc = new StatisticsBloc(
      { workoutsStream: workouts.stream, observeExerciseMuscles: () => muscles.stream },
      timeUtils("en"),
    );
    expect(bloc.state.workoutsSummary).toBeNull();

    workouts.add([workout(2, 100, 2)]);
    await flush();
    expect(bloc.state.workoutsSummary?.totalWorkouts).toBe(1);
    // The history's emission leaves the muscles at null, that is, not read yet.
    expect(bloc.state.exerciseMuscleDistribution).toBeNull();

    muscles.add(["legs", "legs"]);
    await flush();
    expect(bloc.state.exerciseMuscleDistribution).toEqual([
      new PieChartDataEntry({ color: chartColors[0]!, value: 2, label: "legs" }),
    ]);

    workouts.add([]);
    await flush();
    expect(bloc.state.workoutsSummary?.totalWorkouts).toBe(0);
    // An emptied history gives a summary of zeros rather than null, and the slice stays because
    // the muscle stream has not emitted again.
    expect(bloc.state.exerciseMuscleDistribution).toHaveLength(1);
    await bloc.close();
  });
});
