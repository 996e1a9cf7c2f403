import { field, Value, WidgetStatus } from "@corvanta/core";
import { SharedWorkoutFilter, SharedWorkoutModel } from "../../models/shared-workout";
import { UserModel } from "../../models/user";
import { WidgetStatusWithError } from "../../models/widget-status-with-error";

/** The fields of a paged list of shared plans that the paged loader reads and writes. */
export interface SharedWorkoutsPage {
  readonly sharedWorkouts: readonly SharedWorkoutModel[];
  readonly sharedWorkoutsStatus: WidgetStatusWithError;
  readonly loadNextPageStatus: WidgetStatusWithError;
  readonly sharedWorkoutFilter: SharedWorkoutFilter;
  readonly page: number;
  readonly hasMorePages: boolean;
}

/** A state of a paged list of shared plans: the feed's or the search's. */
export interface BaseSharedWorkoutsState extends SharedWorkoutsPage {
  copyWith(changes: Partial<SharedWorkoutsPage>): this;
}

const pagedList = {
  /** The plans loaded so far, in the server's order. */
  sharedWorkouts: field.list(field.value(SharedWorkoutModel)),
  /** The first page's status: the first load, a refresh, a filter change or a search. */
  sharedWorkoutsStatus: field.value(WidgetStatusWithError),
  /** The latest next page's status. */
  loadNextPageStatus: field.value(WidgetStatusWithError),
};

/** The shared-plans tab's state. */
export class SharedWorkoutsState extends Value("BaseSharedWorkoutsState", {
  ...pagedList,
  /** Publishing the current plan. */
  shareWorkoutPlanStatus: field.enumeration(WidgetStatus),
  sharedWorkoutFilter: field.value(SharedWorkoutFilter),
  /** The last page loaded, 0 for the first. */
  page: field.int,
  /** Whether a further page may exist: the last page was full. */
  hasMorePages: field.bool,
  /** The current plan's name; null until the current plan is known. */
  currWorkoutPlanName: field.string.orNull(),
  user: field.value(UserModel),
}) {
  static initial(user: UserModel): SharedWorkoutsState {
    return new SharedWorkoutsState({
      sharedWorkouts: [],
      sharedWorkoutsStatus: WidgetStatusWithError.loading,
      loadNextPageStatus: WidgetStatusWithError.initial,
      shareWorkoutPlanStatus: WidgetStatus.initial,
      sharedWorkoutFilter: SharedWorkoutFilter.defaultFilter,
      page: 0,
      hasMorePages: false,
      currWorkoutPlanName: null,
      user,
    });
  }
}

const SearchState = Value("BaseSharedWorkoutsState.search", {
  ...pagedList,
  sharedWorkoutFilter: field.value(SharedWorkoutFilter),
  page: field.int,
  hasMorePages: field.bool,
  /** The submitted text; "" while none is. */
  query: field.string,
});
type SearchStateChanges = Parameters<InstanceType<typeof SearchState>["copyWith"]>[0];

/** The search screen's state: always under the default filter. */
export class SharedWorkoutsWithSearchState extends SearchState {
  static readonly initial = new SharedWorkoutsWithSearchState({
    sharedWorkouts: [],
    sharedWorkoutsStatus: WidgetStatusWithError.initial,
    loadNextPageStatus: WidgetStatusWithError.initial,
    sharedWorkoutFilter: SharedWorkoutFilter.defaultFilter,
    page: 0,
    hasMorePages: false,
    query: "",
  });

  /** The filter stays the default one, whatever is passed. */
  override copyWith(changes: SearchStateChanges): this {
    const { sharedWorkoutFilter: _ignored, ...kept } = changes;
    return super.copyWith(kept);
  }
}
