/*
 * Checks how the feed and search blocs turn page requests into state, with a fake repository whose
 * pages stay pending until the test settles them. `feed` and `search` build a fresh bloc around
 * such a catalog; a test then calls a bloc method, answers or fails the newest request, and reads
 * the state, the published states or the events. Settling a request also waits for `flush`, so
 * assertions after it see the outcome, while assertions between the call and the answer see the
 * loading state.
 */
import {
  AppException,
  DateTime,
  ErrorType,
  LatestValueSubject,
  Logger,
  type LogRecord,
} from "@corvanta/core";
import { flush } from "@corvanta/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import {
  SharedWorkoutFilter,
  SharedWorkoutModel,
  SortBy,
  WorkoutDifficulty,
  WorkoutGender,
} from "../../models/shared-workout";
import { UserModel } from "../../models/user";
import { WidgetStatusWithError } from "../../models/widget-status-with-error";
import { WorkoutPlanModel } from "../../models/workout";
import { routineOf, weightExerciseOf } from "../../testing/shared-plan-fixtures";
import type { SharedWorkoutsState } from "./base-shared-workouts-state";
import { SearchSharedWorkoutBloc } from "./search/search-shared-workout-bloc";
import { SharedWorkoutPlanSharedSuccessfully, SharedWorkoutsBloc } from "./shared-workouts-bloc";

/** Plans `from` … `from + count - 1`, as the catalog lists them. */
function listed(count: number, from = 0): SharedWorkoutModel[] {
  // Ids rise and dates fall by one second per index, so `listed(20, 20)` continues `listed(20)`
  // without a gap, and `listed(2, 20)` gives p20 and p21.
  return Array.from({ length: count }, (_, i) =>
    SharedWorkoutModel.empty().copyWith({
      id: `p${from + i}`,
      workoutName: `Plan ${from + i}`,
      createDate: DateTime.fromMilliseconds(1_700_000_000_000 - (from + i) * 1000, true),
    }),
  );
}

/**
 * One recorded call to the repository: its arguments and the two ways to settle it. `after` keeps
 * just the id of the cursor plan, and is null when a first page was asked for.
 */
interface PageRequest {
  readonly after: string | null;
  readonly page: number;
  readonly query: string | null;
  readonly filter: SharedWorkoutFilter;
  answer(plans: SharedWorkoutModel[]): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** The repository's pages, each answered when the test says so. */
function catalog() {
  // Settled requests stay in the array, so its length counts the calls made so far, which is how
  // the tests prove that nothing more was requested.
  const requests: PageRequest[] = [];
  return {
    requests,
    /** The newest request not answered yet. */
    last: () => requests.at(-1)!,
    getSharedWorkoutPlans: (
      lastWorkout: SharedWorkoutModel | null,
      page: number,
      query: string | null,
      filter: SharedWorkoutFilter,
    ) =>
      new Promise<SharedWorkoutModel[]>((resolve, reject) => {
        // A promise's executor runs at once, so the request can be inspected right after the bloc
        // method returns, without awaiting anything.
        requests.push({
          after: lastWorkout?.id ?? null,
          page,
          query,
          filter,
          // Settling alone only queues the bloc's continuation; returning `flush()` lets a test
          // await until the answer has reached the state.
          answer: (plans) => {
            resolve(plans);
            return flush();
          },
          fail: (error) => {
            reject(error);
            return flush();
          },
        });
      }),
  };
}

/**
 * The id and date are fixed, so a second call with the same name builds an equal plan; the publish
 * test compares against one made that way.
 */
const plan = (name: string) =>
  new WorkoutPlanModel({
    id: "plan",
    createDate: DateTime.local(2024, 1, 1),
    name,
    isCurrent: true,
    routines: [routineOf("r", [weightExerciseOf("w", [[50, 3, 10]])])],
  });

const signedIn = new UserModel({ name: "Ann", uuid: "ann", isAnonymous: false });

/**
 * The bloc asks for its first page while it is constructed, so each test starts with one pending
 * request.
 */
function feed() {
  const pages = catalog();
  const uploadCurrWorkoutPlan = vi.fn(async (_model: SharedWorkoutModel) => {});
  // No plan is given at the start, so a test that publishes or checks the plan's name has to add
  // one first.
  const currentPlan = new LatestValueSubject<WorkoutPlanModel>();
  // Seeded because the bloc's constructor reads `currentUser` straight away.
  const users = new LatestValueSubject<UserModel>(UserModel.synthetic);
  const signIn = { signInWithGoogle: vi.fn(async () => {}), signInWithApple: vi.fn(async () => {}) };
  const bloc = new SharedWorkoutsBloc(
    { getSharedWorkoutPlans: pages.getSharedWorkoutPlans, uploadCurrWorkoutPlan },
    { observeCurrWorkoutPlan: () => currentPlan.stream, getCurrWorkoutPlan: async () => currentPlan.value },
    {
      userModelStream: users.stream,
      // A getter, so that a read sees the latest user and not the one present when the fake was
      // built.
      get currentUser() {
        return users.value;
      },
    },
    signIn,
  );
  // Tests compare this array with a length taken earlier rather than with a fixed number, so
  // states published during setup do not matter.
  const published: SharedWorkoutsState[] = [];
  const events: unknown[] = [];
  bloc.stream.subscribe((state) => published.push(state));
  bloc.eventsStream.subscribe((event) => events.push(event));
  return { bloc, pages, uploadCurrWorkoutPlan, currentPlan, users, signIn, published, events };
}

const network = () => new AppException(ErrorType.networkConnection);

afterEach(() => vi.restoreAllMocks());

describe("SharedWorkoutsBloc paging", () => {
  it("starts loading the first page without a cursor under the default filter", () => {
    const { bloc, pages } = feed();
    expect(bloc.state.sharedWorkoutsStatus).toEqual(WidgetStatusWithError.loading);
    // The mapping drops the `answer` and `fail` functions, leaving plain arguments that can be
    // compared by value.
    expect(pages.requests.map(({ after, page, query, filter }) => ({ after, page, query, filter }))).toEqual([
      { after: null, page: 0, query: null, filter: SharedWorkoutFilter.defaultFilter },
    ]);
  });

  // Each row gives the size of the first page, what the next page brings (a count, a network
  // failure, or null when none may be requested) and the resulting state. A page of 20 counts as
  // full: 19 rows end the paging, 20 leave it open. With 20 and then 7 the list holds 27 rows and
  // paging ends at page 1; a failure leaves both `page` and `hasMorePages` as they were.
  it.each<[string, number, number | "network" | null, object]>([
    ["a full first page and an empty next", 20, 0, { rows: 20, hasMorePages: false, page: 1 }],
    ["two full pages", 20, 20, { rows: 40, hasMorePages: true, page: 1 }],
    ["a full page and a short one", 20, 7, { rows: 27, hasMorePages: false, page: 1 }],
    ["a short first page, no next one", 19, null, { rows: 19, hasMorePages: false, page: 0 }],
    ["an empty first page, no next one", 0, null, { rows: 0, hasMorePages: false, page: 0 }],
    ["a failed next page", 20, "network", { rows: 20, hasMorePages: true, page: 0 }],
  ])("%s", async (_name, first, next, expected) => {
    const { bloc, pages } = feed();
    await pages.last().answer(listed(first));
    expect(bloc.state.sharedWorkoutsStatus).toEqual(WidgetStatusWithError.done);

    bloc.loadNextPage();
    // The rows with null make this call too: after a short first page the bloc must ignore it, so
    // the request count stays at 1.
    if (next === null) {
      expect(pages.requests).toHaveLength(1);
      expect(bloc.state.loadNextPageStatus).toEqual(WidgetStatusWithError.initial);
    } else {
      expect(bloc.state.loadNextPageStatus).toEqual(WidgetStatusWithError.loading);
      // The cursor is the last plan already shown, p19 after a first page of 20.
      expect(pages.last()).toMatchObject({ after: `p${first - 1}`, page: 1, query: null });
      // The next page starts at index `first`, so a correct append yields one unbroken run of ids.
      if (next === "network") await pages.last().fail(network());
      else await pages.last().answer(listed(next, first));
    }
    const { sharedWorkouts, hasMorePages, page } = bloc.state;
    expect({ rows: sharedWorkouts.length, hasMorePages, page }).toEqual(expected);
    // The count above would not notice rows that were swapped or replaced; comparing the ids with
    // a single run does.
    expect(sharedWorkouts.map((p) => p.id)).toEqual(listed(sharedWorkouts.length).map((p) => p.id));
    if (next === "network") {
      // The second argument marks the error as one that can be retried: true for the network
      // failure here, false for the plain `Error` in the next test.
      expect(bloc.state.loadNextPageStatus).toEqual(
        WidgetStatusWithError.error("errors.networkConnection", true),
      );
    }
  });

  it("requests no next page while one is loading or after one failed", async () => {
    const { bloc, pages } = feed();
    await pages.last().answer(listed(20));
    bloc.loadNextPage();
    // Ignored because the first call is still pending; the two requests are the first page and one
    // next page.
    bloc.loadNextPage();
    expect(pages.requests).toHaveLength(2);
    await pages.last().fail(new Error("boom"));
    expect(bloc.state.loadNextPageStatus).toEqual(WidgetStatusWithError.error("errors.general", false));
    // A failed next page blocks further paging, so that reaching the end of the list again does
    // not repeat the request.
    bloc.loadNextPage();
    expect(pages.requests).toHaveLength(2);
  });

  // Both ways back to a first page must lift the block that a failed next page leaves behind.
  it.each([
    ["a refresh", (bloc: SharedWorkoutsBloc) => void bloc.refreshSharedWorkouts()],
    [
      "a filter change",
      (bloc: SharedWorkoutsBloc) =>
        bloc.applyFilter(SharedWorkoutFilter.defaultFilter.copyWith({ gender: WorkoutGender.male })),
    ],
  ])("pages again after a failed next page once %s has loaded a first page", async (_name, reload) => {
    const { bloc, pages } = feed();
    await pages.last().answer(listed(20));
    bloc.loadNextPage();
    await pages.last().fail(network());

    reload(bloc);
    // Starting at p100 makes the reloaded page tell itself apart: the next cursor must be p119,
    // where a stale list would give p19.
    await pages.last().answer(listed(20, 100));
    expect(bloc.state.loadNextPageStatus).toEqual(WidgetStatusWithError.initial);
    bloc.loadNextPage();
    expect(pages.last()).toMatchObject({ after: "p119", page: 1 });
  });

  it("a failed first page keeps the list and offers a retry only for a network failure", async () => {
    const { bloc, pages } = feed();
    await pages.last().fail(network());
    expect(bloc.state.sharedWorkoutsStatus).toEqual(
      WidgetStatusWithError.error("errors.networkConnection", true),
    );
    expect(bloc.state.sharedWorkouts).toEqual([]);

    // The refresh is not awaited, since the page it requests is answered only by the following
    // line.
    void bloc.refreshSharedWorkouts();
    await pages.last().answer(listed(3));
    void bloc.refreshSharedWorkouts();
    // The list now holds three plans, so this second failure shows that loaded rows survive, which
    // the first failure with its empty list could not.
    await pages.last().fail(new AppException(ErrorType.sharedWorkoutNotFound));
    expect(bloc.state.sharedWorkoutsStatus).toEqual(
      WidgetStatusWithError.error("errors.sharedWorkoutNotFound"),
    );
    expect(bloc.state.sharedWorkouts).toEqual(listed(3));
  });

  it("folds loads in the order they complete: a late next page joins the refreshed list", async () => {
    const { bloc, pages } = feed();
    await pages.last().answer(listed(20));
    bloc.loadNextPage();
    // Kept in a variable because `last()` will point at the refresh's request from the next line
    // on.
    const nextPage = pages.last();
    void bloc.refreshSharedWorkouts();
    expect(bloc.state.sharedWorkoutsStatus).toEqual(WidgetStatusWithError.loading);
    expect(bloc.state.sharedWorkouts).toHaveLength(20);
    await pages.last().answer(listed(20, 50));
    // This page was asked for after p19 of the old list, yet it is appended to the refreshed one:
    // p50 to p69, then p20 and p21, with `page` at 1.
    await nextPage.answer(listed(2, 20));
    expect(bloc.state.sharedWorkouts.map((p) => p.id)).toEqual([
      ...listed(20, 50).map((p) => p.id),
      "p20",
      "p21",
    ]);
    expect(bloc.state.page).toBe(1);
  });
});

describe("SharedWorkoutsBloc filter, user and current plan", () => {
  it("a filter equal to the current one, difficulties reordered, requests nothing but is logged", async () => {
    const records: LogRecord[] = [];
    const subscription = Logger.records.subscribe((record) => records.push(record));
    const { bloc, pages, published } = feed();
    await pages.last().answer(listed(2));
    // Taken after the first page has arrived, so a later difference could come only from
    // `applyFilter`.
    const count = published.length;
    const { beginner, intermediate, advanced } = WorkoutDifficulty;
    bloc.applyFilter(
      SharedWorkoutFilter.defaultFilter.copyWith({ difficulty: [advanced, intermediate, beginner] }),
    );
    await flush();
    // The log stream is shared by the whole module, so the subscription must not outlive this
    // test.
    subscription.unsubscribe();
    expect(pages.requests).toHaveLength(1);
    expect(published).toHaveLength(count);
    // The message is logged before the filters are compared, so it appears even though nothing is
    // reloaded.
    expect(records.map((r) => r.message)).toContain(
      `Filter is applied - ${SharedWorkoutFilter.defaultFilter.copyWith({ difficulty: [advanced, intermediate, beginner] })}`,
    );
  });

  it("another filter resets the page and loads under it while the old list stays", async () => {
    const { bloc, pages } = feed();
    await pages.last().answer(listed(20));
    bloc.loadNextPage();
    await pages.last().answer(listed(20, 20));
    const filter = SharedWorkoutFilter.defaultFilter.copyWith({ sortBy: SortBy.usage, minWorkoutDays: 3 });
    bloc.applyFilter(filter);
    // Checked without awaiting: the filter and page change synchronously, while the 40 old rows
    // stay until the new first page arrives.
    expect(bloc.state).toMatchObject({ page: 0, sharedWorkoutFilter: filter });
    expect(bloc.state.sharedWorkoutsStatus).toEqual(WidgetStatusWithError.loading);
    expect(bloc.state.sharedWorkouts).toHaveLength(40);
    expect(pages.last()).toMatchObject({ after: null, page: 0, filter });
  });

  it("follows the user and the current plan's name without reloading; an equal user publishes nothing", async () => {
    const { bloc, pages, users, currentPlan, published } = feed();
    await flush();
    const count = published.length;
    // A new instance with the same values as the seeded user, so the comparison has to be by value
    // for nothing to be published.
    users.add(new UserModel({ name: "Anonymous user", isAnonymous: true }));
    await flush();
    expect(published).toHaveLength(count);

    users.add(signedIn);
    currentPlan.add(plan("Push pull"));
    await flush();
    expect(bloc.state).toMatchObject({ user: signedIn, currWorkoutPlanName: "Push pull" });
    // Changes made while the first page loads survive its arrival.
    await pages.last().answer(listed(1));
    // The page's result has to be merged into the state as it is on arrival; merging into a copy
    // taken at the request would bring back the old user and name.
    expect(bloc.state).toMatchObject({ user: signedIn, currWorkoutPlanName: "Push pull" });
    expect(pages.requests).toHaveLength(1);
  });
});

describe("SharedWorkoutsBloc publishing and sign-in", () => {
  it("publishes the form's details with the current plan's routines, then reloads the feed", async () => {
    const { bloc, pages, currentPlan, uploadCurrWorkoutPlan, events } = feed();
    // Settles the initial load, so that the second request and the loading status below can be put
    // down to the publish.
    await pages.last().answer([]);
    currentPlan.add(plan("Mine"));
    const form = SharedWorkoutModel.empty().copyWith({ workoutName: "Strong", workoutDescription: "Go" });
    // Left pending on purpose: the loading status is set before the first await and could not be
    // seen after the publish has finished.
    const sharing = bloc.shareWorkout(form);
    expect(bloc.state.shareWorkoutPlanStatus.name).toBe("loading");
    await sharing;
    await flush();
    // The form supplies the public details, but its own routines are replaced by those of the
    // current plan.
    expect(uploadCurrWorkoutPlan).toHaveBeenCalledWith(form.copyWith({ routines: plan("Mine").routines }));
    expect(bloc.state.shareWorkoutPlanStatus.name).toBe("done");
    expect(events).toEqual([new SharedWorkoutPlanSharedSuccessfully({})]);
    expect(pages.requests).toHaveLength(2);
    expect(bloc.state.sharedWorkoutsStatus).toEqual(WidgetStatusWithError.loading);
  });

  // An `AppException` is shown under the message of its type, whereas any other error, such as the
  // `TypeError`, falls back to the general one.
  it.each([
    [new AppException(ErrorType.sharedEmptyWorkoutPlan), "errors.sharedEmptyWorkoutPlan"],
    [new AppException(ErrorType.alreadySharedCurrentWorkout), "errors.alreadySharedCurrentWorkout"],
    [new AppException(ErrorType.reachedSharedWorkoutsLimit), "errors.reachedSharedWorkoutsLimit"],
    [new TypeError("bad answer"), "errors.general"],
  ])("a refused publish (%s) keeps the error status and shows %s", async (error, message) => {
    const { bloc, pages, currentPlan, uploadCurrWorkoutPlan, events } = feed();
    await pages.last().answer([]);
    currentPlan.add(plan("Mine"));
    uploadCurrWorkoutPlan.mockRejectedValue(error);
    await bloc.shareWorkout(SharedWorkoutModel.empty().copyWith({ workoutName: "x" }));
    await flush();
    expect(bloc.state.shareWorkoutPlanStatus.name).toBe("error");
    expect(events).toEqual([new ErrorEvent({ message })]);
    // Only the initial load is there: a refused publish does not reload the feed.
    expect(pages.requests).toHaveLength(1);
  });

  it("reports a failed sign-in; a finished one changes nothing by itself", async () => {
    const { bloc, signIn, events, published } = feed();
    await flush();
    const count = published.length;
    await bloc.launchGoogleSignIn();
    signIn.signInWithApple.mockRejectedValue(network());
    await bloc.launchAppleSignIn();
    await flush();
    expect(signIn.signInWithGoogle).toHaveBeenCalledOnce();
    // The single event belongs to the Apple call; the successful Google call before it adds none.
    expect(events).toEqual([new ErrorEvent({ message: "errors.networkConnection" })]);
    // A failed sign-in travels as an event only, so no state is published for it.
    expect(published).toHaveLength(count);
  });
});

describe("SearchSharedWorkoutBloc", () => {
  function search() {
    const pages = catalog();
    // The catalog itself serves as the repository, since searching needs only its page method.
    const bloc = new SearchSharedWorkoutBloc(pages);
    return { bloc, pages };
  }

  it("requests nothing until a text is submitted, and then only for a new text", async () => {
    const { bloc, pages } = search();
    bloc.searchSharedWorkout("");
    expect(pages.requests).toEqual([]);
    expect(bloc.state.sharedWorkoutsStatus).toEqual(WidgetStatusWithError.initial);

    // The text reaches the repository with its spaces kept, and the identical second submission is
    // dropped.
    bloc.searchSharedWorkout(" legs ");
    bloc.searchSharedWorkout(" legs ");
    expect(pages.requests.map((r) => [r.page, r.query])).toEqual([[0, " legs "]]);
    await pages.last().fail(network());
    // Even after a failure the same text counts as already searched; it is `refreshSharedWorkouts`
    // that requests again under an unchanged text.
    bloc.searchSharedWorkout(" legs ");
    expect(pages.requests).toHaveLength(1);

    // Clearing the text goes back to the initial status, which also removes the error, without a
    // request.
    bloc.searchSharedWorkout("");
    expect(bloc.state).toMatchObject({ query: "", sharedWorkoutsStatus: WidgetStatusWithError.initial });
    expect(pages.requests).toHaveLength(1);
  });

  it("pages and refreshes with its text, always under the default filter", async () => {
    const { bloc, pages } = search();
    bloc.searchSharedWorkout("push");
    await pages.last().answer(listed(20));
    bloc.loadNextPage();
    expect(pages.last()).toMatchObject({ after: "p19", page: 1, query: "push" });
    await pages.last().answer(listed(1, 20));
    void bloc.refreshSharedWorkouts();
    expect(pages.last()).toMatchObject({ after: null, page: 0, query: "push" });
    // The search state's `copyWith` does not take over another filter; `toBe` checks that the very
    // same default object comes back.
    expect(
      bloc.state.copyWith({
        sharedWorkoutFilter: SharedWorkoutFilter.defaultFilter.copyWith({ minWorkoutDays: 5 }),
      }).sharedWorkoutFilter,
    ).toBe(SharedWorkoutFilter.defaultFilter);
    expect(pages.requests.every((r) => r.filter === SharedWorkoutFilter.defaultFilter)).toBe(true);
  });
});
