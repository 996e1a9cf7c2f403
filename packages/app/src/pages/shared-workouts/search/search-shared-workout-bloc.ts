import { WidgetStatusWithError } from "../../../models/widget-status-with-error";
import { BaseSharedWorkoutsBloc, type SharedWorkoutsPages } from "../base-shared-workouts-bloc";
import { SharedWorkoutsWithSearchState } from "../base-shared-workouts-state";

/** The search screen: the submitted text's pages under the default filter; idle while no text is submitted. */
export class SearchSharedWorkoutBloc extends BaseSharedWorkoutsBloc<SharedWorkoutsWithSearchState> {
  constructor(sharedWorkoutsRepository: SharedWorkoutsPages) {
    super(sharedWorkoutsRepository, SharedWorkoutsWithSearchState.initial);
  }

  /** A new text is searched as it stands (blanks included); the same text again is not; "" returns to idle. */
  searchSharedWorkout(query: string): void {
    if (query === this.state.query) return;
    if (query === "") {
      this.emit(this.state.copyWith({ sharedWorkoutsStatus: WidgetStatusWithError.initial, query: "" }));
      return;
    }
    this.emit(this.state.copyWith({ sharedWorkoutsStatus: WidgetStatusWithError.loading, query }));
    void this.loadSharedWorkouts({ query });
  }

  override async refreshSharedWorkouts(): Promise<void> {
    this.emit(this.state.copyWith({ sharedWorkoutsStatus: WidgetStatusWithError.loading }));
    void this.loadSharedWorkouts({ query: this.state.query });
  }

  protected override nextPageQuery(): string {
    return this.state.query;
  }
}
