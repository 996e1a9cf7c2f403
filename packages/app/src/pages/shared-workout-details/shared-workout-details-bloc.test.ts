/*
 * Checks how the shared plan's state holder loads a plan, retries a failed load and stores the
 * plan through a chosen download method. Each test builds its own set of mocked repositories,
 * opens the holder through one of its factories, lets the pending load settle, and then reads the
 * state, the recorded events and the mock calls. Two fixtures with the same id but different
 * details reveal which fields come from the list entry and which from the loaded plan. Where a
 * loading state matters, the operation is started without awaiting it, so that the state in
 * between can be read.
 */
import { AppException, DistanceMetric, ErrorType, WeightMetric } from "@corvanta/core";
import { flush } from "@corvanta/core/testing";
import { describe, expect, it, vi } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { SharedWorkoutModel, SharedWorkoutOwner } from "../../models/shared-workout";
import { WidgetStatusWithError } from "../../models/widget-status-with-error";
import { routineOf, sharedPlanOf, weightExerciseOf } from "../../testing/shared-plan-fixtures";
import { WorkoutPlanDownloadMethod } from "../../utils/workout-plan-download-method";
import {
  SharedWorkoutDetailsBloc as Details,
  type SharedWorkoutDetailsBloc,
  SharedWorkoutPlanDownloadedSuccessfully,
} from "./shared-workout-details-bloc";

/**
 * The plan as a list already shows it. Its name and its count of 12 differ from the loaded plan's,
 * so a field taken from the wrong side fails the comparison.
 */
const listed = SharedWorkoutModel.empty().copyWith({
  id: "s1",
  workoutName: "Listed name",
  owner: new SharedWorkoutOwner({ name: "Bo", photoUrl: null, trainerId: null }),
  workoutDownloadsCount: 12,
  workoutMuscles: ["Chest"],
  workoutDescription: "Listed description",
});
/**
 * What the mocked repository returns for either kind of load: one routine, units lb and km, and a
 * name and a count of 0 that must not replace those of a listed plan.
 */
const content = sharedPlanOf([routineOf("r1", [weightExerciseOf("w", [[40, 3, 8]])])], {
  weightMetric: WeightMetric.lb,
  distanceMetric: DistanceMetric.km,
}).copyWith({ id: "s1", workoutName: "Other name", workoutDownloadsCount: 0 });

/**
 * Fresh mocks for every call, so call counts and rejections set in one test do not reach another.
 * By default each repository call succeeds; a test overrides just the one it wants to fail.
 */
function world() {
  const sharedWorkoutsRepository = {
    getSharedLinkedWorkoutPlan: vi.fn(async (_shareId: string) => content),
    getSharedWorkoutPlanData: vi.fn(async (_id: string) => content),
    downloadSharedWorkout: vi.fn(async (_id: string) => {}),
  };
  const workoutsRepository = {
    addRoutinesToCurrentWorkoutPlan: vi.fn(async (_plan: SharedWorkoutModel) => {}),
    overwriteCurrentWorkoutPlan: vi.fn(async (_plan: SharedWorkoutModel) => {}),
    saveCurrentWorkoutAndReplaceIt: vi.fn(async (_plan: SharedWorkoutModel) => {}),
  };
  const analyticsService = { logDownloadSharedWorkout: vi.fn() };
  const deps = { sharedWorkoutsRepository, workoutsRepository, analyticsService };
  const events: unknown[] = [];
  // Subscribes before anything is downloaded and returns the same holder, so it can wrap the
  // factory call in one expression.
  const watch = (bloc: SharedWorkoutDetailsBloc) => {
    bloc.eventsStream.subscribe((event) => events.push(event));
    return bloc;
  };
  return { deps, sharedWorkoutsRepository, workoutsRepository, analyticsService, events, watch };
}

describe("SharedWorkoutDetailsBloc loading", () => {
  it("a listed plan takes only the loaded routines and units", async () => {
    const { deps, sharedWorkoutsRepository } = world();
    const bloc = Details.search(deps, listed);
    // Read before the load settles: the listed plan itself is on show while its routines are still
    // being fetched.
    expect(bloc.state.sharedWorkoutModel).toBe(listed);
    await flush();
    expect(sharedWorkoutsRepository.getSharedWorkoutPlanData).toHaveBeenCalledWith("s1");
    expect(bloc.state.sharedWorkoutStatus).toEqual(WidgetStatusWithError.done);
    // The expected plan starts from the listed one and takes three fields from the loaded one, so
    // the name stays "Listed name" and the count stays 12.
    expect(bloc.state.sharedWorkoutModel).toEqual(
      listed.copyWith({
        routines: content.routines,
        weightMetric: WeightMetric.lb,
        distanceMetric: DistanceMetric.km,
      }),
    );
  });

  it("a link's plan is taken whole", async () => {
    const { deps } = world();
    const bloc = Details.link(deps, "abc");
    // A link carries only an id, so there is no plan to show until the load ends.
    expect(bloc.state.sharedWorkoutModel).toBeNull();
    await flush();
    expect(bloc.state).toMatchObject({ shareId: "abc", sharedWorkoutModel: content });
  });

  // The last column tells whether a retry is offered and also selects the expected message. The
  // empty id has no error to inject: the mock would answer with a plan, so the not-found message
  // can only come from the holder refusing the id without asking the repository.
  it.each([
    ["a link whose plan is gone", "gone", new AppException(ErrorType.sharedLinkedWorkoutNotFound), false],
    ["a link with an empty id", "", null, false],
    ["a link while offline", "abc", new AppException(ErrorType.networkConnection), true],
  ])("%s shows its message, a retry only when offline", async (_name, shareId, error, canRetry) => {
    const { deps, sharedWorkoutsRepository } = world();
    if (error) sharedWorkoutsRepository.getSharedLinkedWorkoutPlan.mockRejectedValue(error);
    const bloc = Details.link(deps, shareId);
    await flush();
    const message = canRetry ? "errors.networkConnection" : "errors.sharedWorkoutNotFound";
    expect(bloc.state.sharedWorkoutStatus).toEqual(WidgetStatusWithError.error(message, canRetry));
    expect(bloc.state.sharedWorkoutModel).toBeNull();
    expect(sharedWorkoutsRepository.getSharedLinkedWorkoutPlan).toHaveBeenCalledTimes(shareId === "" ? 0 : 1);
  });

  it("a retry after a failed load goes back to loading and loads only the plan's data", async () => {
    const { deps, sharedWorkoutsRepository } = world();
    // Rejects the first call only; the second falls back to the mock's default and returns the
    // plan, which lets the retry succeed.
    sharedWorkoutsRepository.getSharedWorkoutPlanData.mockRejectedValueOnce(
      new AppException(ErrorType.networkConnection),
    );
    const bloc = Details.social(deps, false, listed);
    await flush();
    // A failed load leaves the listed plan in place, so the page still has something to show
    // beside the error.
    expect(bloc.state.sharedWorkoutModel).toBe(listed);
    // Not awaited yet, because the return to the loading status has to be seen before the second
    // request finishes.
    const retrying = bloc.retry();
    expect(bloc.state.sharedWorkoutStatus).toEqual(WidgetStatusWithError.loading);
    await retrying;
    expect(bloc.state.sharedWorkoutStatus).toEqual(WidgetStatusWithError.done);
    expect(sharedWorkoutsRepository.getSharedWorkoutPlanData).toHaveBeenCalledTimes(2);
    expect(sharedWorkoutsRepository.getSharedLinkedWorkoutPlan).not.toHaveBeenCalled();
  });
});

describe("SharedWorkoutDetailsBloc download", () => {
  // Serves both as the test rows and as the expected call table, so its order must match the order
  // of the functions in the mocked workouts repository.
  const methods: [WorkoutPlanDownloadMethod, string][] = [
    [WorkoutPlanDownloadMethod.addRoutinesToCurrent, "addRoutinesToCurrentWorkoutPlan"],
    [WorkoutPlanDownloadMethod.overwriteCurrent, "overwriteCurrentWorkoutPlan"],
    [WorkoutPlanDownloadMethod.saveCurrentAndReplace, "saveCurrentWorkoutAndReplaceIt"],
  ];

  it.each(methods)("%s stores the shown plan through %s and closes the page", async (method, operation) => {
    const { deps, workoutsRepository, events, watch } = world();
    const bloc = watch(Details.myShared(deps, listed));
    await flush();
    const downloading = bloc.downloadWorkoutPlan(method);
    expect(bloc.state.downloadSharedWorkoutStatus.name).toBe("loading");
    await downloading;
    await flush();
    const calls = Object.entries(workoutsRepository).map(([name, fn]) => [name, fn.mock.calls.length]);
    // Also proves that the other two operations were left alone: for the overwrite method the
    // expected counts are 0, 1, 0.
    expect(calls).toEqual(methods.map(([, name]) => [name, name === operation ? 1 : 0]));
    // Compared by identity: the stored plan is the very one in the state, with the loaded routines
    // merged in, and not the bare list entry.
    expect(workoutsRepository[operation as keyof typeof workoutsRepository].mock.calls[0]![0]).toBe(
      bloc.state.sharedWorkoutModel,
    );
    expect(bloc.state.downloadSharedWorkoutStatus.name).toBe("done");
    expect(events).toEqual([new SharedWorkoutPlanDownloadedSuccessfully({})]);
  });

  // Each row gives a way to open the page, the source and filter flag expected in analytics, and
  // the number of downloads counted on the server. A link's download is logged but not counted,
  // hence its 0. The openers take the dependencies as a parameter because these are created inside
  // each test.
  it.each([
    ["the feed with a filter", (deps: Deps) => Details.social(deps, true, listed), "social", true, 1],
    ["the feed without one", (deps: Deps) => Details.social(deps, false, listed), "social", false, 1],
    ["the search", (deps: Deps) => Details.search(deps, listed), "search", false, 1],
    ["the own plans", (deps: Deps) => Details.myShared(deps, listed), "myShared", false, 1],
    ["a link", (deps: Deps) => Details.link(deps, "abc"), "link", false, 0],
  ])(
    "from %s: analytics source %s, filter flag %s, %s download counted",
    async (_name, open, source, flag, counted) => {
      const { deps, sharedWorkoutsRepository, analyticsService, workoutsRepository, events, watch } = world();
      // The local write fails in every row, so the same run covers the analytics, the counter and
      // the error path.
      workoutsRepository.overwriteCurrentWorkoutPlan.mockRejectedValue(new Error("disk full"));
      const bloc = watch(open(deps));
      await flush();
      await bloc.downloadWorkoutPlan(WorkoutPlanDownloadMethod.overwriteCurrent);
      await flush();
      expect(analyticsService.logDownloadSharedWorkout).toHaveBeenCalledWith(
        WorkoutPlanDownloadMethod.overwriteCurrent,
        source,
        flag,
      );
      // Counted even though the local write then failed; a failure leaves the page open with a message.
      expect(sharedWorkoutsRepository.downloadSharedWorkout).toHaveBeenCalledTimes(counted);
      // The exact list also rules out the success event, which a page would take as its sign to
      // close.
      expect(events).toEqual([new ErrorEvent({ message: "errors.general" })]);
      // Done here means that the operation has ended, not that it succeeded; only the event tells
      // the two apart.
      expect(bloc.state.downloadSharedWorkoutStatus.name).toBe("done");
    },
  );
});

/**
 * Derived from the mocks so that the openers' parameter follows any change to them; a type may be
 * used above its declaration.
 */
type Deps = ReturnType<typeof world>["deps"];
