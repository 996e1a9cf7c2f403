import {
  AppException,
  type EnumerationOf,
  ErrorType,
  enumeration,
  field,
  Logger,
  Value,
  WidgetStatus,
} from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { SharedWorkoutModel } from "../../models/shared-workout";
import { WidgetStatusWithError } from "../../models/widget-status-with-error";
import type { SharedWorkoutsRepository } from "../../repositories/shared-workouts-repository";
import type { WorkoutsRepository } from "../../repositories/workouts-repository";
import type { AnalyticsService } from "../../services/analytics/analytics-service";
import { WorkoutPlanDownloadMethod } from "../../utils/workout-plan-download-method";

/** How the details page was opened. */
export const SharedWorkoutSource = enumeration("SharedWorkoutSource", [
  "link",
  "myShared",
  "search",
  "social",
]);
export type SharedWorkoutSource = EnumerationOf<typeof SharedWorkoutSource>;

export class SharedWorkoutDetailsState extends Value("SharedWorkoutDetailsState", {
  /** The plan as shown: null until a link's plan has loaded; a listed plan, then filled in, otherwise. */
  sharedWorkoutModel: field.value(SharedWorkoutModel).orNull(),
  /** The share id of a link; null for a plan opened from a list. */
  shareId: field.string.orNull(),
  sharedWorkoutStatus: field.value(WidgetStatusWithError),
  /** Loading while a download runs, done once it has ended, whatever its outcome. */
  downloadSharedWorkoutStatus: field.enumeration(WidgetStatus),
}) {}

/** What the details page closes with after a download; its opener then leaves for the plans tab. */
export const DOWNLOADED_WORKOUT = "DOWNLOADED_WORKOUT";

/** The plan was stored; the page closes. */
export class SharedWorkoutPlanDownloadedSuccessfully extends Value(
  "SharedWorkoutPlanDownloadedSuccessfully",
  {},
) {}

export interface SharedWorkoutDetailsDependencies {
  readonly sharedWorkoutsRepository: Pick<
    SharedWorkoutsRepository,
    "getSharedLinkedWorkoutPlan" | "getSharedWorkoutPlanData" | "downloadSharedWorkout"
  >;
  readonly workoutsRepository: Pick<
    WorkoutsRepository,
    "addRoutinesToCurrentWorkoutPlan" | "overwriteCurrentWorkoutPlan" | "saveCurrentWorkoutAndReplaceIt"
  >;
  readonly analyticsService: Pick<AnalyticsService, "logDownloadSharedWorkout">;
}

/** One shared plan, loaded as its source allows, and its download into the user's plans in one of three ways. */
export class SharedWorkoutDetailsBloc extends MobileBaseBloc<SharedWorkoutDetailsState> {
  private readonly logger = Logger.get("SharedWorkoutDetailsBloc");

  constructor(
    private readonly deps: SharedWorkoutDetailsDependencies,
    readonly source: SharedWorkoutSource,
    /** Whether the feed it was opened from had a filter other than the default one. */
    readonly isFilterActive: boolean,
    plan: SharedWorkoutModel | null,
    shareId: string | null,
  ) {
    super(
      new SharedWorkoutDetailsState({
        sharedWorkoutModel: plan,
        shareId,
        sharedWorkoutStatus: WidgetStatusWithError.loading,
        downloadSharedWorkoutStatus: WidgetStatus.initial,
      }),
    );
    void this.load();
  }

  /** The plan of a share link. */
  static link(deps: SharedWorkoutDetailsDependencies, shareId: string): SharedWorkoutDetailsBloc {
    return new SharedWorkoutDetailsBloc(deps, SharedWorkoutSource.link, false, null, shareId);
  }

  static myShared(
    deps: SharedWorkoutDetailsDependencies,
    plan: SharedWorkoutModel,
  ): SharedWorkoutDetailsBloc {
    return new SharedWorkoutDetailsBloc(deps, SharedWorkoutSource.myShared, false, plan, null);
  }

  static search(deps: SharedWorkoutDetailsDependencies, plan: SharedWorkoutModel): SharedWorkoutDetailsBloc {
    return new SharedWorkoutDetailsBloc(deps, SharedWorkoutSource.search, false, plan, null);
  }

  static social(
    deps: SharedWorkoutDetailsDependencies,
    isFilterActive: boolean,
    plan: SharedWorkoutModel,
  ): SharedWorkoutDetailsBloc {
    return new SharedWorkoutDetailsBloc(deps, SharedWorkoutSource.social, isFilterActive, plan, null);
  }

  /** Loads again after a failed load. */
  async retry(): Promise<void> {
    this.emit(this.state.copyWith({ sharedWorkoutStatus: WidgetStatusWithError.loading }));
    this.logger.info(`Get share workout data with shareId - ${this.state.shareId}`);
    await this.load();
  }

  /** Stores the shown plan, already in the user's units; a plan from the catalog is counted on the server. */
  async downloadWorkoutPlan(method: WorkoutPlanDownloadMethod): Promise<void> {
    this.logger.info(`About to download workout plan - ${method}`);
    this.deps.analyticsService.logDownloadSharedWorkout(method, this.source.name, this.isFilterActive);
    this.emit(this.state.copyWith({ downloadSharedWorkoutStatus: WidgetStatus.loading }));
    const { sharedWorkoutModel: plan, shareId } = this.state;
    try {
      if (plan === null) throw new AppException(ErrorType.general);
      if (shareId === null && plan.id !== null) {
        void this.deps.sharedWorkoutsRepository.downloadSharedWorkout(plan.id);
      }
      const workouts = this.deps.workoutsRepository;
      switch (method) {
        case WorkoutPlanDownloadMethod.addRoutinesToCurrent:
          await workouts.addRoutinesToCurrentWorkoutPlan(plan);
          break;
        case WorkoutPlanDownloadMethod.overwriteCurrent:
          await workouts.overwriteCurrentWorkoutPlan(plan);
          break;
        case WorkoutPlanDownloadMethod.saveCurrentAndReplace:
          await workouts.saveCurrentWorkoutAndReplaceIt(plan);
          break;
      }
      this.logger.info("Workout plan finished successfully");
      this.emit(this.state.copyWith({ downloadSharedWorkoutStatus: WidgetStatus.done }));
      this.emitEvent(new SharedWorkoutPlanDownloadedSuccessfully({}));
    } catch (error) {
      this.emit(this.state.copyWith({ downloadSharedWorkoutStatus: WidgetStatus.done }));
      this.emitAndRecordError(error);
    }
  }

  private load(): Promise<void> {
    const shareId = this.state.shareId;
    return shareId === null ? this.loadPlanData() : this.loadLinkedPlan(shareId);
  }

  private async loadLinkedPlan(shareId: string): Promise<void> {
    try {
      // An empty id names no plan.
      if (shareId === "") throw new AppException(ErrorType.sharedLinkedWorkoutNotFound);
      const plan = await this.deps.sharedWorkoutsRepository.getSharedLinkedWorkoutPlan(shareId);
      this.emit(
        this.state.copyWith({ sharedWorkoutModel: plan, sharedWorkoutStatus: WidgetStatusWithError.done }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ sharedWorkoutStatus: this.getStatusWithErrorAndRecord(error) }));
    }
  }

  private async loadPlanData(): Promise<void> {
    const listed = this.state.sharedWorkoutModel;
    try {
      if (listed === null || listed.id === null) throw new AppException(ErrorType.sharedWorkoutNotFound);
      this.logger.info(`About to get data of shared workout with id - ${listed.id}`);
      const loaded = await this.deps.sharedWorkoutsRepository.getSharedWorkoutPlanData(listed.id);
      this.logger.info("Shared workout routine data retrieved");
      this.emit(
        this.state.copyWith({
          sharedWorkoutModel: listed.copyWith({
            routines: loaded.routines,
            weightMetric: loaded.weightMetric,
            distanceMetric: loaded.distanceMetric,
          }),
          sharedWorkoutStatus: WidgetStatusWithError.done,
        }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ sharedWorkoutStatus: this.getStatusWithErrorAndRecord(error) }));
    }
  }
}
