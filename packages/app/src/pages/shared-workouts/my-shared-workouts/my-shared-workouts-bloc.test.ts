/*
 * Exercises the list of published plans against a mocked repository: loading, refreshing, deleting
 * and editing. A test builds its own world, uses flush to let the load started by the constructor
 * finish, and steers single calls with mocks that apply once. Results are read from the bloc's
 * state and from the array that collects its events.
 */
import { AppException, ErrorType } from "@corvanta/core";
import { flush } from "@corvanta/core/testing";
import { describe, expect, it, vi } from "vitest";
import { ErrorEvent } from "../../../custom-bloc/error-event";
import { SharedWorkoutModel } from "../../../models/shared-workout";
import { WidgetStatusWithError } from "../../../models/widget-status-with-error";
import { MySharedWorkoutsBloc, SharedWorkoutPlanEditedSuccessfully } from "./my-shared-workouts-bloc";

const plan = (id: string) => SharedWorkoutModel.empty().copyWith({ id, workoutName: `Plan ${id}` });
const ids = (bloc: MySharedWorkoutsBloc) => bloc.state.sharedWorkouts.map((p) => p.id);

/**
 * The stored plans answer every load that is not overridden; a delete or an edit does not alter
 * them, so only the bloc's own list shows the effect of a delete.
 */
function world(stored = [plan("a"), plan("b"), plan("c")]) {
  const repository = {
    getUserSharedWorkoutPlan: vi.fn(async () => stored),
    editSharedWorkout: vi.fn(async (_plan: SharedWorkoutModel) => {}),
    deleteSharedWorkout: vi.fn(async (_id: string) => {}),
  };
  const bloc = new MySharedWorkoutsBloc(repository);
  const events: unknown[] = [];
  bloc.eventsStream.subscribe((event) => events.push(event));
  return { bloc, repository, events };
}

const offline = () => new AppException(ErrorType.networkConnection);

describe("MySharedWorkoutsBloc", () => {
  it("loads at once; a refresh while that load runs does nothing more", async () => {
    const { bloc, repository } = world();
    // The constructor starts its load without awaiting it, so the status is still loading here and
    // the refresh below returns early. The single repository call is the constructor's.
    expect(bloc.state.sharedWorkoutsStatus).toEqual(WidgetStatusWithError.loading);
    await bloc.refreshMySharedWorkouts();
    await flush();
    expect(repository.getUserSharedWorkoutPlan).toHaveBeenCalledOnce();
    expect(ids(bloc)).toEqual(["a", "b", "c"]);
    // With the first load done, the same call passes the guard and reaches the repository.
    await bloc.refreshMySharedWorkouts();
    expect(repository.getUserSharedWorkoutPlan).toHaveBeenCalledTimes(2);
  });

  it("a failed load keeps the list and offers a retry only for a network failure", async () => {
    const { bloc, repository } = world();
    await flush();
    repository.getUserSharedWorkoutPlan.mockRejectedValueOnce(offline());
    await bloc.refreshMySharedWorkouts();
    expect(bloc.state.sharedWorkoutsStatus).toEqual(
      WidgetStatusWithError.error("errors.networkConnection", true),
    );
    // A plain Error gives the general message without a retry, and the plans loaded earlier
    // survive both failures.
    repository.getUserSharedWorkoutPlan.mockRejectedValueOnce(new Error("bad answer"));
    await bloc.refreshMySharedWorkouts();
    expect(bloc.state.sharedWorkoutsStatus).toEqual(WidgetStatusWithError.error("errors.general", false));
    expect(ids(bloc)).toEqual(["a", "b", "c"]);
  });

  it("a delete removes the plan at once and puts it back in its place when the server refuses", async () => {
    const { bloc, repository, events } = world();
    await flush();
    // Keeping the reject function leaves the server's answer open, so the list can be checked
    // between the removal and the rollback.
    let refuse!: (error: unknown) => void;
    repository.deleteSharedWorkout.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    const deleting = bloc.deleteSharedWorkout(plan("b"));
    // The shorter list is emitted before the method's first await, so it is visible although the
    // call has not completed.
    expect(ids(bloc)).toEqual(["a", "c"]);
    refuse(offline());
    await deleting;
    await flush();
    expect(ids(bloc)).toEqual(["a", "b", "c"]);
    expect(bloc.state.hasChanges).toBe(false);
    expect(events).toEqual([new ErrorEvent({ message: "errors.networkConnection" })]);
  });

  it("a successful delete marks a change that a later failed one keeps", async () => {
    const { bloc, repository } = world();
    await flush();
    await bloc.deleteSharedWorkout(plan("a"));
    expect(repository.deleteSharedWorkout).toHaveBeenCalledWith("a");
    // The second delete remembers the list as it was when it began, [b, c], so its rollback brings
    // back b but not a.
    repository.deleteSharedWorkout.mockRejectedValueOnce(offline());
    await bloc.deleteSharedWorkout(plan("b"));
    expect(bloc.state.hasChanges).toBe(true);
    expect(ids(bloc)).toEqual(["b", "c"]);
  });

  it("a saved edit closes the sheet, marks a change and reloads; a failed one only reports", async () => {
    const { bloc, repository, events } = world();
    await flush();
    const edited = plan("a").copyWith({ workoutName: "Renamed" });
    await bloc.editSharedWorkout(edited);
    expect(repository.editSharedWorkout).toHaveBeenCalledWith(edited);
    expect(bloc.state.hasChanges).toBe(true);
    expect(bloc.state.editWorkoutPlanStatus.name).toBe("done");
    // The edit completes without waiting for the reload it starts; flush lets that end. The two
    // loads are the constructor's and this one.
    await flush();
    expect(repository.getUserSharedWorkoutPlan).toHaveBeenCalledTimes(2);

    repository.editSharedWorkout.mockRejectedValueOnce(new AppException(ErrorType.sharedWorkoutNotFound));
    // A failed edit changes the edit status and adds an ErrorEvent, with no further load; the
    // array below holds the events of both edits in order.
    await bloc.editSharedWorkout(edited);
    expect(bloc.state.editWorkoutPlanStatus.name).toBe("error");
    await flush();
    expect(events).toEqual([
      new SharedWorkoutPlanEditedSuccessfully({}),
      new ErrorEvent({ message: "errors.sharedWorkoutNotFound" }),
    ]);
  });
});
