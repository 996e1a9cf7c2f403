import {
  AppException,
  type Clock,
  ErrorType,
  type ExerciseModel,
  Logger,
  type RoutineModel,
  systemClock,
} from "@corvanta/core";
import type { SharedLinkedWorkoutFirebaseToModelMapper } from "../mappers/firebase-to-model/shared-linked-workout-firebase-to-model-mapper";
import type { SharedWorkoutDataFirebaseToModelMapper } from "../mappers/firebase-to-model/shared-workout-data-firebase-to-model-mapper";
import type { SharedWorkoutFirebaseToModelMapper } from "../mappers/firebase-to-model/shared-workout-firebase-to-model-mapper";
import type { RoutineModelsToSharedWorkoutDataMapper } from "../mappers/model-to-firebase/routine-models-to-shared-workout-data-mapper";
import type { SharedWorkoutModelToSharedWorkoutMapper } from "../mappers/model-to-firebase/shared-workout-model-to-shared-workout-mapper";
import type { WorkoutPlanToSharedLinkedWorkoutMapper } from "../mappers/model-to-firebase/workout-plan-to-shared-linked-workout-mapper";
import { MetricConversionTuple } from "../models/metrics";
import { type SharedWorkoutFilter, type SharedWorkoutModel, SortBy } from "../models/shared-workout";
import { HashedWorkoutPlanWithLink, type WorkoutPlanModel } from "../models/workout";
import type { SharedWorkoutApiService } from "../remote/shared-workout-api-service";
import type { MetricsConverter } from "../utils/metrics-converter";
import { UrlUtils } from "../utils/url-utils";
import type { SettingsRepository } from "./settings-repository";

const HOUR_MILLIS = 3_600_000;
/** A share link is made again once it is this many whole hours old. */
const SHARE_LINK_HOURS = 2;

export interface SharedWorkoutsRepositoryDependencies {
  readonly sharedWorkoutApiService: SharedWorkoutApiService;
  readonly sharedWorkoutFirebaseToModelMapper: SharedWorkoutFirebaseToModelMapper;
  readonly sharedWorkoutDataFirebaseToModelMapper: SharedWorkoutDataFirebaseToModelMapper;
  readonly sharedLinkedWorkoutFirebaseToModelMapper: SharedLinkedWorkoutFirebaseToModelMapper;
  readonly sharedWorkoutModelToSharedWorkoutMapper: SharedWorkoutModelToSharedWorkoutMapper;
  readonly routineModelsToSharedWorkoutDataMapper: RoutineModelsToSharedWorkoutDataMapper;
  readonly workoutPlanToSharedLinkedWorkoutMapper: WorkoutPlanToSharedLinkedWorkoutMapper;
  readonly metricsConverter: MetricsConverter;
  readonly settingsRepository: SettingsRepository;
  readonly clock?: Clock;
  /** What the download addresses of the app's own photo store begin with. */
  readonly photoStorePrefix?: string;
}

/**
 * The public catalog of shared plans and share links, in `SharedWorkoutModel`s: documents mapped both ways, plans
 * checked before they are shared, received plans kept to safe photo addresses and converted into the user's units,
 * and the last share link kept for reuse.
 */
export class SharedWorkoutsRepository {
  private readonly logger = Logger.get("SharedWorkoutsRepository");
  private readonly clock: Clock;
  private readonly photoStorePrefix: string;

  constructor(private readonly deps: SharedWorkoutsRepositoryDependencies) {
    this.clock = deps.clock ?? systemClock;
    this.photoStorePrefix = deps.photoStorePrefix ?? UrlUtils.downloadPrefix;
  }

  /**
   * One page of the catalog after `lastWorkout` (none for the first page) under the filter, narrowed by the search
   * text. The cursor is the last plan's id and, as the filter sorts, its downloads or its date in milliseconds.
   */
  async getSharedWorkoutPlans(
    lastWorkout: SharedWorkoutModel | null,
    page: number,
    query: string | null,
    filter: SharedWorkoutFilter,
  ): Promise<SharedWorkoutModel[]> {
    const lastWorkoutValue =
      lastWorkout === null
        ? null
        : filter.sortBy === SortBy.usage
          ? lastWorkout.workoutDownloadsCount
          : (lastWorkout.createDate?.millisecondsSinceEpoch ?? null);
    const documents = await this.deps.sharedWorkoutApiService.getFirebaseSharedWorkoutPlans(
      lastWorkout?.id ?? null,
      lastWorkoutValue,
      page,
      query,
      filter,
    );
    return documents.map((document) => this.deps.sharedWorkoutFirebaseToModelMapper.map(document));
  }

  /** The signed-in user's own shared plans, as listed. */
  async getUserSharedWorkoutPlan(): Promise<SharedWorkoutModel[]> {
    const documents = await this.deps.sharedWorkoutApiService.getUserFirebaseSharedWorkoutPlans();
    return documents.map((document) => this.deps.sharedWorkoutFirebaseToModelMapper.map(document));
  }

  /** A listed plan's content in the user's units; the details screen merges it into the listed model. */
  async getSharedWorkoutPlanData(workoutId: string): Promise<SharedWorkoutModel> {
    const document = await this.deps.sharedWorkoutApiService.getFirebaseSharedWorkoutData(workoutId);
    return this.received(this.deps.sharedWorkoutDataFirebaseToModelMapper.map(document));
  }

  /** A plan shared by link, in the user's units. */
  async getSharedLinkedWorkoutPlan(shareId: string): Promise<SharedWorkoutModel> {
    const document = await this.deps.sharedWorkoutApiService.getFirebaseSharedLinkedWorkoutPlan(shareId);
    return this.received(this.deps.sharedLinkedWorkoutFirebaseToModelMapper.map(document));
  }

  /**
   * Publishes the plan with the user's units. A plan without routines, or with a routine without exercises, is
   * refused before anything is sent.
   */
  async uploadCurrWorkoutPlan(sharedWorkout: SharedWorkoutModel): Promise<void> {
    if (sharedWorkout.routines.length === 0) throw new AppException(ErrorType.sharedEmptyWorkoutPlan);
    if (this.hasEmptyRoutine(sharedWorkout.routines)) throw new AppException(ErrorType.sharedEmptyRoutine);
    const { settingsRepository } = this.deps;
    const entry = this.deps.sharedWorkoutModelToSharedWorkoutMapper.map(sharedWorkout);
    const content = this.deps.routineModelsToSharedWorkoutDataMapper.map(
      sharedWorkout.routines,
      settingsRepository.weightMetricValue,
      settingsRepository.distanceMetricValue,
    );
    await this.deps.sharedWorkoutApiService.uploadSharedWorkout(entry, content);
  }

  /** Sends the plan's catalog entry (name, description, difficulty, gender, days); its routines stay. */
  async editSharedWorkout(sharedWorkout: SharedWorkoutModel): Promise<void> {
    await this.deps.sharedWorkoutApiService.editSharedWorkout(
      this.deps.sharedWorkoutModelToSharedWorkoutMapper.map(sharedWorkout),
    );
  }

  async deleteSharedWorkout(workoutId: string): Promise<void> {
    await this.deps.sharedWorkoutApiService.deleteSharedWorkout(workoutId);
  }

  /** Tells the server that a listed plan was downloaded; never fails. */
  async downloadSharedWorkout(sharedWorkoutId: string): Promise<void> {
    await this.deps.sharedWorkoutApiService.downloadSharedWorkout(sharedWorkoutId);
  }

  /**
   * A link to the plan: the remembered one while the same unchanged plan was shared less than two whole hours
   * ago (a share date in the future counts as fresh), otherwise a new one, which is then remembered. A plan with
   * a routine without exercises cannot be shared.
   */
  async createShareUrl(plan: WorkoutPlanModel): Promise<string> {
    if (this.hasEmptyRoutine(plan.routines)) throw new AppException(ErrorType.sharedEmptyRoutine);
    const { settingsRepository } = this.deps;
    const hash = plan.hashCode();
    const now = this.clock.now().millisecondsSinceEpoch;
    const remembered = this.lastSharedWorkoutPlan();
    if (
      remembered !== null &&
      remembered.workoutHash === hash &&
      Math.trunc((now - remembered.shareDate) / HOUR_MILLIS) < SHARE_LINK_HOURS
    ) {
      return remembered.shareUrl;
    }
    const linkedPlan = this.deps.workoutPlanToSharedLinkedWorkoutMapper.map(
      plan,
      settingsRepository.weightMetricValue,
      settingsRepository.distanceMetricValue,
    );
    const shareUrl = await this.deps.sharedWorkoutApiService.createShareUrl(linkedPlan);
    settingsRepository.setLastSharedWorkoutPlan(
      new HashedWorkoutPlanWithLink({ workoutHash: hash, shareUrl, shareDate: now }),
    );
    return shareUrl;
  }

  private hasEmptyRoutine(routines: readonly RoutineModel[]): boolean {
    return routines.some((routine) => routine.exercises.length === 0);
  }

  /** A stored link that cannot be read counts as none: the next link replaces it, rather than sharing failing for good. */
  private lastSharedWorkoutPlan(): HashedWorkoutPlanWithLink | null {
    try {
      return this.deps.settingsRepository.getLastSharedWorkoutPlan();
    } catch (error) {
      this.logger.warning("Error at getLastSharedWorkoutPlan", error);
      return null;
    }
  }

  /** Another user's plan as it may be stored here: safe photo addresses only, in the user's units. */
  private received(model: SharedWorkoutModel): SharedWorkoutModel {
    return this.convertToUserUnits(this.withReceivablePhotos(model));
  }

  /** Drops every photo whose address is neither https nor the app's photo store, so it is never read or uploaded. */
  private withReceivablePhotos(model: SharedWorkoutModel): SharedWorkoutModel {
    const exercise = (exercise: ExerciseModel): ExerciseModel => {
      const photos = exercise.photos.filter((photo) =>
        UrlUtils.isReceivablePhotoAddress(photo.photoUrl, this.photoStorePrefix),
      );
      if (photos.length === exercise.photos.length) return exercise;
      this.logger.warning(
        `Dropped ${exercise.photos.length - photos.length} photo addresses of a received exercise`,
      );
      return exercise.copyWith({ photos });
    };
    return model.copyWith({
      routines: model.routines.map((routine) =>
        routine.copyWith({ exercises: routine.exercises.map(exercise) }),
      ),
    });
  }

  /** Unchanged in the user's units; otherwise every weight and distance converted from the plan's units. */
  private convertToUserUnits(model: SharedWorkoutModel): SharedWorkoutModel {
    const { settingsRepository, metricsConverter } = this.deps;
    const weightMetric = settingsRepository.weightMetricValue;
    const distanceMetric = settingsRepository.distanceMetricValue;
    if (model.weightMetric === weightMetric && model.distanceMetric === distanceMetric) return model;
    return metricsConverter.convertMetrics(
      model,
      new MetricConversionTuple(model.weightMetric ?? weightMetric, weightMetric),
      new MetricConversionTuple(model.distanceMetric ?? distanceMetric, distanceMetric),
    );
  }
}
