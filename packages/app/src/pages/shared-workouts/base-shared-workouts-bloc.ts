import { Logger, WidgetStatus } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { WidgetStatusWithError } from "../../models/widget-status-with-error";
import type { SharedWorkoutsRepository } from "../../repositories/shared-workouts-repository";
import type { BaseSharedWorkoutsState } from "./base-shared-workouts-state";

/** How many plans the repository asks for a page: a full page says that more may follow. */
export const SHARED_WORKOUTS_PAGE_SIZE = 20;

export type SharedWorkoutsPages = Pick<SharedWorkoutsRepository, "getSharedWorkoutPlans">;

/**
 * The paged loader of shared plans common to the feed and the search: a first page replaces the list, a next
 * page after its last plan is appended. Loads are never cancelled; each result is folded into the state
 * current when it arrives.
 */
export abstract class BaseSharedWorkoutsBloc<S extends BaseSharedWorkoutsState> extends MobileBaseBloc<S> {
  protected readonly pagingLogger = Logger.get("BaseSharedWorkoutsBloc<BaseSharedWorkoutsState>");

  constructor(
    protected readonly sharedWorkoutsRepository: SharedWorkoutsPages,
    initialState: S,
  ) {
    super(initialState);
  }

  async loadSharedWorkouts({ page = 0, query = null }: { page?: number; query?: string | null } = {}) {
    this.pagingLogger.info(`About to load shared workouts of page ${page} with query ${query}`);
    const cursor = page === 0 ? null : (this.state.sharedWorkouts.at(-1) ?? null);
    try {
      const loaded = await this.sharedWorkoutsRepository.getSharedWorkoutPlans(
        cursor,
        page,
        query,
        this.state.sharedWorkoutFilter,
      );
      this.pagingLogger.info(`Retrieved ${loaded.length} workouts`);
      const hasMorePages = loaded.length === SHARED_WORKOUTS_PAGE_SIZE;
      if (page === 0) {
        const state = this.state;
        this.emit(
          state.copyWith({
            sharedWorkouts: loaded,
            sharedWorkoutsStatus: WidgetStatusWithError.done,
            hasMorePages,
            page: 0,
            // A next page that failed under the old list no longer stops paging through the new one.
            ...(state.loadNextPageStatus.widgetStatus === WidgetStatus.error
              ? { loadNextPageStatus: WidgetStatusWithError.initial }
              : {}),
          }),
        );
      } else {
        this.emit(
          this.state.copyWith({
            sharedWorkouts: [...this.state.sharedWorkouts, ...loaded],
            loadNextPageStatus: WidgetStatusWithError.done,
            page,
            hasMorePages,
          }),
        );
      }
    } catch (error) {
      const status = this.getStatusWithErrorAndRecord(error);
      this.emit(
        this.state.copyWith(page === 0 ? { sharedWorkoutsStatus: status } : { loadNextPageStatus: status }),
      );
    }
  }

  /** The list was scrolled to its end: the next page, unless one is loading, one failed or none can follow. */
  loadNextPage(): void {
    const { loadNextPageStatus, hasMorePages, page } = this.state;
    const status = loadNextPageStatus.widgetStatus;
    if (status === WidgetStatus.loading || status === WidgetStatus.error || !hasMorePages) return;
    this.emit(this.state.copyWith({ loadNextPageStatus: WidgetStatusWithError.loading }));
    void this.loadSharedWorkouts({ page: page + 1, query: this.nextPageQuery() });
  }

  /** Reloads the first page; the list stays until it arrives. Completes once the load has started. */
  async refreshSharedWorkouts(): Promise<void> {
    this.emit(this.state.copyWith({ sharedWorkoutsStatus: WidgetStatusWithError.loading }));
    void this.loadSharedWorkouts();
  }

  /** The search text that next pages carry; the feed has none. */
  protected nextPageQuery(): string | null {
    return null;
  }
}
