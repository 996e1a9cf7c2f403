/*
 * Seeds a profile with known workouts, opens the app on it at a fixed moment and checks what the
 * statistics pages show. A test calls `openApp`, which runs the app once, closes its page, writes
 * the workouts to the stored database, fixes the clock and opens a new tab wrapped in a page
 * helper. The test then moves through the pages with that helper and compares their text, counts
 * and chart geometry with values worked out from the seeds. The running app and its profile
 * directory are kept in two module variables, so that `afterEach` can close the one and delete the
 * other even when a test fails halfway.
 */
import { rmSync } from "node:fs";
import { afterEach, describe, expect, test } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { StatisticsPagesHelper } from "./statistics-pages";
import { launchApp, newProfileDir, type RunningApp } from "./support/app";
import { historyStatements, localDate, type SeededWorkout } from "./support/seed-history";
import { runOnStoredDatabase } from "./support/stored-data";

/**
 * Set by `openApp` and reset after each test; the measurements test also reads it to move the
 * clock.
 */
let app: RunningApp | null = null;
let profileDir: string | null = null;

afterEach(async () => {
  // The app is closed before its profile directory goes, so that it no longer uses the files being
  // deleted. Both steps accept null, which is what remains when a test fails before `openApp` has
  // set the variable.
  await app?.close();
  app = null;
  if (profileDir) rmSync(profileDir, { recursive: true, force: true });
  profileDir = null;
});

/** "Now" in every journey: Saturday 20 June 2026, noon, Berlin. */
const now = localDate(2026, 6, 20, 12);

/** The app after its first run, with these played workouts stored and the clock at `now`. */
async function openApp({
  workouts = [],
  locale,
  desktop,
}: {
  workouts?: SeededWorkout[];
  locale?: string;
  desktop?: { width: number; height: number };
} = {}) {
  // Stored before the launch, so that the directory is still removed if `launchApp` throws.
  profileDir = newProfileDir();
  app = await launchApp({ profileDir, locale, desktop });
  // Waits for the first run to show its plan, the sign that there is stored data to which the
  // workouts can be added.
  await eventually(() => new MainPageHelper(app!.page).currentPlanName().count()).toBe(1);
  // The page is closed first, so that the app is not running while the statements change its
  // database. The context stays open, because the seeding and the new tab both need it.
  await app.page.close();
  if (workouts.length > 0) await runOnStoredDatabase(app.context, app.baseUrl, historyStatements(workouts));
  // The clock belongs to the context and is fixed before the tab opens, so the app sees `now` from
  // its first read. Timers keep running under a fixed time, so waiting in the page still works.
  await app.context.clock.setFixedTime(now);
  return new StatisticsPagesHelper(await app.openTab());
}

/**
 * Builds a new exercise on each call; `weight`, `reps` and `count` land in a single set entry.
 */
const bench = (weight: number | null, reps = 8, count = 3) => ({
  name: "Bench press",
  muscle: "Chest",
  sets: [{ weight, reps, count }],
});
const squat = { name: "Squat", muscle: "Legs", sets: [{ weight: 100, reps: 5, count: 3 }] };

describe("statistics overview", () => {
  // Tuesday 9 and 16 June, Friday 12 June.
  const three: SeededWorkout[] = [
    {
      id: "a",
      end: localDate(2026, 6, 16, 19),
      length: 100,
      routineName: "Push",
      exercises: [bench(60), squat],
    },
    { id: "b", end: localDate(2026, 6, 12, 8), length: 100, routineName: "Legs", exercises: [squat] },
    { id: "c", end: localDate(2026, 6, 9, 18), length: 101, routineName: "Push", exercises: [bench(55)] },
  ];

  // A column holds the weekday's initial and, where there are workouts, their number: two Tuesdays
  // give "T2" and one Friday "F1". The American week starts on Sunday and the Russian one on
  // Monday, so the same days move to other positions.
  test.each([
    ["en-US", "Statistics", "Profile", ["S", "M", "T2", "W", "T", "F1", "S"]],
    ["ru-RU", "Статистика", "Профиль", ["П", "В2", "С", "Ч", "П1", "С", "В"]],
  ])(
    "%s: counts, the floored average, weekday columns in the locale's order and the muscle doughnut, drawn only on its tab",
    async (locale, tab, otherTab, columns) => {
      const statistics = await openApp({ workouts: three, locale });
      await statistics.openStatisticsTab(tab);
      await statistics.showOverview();
      // The values are looked up by translation key, which is the same in both locales. Only this
      // first one is polled; the others are read once the workouts are in.
      await eventually(() => statistics.summaryValue("page.statistics.statistics.totalWorkouts")).toBe("3");
      // (100 + 100 + 101) / 3 is 100.33 seconds, floored to 100, which is 01:40.
      expect(await statistics.summaryValue("page.statistics.statistics.averageTime")).toBe("01:40");
      // Exercises are counted per workout, so the squat of two workouts counts twice: 2 + 1 + 1 =
      // 4.
      expect(await statistics.summaryValue("page.statistics.statistics.totalExercises")).toBe("4");
      expect(await statistics.weekdayColumns()).toEqual(columns);
      // The slices count exercises, not sets: bench press in a and c, squat in a and b.
      expect(await statistics.doughnut()).toEqual({ slices: "Chest 2, Legs 2", total: "4" });
      await statistics.expectNoAccessibilityViolations();
      // Proves that the chart was drawn, without which the 0 after the change of tab would mean
      // nothing.
      expect(await statistics.drawnChartParts()).toBeGreaterThan(0);
      await new MainPageHelper(statistics.page).openTab(otherTab);
      expect(await statistics.drawnChartParts()).toBe(0);
    },
  );

  // The overview adds both workouts: eleven muscles with one exercise each and nine times chest
  // make 20, so eleven neighbouring slices have just 5% each and their labels crowd together.
  test("with many muscles the slice labels of both doughnuts stand apart", async () => {
    // Seven names here and four more in the workout below make eleven muscles.
    const muscles = ["Upper back", "Lower back", "Quadriceps", "Hamstrings", "Glutes", "Calves", "Biceps"];
    const statistics = await openApp({
      workouts: [
        {
          id: "many",
          end: localDate(2026, 6, 19, 18),
          length: 3600,
          routineName: "Everything",
          exercises: [...muscles, "Triceps", "Forearms", "Abdominals", "Obliques"].map((muscle) => ({
            name: muscle,
            muscle,
            sets: [{ weight: 20, reps: 10, count: 3 }],
          })),
        },
        {
          id: "chest",
          end: localDate(2026, 6, 18, 18),
          length: 3600,
          routineName: "Chest",
          exercises: Array.from({ length: 9 }, () => bench(60)),
        },
      ],
    });
    await statistics.openStatisticsTab();
    await statistics.showOverview();
    expect(
      await statistics.overlappingSliceLabels(statistics.page.locator("#statistics-tabpanel-1")),
    ).toEqual([]);
    await statistics.showHistory();
    await statistics.openWorkout(1);
    expect(await statistics.overlappingSliceLabels()).toEqual([]);
  });

  test("with no played workout both tabs show the empty picture and the history offers no filter", async () => {
    const statistics = await openApp();
    await statistics.openStatisticsTab();
    const empty = "No workouts yet. Finish a workout to see it here.";
    // Two matches, because the panels of both tabs are in the page at the same time.
    await eventually(() => statistics.text(empty).count()).toBe(2);
    expect(await statistics.filterButton().count()).toBe(0);
    await statistics.expectNoAccessibilityViolations();
  });
});

describe("history", () => {
  // Listed newest first, as the timeline shows them, so a position here is also the index for
  // `openWorkout` until an edit or a delete changes the order. Three workouts share 10 June, with
  // 1, 2 and 0 exercises, which tells their rows apart.
  const workouts: SeededWorkout[] = [
    {
      id: "late",
      end: localDate(2026, 6, 12, 19, 15),
      length: 3725,
      routineName: "Evening session of upper body strength and conditioning",
      exercises: [bench(60)],
    },
    { id: "d3", end: localDate(2026, 6, 10, 19, 15), length: 1800, routineName: "Third", exercises: [squat] },
    {
      id: "d2",
      end: localDate(2026, 6, 10, 12, 30),
      length: 1200,
      routineName: "Second",
      exercises: [squat, bench(50)],
    },
    { id: "d1", end: localDate(2026, 6, 10, 8, 0), length: 600, routineName: "First", exercises: [] },
    { id: "old", end: localDate(2026, 5, 30, 9), length: 60, routineName: "Old", exercises: [squat] },
  ];

  test("a calendar day filters the timeline to its workouts by time of day; the cancel icon shows all again", async () => {
    const statistics = await openApp({ workouts });
    await statistics.openStatisticsTab();
    await eventually(() => statistics.tiles().count()).toBe(5);
    expect(await statistics.filterButton().textContent()).toBe("All workouts");

    await statistics.openCalendar();
    // Only workout days up to today can be chosen; today without a workout is marked but dimmed.
    expect(await statistics.day("June 10, 2026").isEnabled()).toBe(true);
    // A past day without a workout, so it is the missing workout and not the date that disables
    // it.
    expect(await statistics.day("June 11, 2026").isEnabled()).toBe(false);
    expect(await statistics.day("June 20, 2026").isEnabled()).toBe(false);
    expect(await statistics.day("June 12, 2026").locator("[data-dot]").count()).toBe(1);
    await statistics.expectNoAccessibilityViolations();
    await statistics.chooseDay("June 10, 2026");

    // Each row gives the end, the routine, the number of exercises and the length: 1800 seconds
    // become 30:00. With one day chosen the end is a time alone; the unfiltered timeline puts the
    // date before it for these days.
    await eventually(() => statistics.shownWorkouts()).toEqual([
      "19:15 | Third | 1 | 30:00",
      "12:30 | Second | 2 | 20:00",
      "08:00 | First | 0 | 10:00",
    ]);
    expect(await statistics.filterButton().textContent()).toBe("Workouts of 6/10/2026");

    await statistics.clearFilter();
    await eventually(() => statistics.tiles().count()).toBe(5);
    expect(await statistics.filterButton().textContent()).toBe("All workouts");
  });

  test("a long history scrolls to its oldest workout, which ends above the filter button", async () => {
    // Workout i ends i + 1 days before `now`, so 0 is the newest, on 19 June, and 99 the oldest,
    // on 12 March. The steps are exact 24 hours; the change to summer time moves the earlier ones
    // by an hour from noon, which does not change their date.
    const long: SeededWorkout[] = Array.from({ length: 100 }, (_, i) => ({
      id: `l${i}`,
      end: new Date(now.getTime() - (i + 1) * 86_400_000),
      length: 600,
      routineName: `Routine ${i}`,
      exercises: [squat],
    }));
    const statistics = await openApp({ workouts: long });
    await statistics.openStatisticsTab();
    // Waits for the first tiles only; the full 100 are asserted after scrolling to the end.
    await eventually(() => statistics.tiles().count()).toBeGreaterThan(0);
    const end = await statistics.scrollHistoryToEnd();
    expect(end.tiles).toBe(100);
    expect((await statistics.shownWorkouts()).at(-1)).toContain("Routine 99");
    // The 64 pixels after the last tile, and nothing more.
    expect(end.spaceBelowLast).toBeGreaterThanOrEqual(60);
    // The bounds leave 4 pixels below and 8 above the expected 64.
    expect(end.spaceBelowLast).toBeLessThanOrEqual(72);
  });

  test("details open from the timeline; an edit moves the workout, a confirmed delete removes it", async () => {
    const statistics = await openApp({ workouts });
    await statistics.openStatisticsTab();
    await eventually(() => statistics.tiles().count()).toBe(5);

    // Indexes start at 0 with the newest, so 2 is "Second", which ended on 10 June at 12:30.
    await statistics.openWorkout(2);
    expect(await statistics.info()).toBe("Workout time20:00Date6/10/2026 12:30");
    // The slices follow the order of the exercises here, squat before bench press, with one
    // exercise each.
    expect(await statistics.doughnut()).toEqual({ slices: "Legs 1, Chest 1", total: "2" });
    await eventually(() => statistics.text("Bench press").count()).toBe(1);
    await statistics.expectNoAccessibilityViolations();

    // `days` is a shift from the current date, while `hour` and `minute` are the new time itself:
    // 10 June 12:30 becomes 11 June 07:45. The length stays at 20:00, so the edit moves the
    // workout without stretching it.
    await statistics.editEnd({ days: 1, hour: 7, minute: 45 });
    await eventually(() => statistics.info()).toBe("Workout time20:00Date6/11/2026 07:45");
    await statistics.back();
    await eventually(() => statistics.shownWorkouts()).toContain("6/11/2026 07:45 | Second | 2 | 20:00");

    // A workout without exercises: an empty doughnut around its 0, nothing written over it.
    await statistics.openWorkout(3);
    expect(await statistics.doughnut()).toEqual({ slices: "", total: "0" });
    // The pattern matches a letter of any alphabet, so the 0 in the middle passes and a written
    // label would not.
    expect(await statistics.page.getByRole("img").filter({ hasText: /\p{L}/u }).count()).toBe(0);
    await statistics.back();

    // The edit left the newest workout at index 0: 12 June is still later than the moved 11 June.
    await statistics.openWorkout(0);
    // A long routine name heads the page in full.
    expect(await statistics.title()).toEqual({
      text: "Evening session of upper body strength and conditioning",
      cut: false,
    });
    // A declined confirmation must leave the workout as it was; its 3725 seconds read 01:02:05.
    await statistics.deleteWorkout(false);
    expect(await statistics.info()).toContain("Workout time01:02:05");
    await statistics.deleteWorkout(true);
    await eventually(() => statistics.tiles().count()).toBe(4);
    expect((await statistics.shownWorkouts()).some((w) => w.includes("Evening"))).toBe(false);

    // The wheels offer nothing after now: a later hour of today comes back to the current moment.
    await statistics.openWorkout(0);
    // With the long session gone, index 0 is "Second" on 11 June. Thirty days on would be 11 July
    // at 13:00, and the result is held at `now`, 20 June 12:00.
    await statistics.editEnd({ days: 30, hour: 13, minute: 0 });
    await eventually(() => statistics.info()).toBe("Workout time20:00Date6/20/2026 12:00");
  });
});

describe("exercise progress", () => {
  // The heaviest bench sets rise 40, 50, 60 from p1 to p3, and the plank occurs once and without a
  // weight, so it has values for repetitions but none for weight.
  const workouts: SeededWorkout[] = [
    {
      id: "p3",
      end: localDate(2026, 6, 16, 19),
      length: 100,
      routineName: "Push",
      exercises: [
        bench(60, 8, 1),
        {
          name: "Plank held on the forearms with the body in one straight line",
          muscle: "Core",
          sets: [{ weight: null, reps: 12, count: 2 }],
        },
      ],
    },
    {
      id: "p2",
      end: localDate(2026, 6, 12, 19),
      length: 100,
      routineName: "Push",
      exercises: [bench(50, 10, 3)],
    },
    {
      id: "p1",
      end: localDate(2026, 6, 9, 19),
      length: 100,
      routineName: "Push",
      exercises: [bench(40, 10, 3)],
    },
  ];

  test("the list is searched in any letter case; the chart follows the chosen measure; no weights show the no-data picture", async () => {
    const statistics = await openApp({ workouts });
    await statistics.openStatisticsTab();
    await statistics.showOverview();
    await statistics.openExercises();
    const plank = "Plank held on the forearms with the body in one straight line";
    await eventually(() => statistics.listedExercises()).toEqual(["Bench press", plank]);
    // No exercise name contains "chest"; the match comes from the muscle of the bench press,
    // whatever the case.
    await statistics.search("CHEST");
    await eventually(() => statistics.listedExercises()).toEqual(["Bench press"]);

    await statistics.openExercise("Bench press");
    // Heaviest sets 40, 50, 60: from 40 to ceil(66) = 66 in steps of ceil(26 / 5) = 6.
    expect(await statistics.yTicks()).toEqual(["40", "46", "52", "58", "64"]);
    expect(await statistics.markers()).toBe(3);
    expect(await statistics.areaEndsAtPlot()).toBe(true);
    await statistics.expectNoAccessibilityViolations();
    // 1RM: 40 × (1 + 10/30) = 53.3 up to 60 × (1 + 8/30) = 76, so up to ceil(83.6) = 84 in steps of 7.
    await statistics.chooseMeasure("1RM");
    await eventually(() => statistics.yTicks()).toEqual(["53.3", "60.3", "67.3", "74.3", "81.3"]);
    // A tap shows the trackball, which stays once the finger is up.
    expect(await statistics.fingerTapNewestPoint()).toBe("6/16/202676");
    await statistics.back();

    // The plank matches "CHEST" neither by name nor by muscle, so the search is emptied before it
    // is opened.
    await statistics.search("");
    await statistics.openExercise("Plank");
    // A name longer than the bar ends in an ellipsis.
    expect(await statistics.appBarTitle(plank)).toEqual({ cut: true, ellipsis: true });
    await eventually(() => statistics.text("Not enough data for this measure yet").count()).toBe(1);
    // The null weights do not matter to this measure, and the two sets of 12 belong to one
    // workout, hence one marker.
    await statistics.chooseMeasure("Max reps");
    await eventually(() => statistics.markers()).toBe(1);
    // One workout: a day either side of it, each date labelled once.
    expect(await statistics.xTicks()).toEqual(["6/16/2026", "6/17/2026"]);
  });

  test("on a desktop window the trackball's tooltip stands beside the tap, inside the app's column", async () => {
    const statistics = await openApp({ workouts, desktop: { width: 1280, height: 800 } });
    await statistics.openStatisticsTab();
    await statistics.showOverview();
    await statistics.openExercises();
    await statistics.openExercise("Bench press");
    await statistics.yTicks();
    // `boundingBox` gives null for an element that is not visible; the assertion relies on the
    // column being shown.
    const column = (await statistics.page.getByTestId("app-column").boundingBox())!;
    const tooltip = await statistics.tapChartTooltip();
    expect(tooltip.left).toBeGreaterThanOrEqual(column.x);
    expect(tooltip.right).toBeLessThanOrEqual(column.x + column.width);
  });

  test("with 60 workouts the chart zooms in to about twenty points at most and pans along its dates", async () => {
    // Two workouts a day, at 8:00 and 16:00, fill 1 to 30 April: i = 59 gives day 1 + 29 and hour
    // 16. The weights cycle through 50 to 68 in steps of 3, so the line is never flat.
    const many: SeededWorkout[] = Array.from({ length: 60 }, (_, i) => ({
      id: `m${i}`,
      end: localDate(2026, 4, 1 + Math.floor(i / 2), 8 + (i % 2) * 8),
      length: 600,
      routineName: "Push",
      exercises: [bench(50 + (i % 7) * 3)],
    }));
    const statistics = await openApp({ workouts: many });
    await statistics.openStatisticsTab();
    await statistics.showOverview();
    await statistics.openExercises();
    await statistics.openExercise("Bench press");
    await statistics.yTicks();
    expect((await statistics.shownPoints()).points).toBe(60);

    await statistics.zoomIn(30);
    // Polled, as the chart may take a moment to follow the zoom. The lower bound of 18 is then
    // checked on a reading of its own, so that zooming in too far fails as well.
    await eventually(async () => (await statistics.shownPoints()).points).toBeLessThanOrEqual(22);
    const zoomed = await statistics.shownPoints();
    expect(zoomed.points).toBeGreaterThanOrEqual(18);

    await statistics.drag(150);
    // Compared with the reading from before the drag; a different first date shows that the
    // visible range has moved.
    await eventually(async () => (await statistics.shownPoints()).firstDate).not.toBe(zoomed.firstDate);
  });
});

describe("body measurements", () => {
  test("saved with the typed values, listed newest first, deleted at once; the fields keep their number patterns", async () => {
    const statistics = await openApp();
    await statistics.openMeasurements();
    await eventually(() => statistics.text("No measurements yet").count()).toBe(1);
    await statistics.expectNoAccessibilityViolations();

    // Typed key by key, so that the pattern judges each character: after four whole digits 5 and 6
    // are refused, and after two decimals so is 9, leaving 1234.78.
    await statistics.field("Current weight").pressSequentially("123456.789");
    expect(await statistics.field("Current weight").inputValue()).toBe("1234.78");
    await statistics.field("Current weight").fill("");
    // A decimal comma is accepted while typing, and the saved tile shows it as a point, 80.55.
    await statistics.field("Current weight").pressSequentially("80,55");
    await statistics.field("Current body fat").pressSequentially("12,5");
    await statistics.save();
    await eventually(() => statistics.measurementTiles().count()).toBe(1);
    expect(await statistics.measurementTiles().first().textContent()).toBe("now80.55 kg12.5% fat");
    // Saving empties the field, unlike a deletion, which is checked at the end.
    expect(await statistics.field("Current weight").inputValue()).toBe("");

    // The clock stands still, so it is moved on a minute to give the second measurement a later
    // time and a definite place at the top.
    await app!.context.clock.setFixedTime(now.getTime() + 60_000);
    await statistics.field("Current body fat").pressSequentially("11");
    await statistics.save();
    await eventually(() => statistics.measurementTiles().count()).toBe(2);
    // Just the body fat was typed, so the tile has no weight part.
    expect(await statistics.measurementTiles().first().textContent()).toBe("now11% fat");

    await statistics.field("Current weight").pressSequentially("79");
    await statistics.measurementTiles().first().getByRole("button", { name: "Delete measurement" }).click();
    await eventually(() => statistics.measurementTiles().count()).toBe(1);
    // A deletion keeps what was typed.
    expect(await statistics.field("Current weight").inputValue()).toBe("79");
  });
});
