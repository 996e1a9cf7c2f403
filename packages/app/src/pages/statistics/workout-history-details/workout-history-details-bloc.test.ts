/*
 * Checks the bloc behind the workout details against fakes of the fitness service and the
 * statistics repository. It is built in two ways: `metadata` for a stored workout, whose exercises
 * are loaded, and `full` for one just played, whose exercises are passed in. Construction starts
 * asynchronous reads, so most tests flush before they act; results are judged by the state, the
 * emitted events and the calls the fakes recorded.
 */
import {
  DateTime,
  WeightExerciseModel,
  WorkoutHistoryMetadataModel,
  WorkoutHistoryModel,
} from "@corvanta/core";
import { flush } from "@corvanta/core/testing";
import { describe, expect, it, vi } from "vitest";
import { ErrorEvent } from "../../../custom-bloc/error-event";
import { FitnessStatus, WorkoutWritePermissionsStatus as P } from "../../../services/fitness/fitness-status";
import { NavigateToPreviousScreenEvent } from "../../add-edit-exercise/navigate-to-previous-screen-event";
import {
  FitnessSyncStatus as F,
  fitnessSyncStatusOf,
  WorkoutHistoryDetailsBloc,
} from "./workout-history-details-bloc";

/**
 * One hour that ends at 19:00, so a start derived from it would be 18:00; the tests below vary
 * these figures.
 */
const header = new WorkoutHistoryMetadataModel({
  id: "w1",
  endDate: DateTime.local(2024, 5, 3, 19),
  lengthInSeconds: 3600,
  exerciseCount: 1,
  routineName: "Legs",
});
const squat = new WeightExerciseModel({ id: "e", name: "Squat", muscle: "legs", sets: [], photos: [] });

/**
 * The status read reports the given permission and switch, while a permission request is granted
 * whatever was given. The setter merely records its calls and does not change what a later read
 * returns.
 */
function fakeFitness(permission: P, stored: boolean | null) {
  return {
    getWorkoutWritePermissionStatus: vi.fn(
      async () => new FitnessStatus({ workoutWritePermissionsStatus: permission, lastFitnessSyncOn: stored }),
    ),
    requestWorkoutWritePermissionsAndActivateSync: vi.fn(
      async () => new FitnessStatus({ workoutWritePermissionsStatus: P.authorized, lastFitnessSyncOn: true }),
    ),
    setLastFitnessSyncOn: vi.fn(),
    writeWorkoutSession: vi.fn(async () => {}),
    updateWorkoutSession: vi.fn(async () => {}),
    deleteWorkoutSession: vi.fn(async () => {}),
  };
}

/**
 * Every call succeeds by default; the failure cases replace one of these functions with a
 * rejection.
 */
function fakeStatistics() {
  return {
    getWorkoutExercises: vi.fn(async () => [squat]),
    updateWorkout: vi.fn(async () => 1),
    deleteWorkoutHistory: vi.fn(async () => 1),
  };
}

/**
 * Collects events in order from this call on. It is called before the first flush so that events
 * from the initial loading are caught too.
 */
function events(bloc: WorkoutHistoryDetailsBloc) {
  const seen: unknown[] = [];
  bloc.eventsStream.subscribe((e) => seen.push(e));
  return seen;
}

describe("health-platform status", () => {
  // The permission decides first: unsupported and denied ignore the stored switch. The status is
  // on only for an authorized permission with a stored true; a switch that was never stored (null)
  // counts as off, and an undetermined permission stays off even with a stored true.
  it.each([
    [P.unsupported, true, F.unsupported],
    [P.unsupported, null, F.unsupported],
    [P.denied, true, F.offAndDisabled],
    [P.authorized, true, F.on],
    [P.authorized, false, F.offAndEnabled],
    [P.authorized, null, F.offAndEnabled],
    [P.notDetermined, true, F.offAndEnabled],
  ])("%s with the switch %s shows %s", (permission, stored, status) => {
    expect(fitnessSyncStatusOf(permission, stored)).toBe(status);
  });
});

describe("WorkoutHistoryDetailsBloc, stored workout", () => {
  it("loads the exercises and the permission side by side", async () => {
    const bloc = WorkoutHistoryDetailsBloc.metadata(
      fakeFitness(P.authorized, true),
      fakeStatistics(),
      header,
    );
    // The load has been started but cannot have finished yet, so null here means still loading.
    expect(bloc.state.exercises).toBeNull();
    await flush();
    expect(bloc.state.exercises).toEqual([squat]);
    expect(bloc.state.muscleDistribution?.map((s) => [s.label, s.value])).toEqual([["legs", 1]]);
    expect(bloc.state.fitnessSyncStatus).toBe(F.on);
    expect(bloc.state.saveChanges).toBeNull();
  });

  it.each([
    [F.on, P.authorized, true, 1],
    [F.offAndEnabled, P.authorized, false, 0],
    [F.unsupported, P.unsupported, null, 0],
  ])(
    "with the row %s an edit updates the platform %i time(s)",
    async (_status, permission, stored, calls) => {
      const fitness = fakeFitness(permission, stored);
      const statistics = fakeStatistics();
      const bloc = WorkoutHistoryDetailsBloc.metadata(fitness, statistics, header);
      // The permission read has to settle first, because the platform is told of an edit only
      // while the status is on.
      await flush();
      const edited = header.copyWith({
        endDate: DateTime.local(2024, 5, 3, 20),
        lengthInSeconds: 1800,
        routineName: "X",
      });
      await bloc.editWorkout(edited);
      // The stored workout is updated in every row of the table, whatever the platform status.
      expect(statistics.updateWorkout).toHaveBeenCalledWith(edited);
      expect(bloc.state.workoutHistoryMetadataModel).toEqual(edited);
      expect(fitness.updateWorkoutSession).toHaveBeenCalledTimes(calls);
      if (calls > 0) {
        // The start is derived from the edited values: 20:00 less 1800 seconds is 19:30. The name
        // passed on is the one from before the edit, not X.
        expect(fitness.updateWorkoutSession).toHaveBeenCalledWith({
          startDate: DateTime.local(2024, 5, 3, 19, 30),
          endDate: DateTime.local(2024, 5, 3, 20),
          name: "Legs",
          id: "w1",
        });
      }
    },
  );

  it("delete closes the page once the workout is gone; the platform's copy goes too while the switch is on", async () => {
    const fitness = fakeFitness(P.authorized, true);
    const statistics = fakeStatistics();
    const bloc = WorkoutHistoryDetailsBloc.metadata(fitness, statistics, header);
    const seen = events(bloc);
    await flush();
    await bloc.deleteWorkout();
    await flush();
    expect(statistics.deleteWorkoutHistory).toHaveBeenCalledWith("w1");
    expect(fitness.deleteWorkoutSession).toHaveBeenCalledWith("w1");
    // Exactly one event: the page is closed once, and no error comes with it.
    expect(seen).toEqual([new NavigateToPreviousScreenEvent({})]);
  });

  it("a failing platform copy is ignored: the edit stands and the delete still closes", async () => {
    const fitness = fakeFitness(P.authorized, true);
    // Both platform calls reject while the repository calls succeed, which separates a lost copy
    // from a lost workout.
    fitness.updateWorkoutSession.mockRejectedValue(new Error("host gone"));
    fitness.deleteWorkoutSession.mockRejectedValue(new Error("host gone"));
    const bloc = WorkoutHistoryDetailsBloc.metadata(fitness, fakeStatistics(), header);
    const seen = events(bloc);
    await flush();
    const edited = header.copyWith({ lengthInSeconds: 5 });
    await bloc.editWorkout(edited);
    await bloc.deleteWorkout();
    await flush();
    expect(bloc.state.workoutHistoryMetadataModel).toEqual(edited);
    // The list holds no error event, so the rejected platform calls stay unnoticed by the user.
    expect(seen).toEqual([new NavigateToPreviousScreenEvent({})]);
  });

  // Each row names the repository function that fails and the action that reaches it. Loading
  // needs no action, since building the bloc already starts it.
  it.each([
    [
      "loading the exercises",
      (s: ReturnType<typeof fakeStatistics>) => s.getWorkoutExercises,
      () => Promise.resolve(),
    ],
    [
      "the edit",
      (s: ReturnType<typeof fakeStatistics>) => s.updateWorkout,
      (b: WorkoutHistoryDetailsBloc) => b.editWorkout(header.copyWith({ lengthInSeconds: 1 })),
    ],
    [
      "the delete",
      (s: ReturnType<typeof fakeStatistics>) => s.deleteWorkoutHistory,
      (b: WorkoutHistoryDetailsBloc) => b.deleteWorkout(),
    ],
  ] as const)("a failure of %s shows the general error and keeps the page", async (_name, failing, act) => {
    const statistics = fakeStatistics();
    // The rejection must be in place before the bloc is built, or the loading case would succeed.
    // The cast is there because the three functions have different result types, and a plain mock
    // type lets one line serve them all.
    (failing(statistics) as ReturnType<typeof vi.fn>).mockRejectedValue(new Error("disk I/O error"));
    const bloc = WorkoutHistoryDetailsBloc.metadata(fakeFitness(P.unsupported, null), statistics, header);
    const seen = events(bloc);
    await flush();
    await act(bloc);
    await flush();
    // One error and no navigation event, so after a failed delete the page stays open.
    expect(seen).toEqual([new ErrorEvent({ message: "errors.general" })]);
    // A failed edit does not reach the state: the model is still the one the bloc was built with.
    expect(bloc.state.workoutHistoryMetadataModel).toEqual(header);
  });
});

describe("WorkoutHistoryDetailsBloc, summary", () => {
  // The same exercise twice, so the muscles come out as a single slice of value 2.
  const played = new WorkoutHistoryModel({ workoutHistoryMetadataModel: header, exercises: [squat, squat] });
  const start = DateTime.local(2024, 5, 3, 17, 55);

  it.each([
    [true, true],
    [false, null],
  ])("a routine changed %s starts the save-changes switch at %s", (hasChanges, saveChanges) => {
    const bloc = WorkoutHistoryDetailsBloc.full(fakeFitness(P.unsupported, null), played, start, hasChanges);
    // Read without a flush, because the exercises and the changed flag are handed over at
    // construction. Null means there is no switch to show, as opposed to one that is off.
    expect(bloc.state.saveChanges).toBe(saveChanges);
    expect(bloc.state.muscleDistribution?.map((s) => s.value)).toEqual([2]);
    bloc.toggleSaveChanges();
    // Toggling turns true into false but leaves null alone, so a switch that does not exist cannot
    // be brought into being.
    expect(bloc.state.saveChanges).toBe(saveChanges === null ? null : false);
  });

  it.each([
    [P.authorized, true, 1],
    [P.authorized, false, 0],
    [P.denied, true, 0],
    [P.unsupported, true, 0],
  ])(
    "close with %s and the switch %s writes the platform workout %i time(s)",
    async (permission, stored, calls) => {
      const fitness = fakeFitness(permission, stored);
      const bloc = WorkoutHistoryDetailsBloc.full(fitness, played, start, false);
      // Closing decides by the status in the state, so the permission read has to be finished
      // before it.
      await flush();
      await bloc.handleClose();
      expect(fitness.writeWorkoutSession).toHaveBeenCalledTimes(calls);
      if (calls) {
        // The start is the one passed in, 17:55. Subtracting the length of 3600 seconds from the
        // end would give 18:00, so the figures tell the two sources apart.
        expect(fitness.writeWorkoutSession).toHaveBeenCalledWith({
          startDate: start,
          endDate: header.endDate,
          name: "Legs",
          id: "w1",
        });
      }
    },
  );

  it("toggling: granted flips the switch; otherwise one permission request at a time", async () => {
    const granted = fakeFitness(P.authorized, false);
    const a = WorkoutHistoryDetailsBloc.full(granted, played, start, false);
    await flush();
    await a.toggleFitnessSync();
    expect(granted.setLastFitnessSyncOn).toHaveBeenCalledWith(true);
    expect(a.state.fitnessSyncStatus).toBe(F.on);
    await a.toggleFitnessSync();
    expect(granted.setLastFitnessSyncOn).toHaveBeenLastCalledWith(false);
    // Switching off keeps the permission, so the row stays enabled and can be turned on again
    // without a request.
    expect(a.state.fitnessSyncStatus).toBe(F.offAndEnabled);

    const denied = fakeFitness(P.denied, null);
    const b = WorkoutHistoryDetailsBloc.full(denied, played, start, false);
    await flush();
    expect(b.state.fitnessSyncStatus).toBe(F.offAndDisabled);
    // Deliberately not awaited: the second toggle arrives while the first request is still running
    // and must not start another one.
    const first = b.toggleFitnessSync();
    await b.toggleFitnessSync();
    await first;
    expect(denied.requestWorkoutWritePermissionsAndActivateSync).toHaveBeenCalledOnce();
    // The status returned by the request replaces the denied one, so the row goes straight to on
    // without a further read.
    expect(b.state.fitnessSyncStatus).toBe(F.on);

    const none = fakeFitness(P.unsupported, null);
    const c = WorkoutHistoryDetailsBloc.full(none, played, start, false);
    await flush();
    await c.toggleFitnessSync();
    // On an unsupported platform a toggle does nothing: it neither asks for permission nor stores
    // a switch value.
    expect(none.requestWorkoutWritePermissionsAndActivateSync).not.toHaveBeenCalled();
    expect(none.setLastFitnessSyncOn).not.toHaveBeenCalled();
  });

  it("a failing permission read leaves the row hidden", async () => {
    const fitness = fakeFitness(P.authorized, true);
    fitness.getWorkoutWritePermissionStatus.mockRejectedValue(new Error("no host"));
    const bloc = WorkoutHistoryDetailsBloc.full(fitness, played, start, false);
    await flush();
    // With the read rejected the status stays null, and closing treats that as not on, so no
    // workout is written although the fake was set up as authorized.
    expect(bloc.state.fitnessSyncStatus).toBeNull();
    await bloc.handleClose();
    expect(fitness.writeWorkoutSession).not.toHaveBeenCalled();
  });
});
