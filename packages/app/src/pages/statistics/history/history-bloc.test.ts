/*
 * Feeds HistoryBloc from a subject the tests control and checks the shown workouts, the calendar's
 * day keys and the chosen day. Each new list is pushed through the subject and needs a flush
 * before the state is read, while setting or removing the filter takes effect at once.
 */
import { DateTime, LatestValueSubject, WorkoutHistoryMetadataModel } from "@corvanta/core";
import { flush } from "@corvanta/core/testing";
import { describe, expect, it } from "vitest";
import { HistoryBloc } from "./history-bloc";

const workout = (id: string, day: number, hour: number) =>
  new WorkoutHistoryMetadataModel({
    id,
    endDate: DateTime.local(2024, 5, day, hour),
    lengthInSeconds: 60,
    exerciseCount: 1,
    routineName: "Day",
  });

async function started(list: WorkoutHistoryMetadataModel[]) {
  const workouts = new LatestValueSubject<readonly WorkoutHistoryMetadataModel[]>(list);
  const bloc = new HistoryBloc({ workoutsStream: workouts.stream });
  await flush();
  // A function rather than a value, so each call reads the state of that moment.
  return { workouts, bloc, ids: () => bloc.state.currentWorkoutsHistoryMetadataList?.map((w) => w.id) };
}

describe("HistoryBloc", () => {
  it("lists every workout and keys each local day once", async () => {
    // Already newest first: the bloc keeps the order it is given and does not sort. The two
    // workouts of 3 May share one key.
    const { bloc, ids } = await started([workout("c", 3, 20), workout("b", 3, 8), workout("a", 1, 9)]);
    expect(ids()).toEqual(["c", "b", "a"]);
    expect(bloc.state.workoutDates).toEqual(new Set(["2024-05-03", "2024-05-01"]));
    expect(bloc.state.chosenFilterDate).toBeNull();
  });

  it("a day filter shows that day's workouts in order, survives new lists and is cleared only on request", async () => {
    const { workouts, bloc, ids } = await started([
      workout("c", 3, 20),
      workout("b", 3, 8),
      workout("a", 1, 9),
    ]);
    bloc.setDateFilter(DateTime.local(2024, 5, 3, 0, 0));
    expect(ids()).toEqual(["c", "b"]);

    // A workout of another day changes the calendar, not the list.
    workouts.add([workout("d", 4, 10), workout("c", 3, 20), workout("b", 3, 8), workout("a", 1, 9)]);
    await flush();
    expect(ids()).toEqual(["c", "b"]);
    expect(bloc.state.workoutDates?.has("2024-05-04")).toBe(true);

    // The day's last workouts go: the list empties while the filter stays.
    workouts.add([workout("d", 4, 10), workout("a", 1, 9)]);
    await flush();
    expect(ids()).toEqual([]);
    expect(bloc.state.chosenFilterDate?.day).toBe(3);

    // The full list comes from the latest delivery, so "c" and "b" do not return.
    bloc.removeDateFilter();
    expect(ids()).toEqual(["d", "a"]);
    expect(bloc.state.chosenFilterDate).toBeNull();
  });

  it("days are local: a UTC end date late in the evening belongs to the next Berlin day", async () => {
    // 23:30 UTC on 1 May is 01:30 on 2 May in Berlin's summer time. The expected key needs a local
    // zone at least half an hour ahead of UTC.
    const late = workout("x", 1, 0).copyWith({ endDate: DateTime.utc(2024, 5, 1, 23, 30) });
    const { bloc, ids } = await started([late]);
    expect(bloc.state.workoutDates).toEqual(new Set(["2024-05-02"]));
    bloc.setDateFilter(DateTime.local(2024, 5, 2));
    expect(ids()).toEqual(["x"]);
  });
});
