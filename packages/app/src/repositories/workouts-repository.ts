import {
  type Clock,
  type ExerciseModel,
  LatestValueSubject,
  Logger,
  nextPosition,
  RoutineModel,
  systemClock,
  uuid,
} from "@corvanta/core";
import { firstValueFrom, map, type Observable, Subscription } from "rxjs";
import type { FixInvalidSetsDao } from "../database/daos/fix-invalid-sets-dao";
import type { FullRoutineDao } from "../database/daos/full-routine-dao";
import type { FullWorkoutPlanDao } from "../database/daos/full-workout-plan-dao";
import type { RoutineDao } from "../database/daos/routine-dao";
import type { WorkoutPlanDao } from "../database/daos/workout-plan-dao";
import type { DatabaseSession } from "../database/database-session";
import type { FullWorkoutPlanEntity } from "../database/joined-entities";
import { WorkoutPlanEntity } from "../database/tables";
import type { FullWorkoutPlansToModelMapper } from "../mappers/entity-to-model/full-workout-plans-to-model-mapper";
import type { ExerciseModelToFullExerciseMapper } from "../mappers/model-to-entity/exercise-model-to-full-exercise-mapper";
import type { RoutineModelToEntityMapper } from "../mappers/model-to-entity/routine-model-to-entity-mapper";
import type { RoutineModelToFullRoutineMapper } from "../mappers/model-to-entity/routine-model-to-full-routine-mapper";
import type { SharedRoutinesModelToFullRoutinesMapper } from "../mappers/model-to-entity/shared-routines-model-to-full-routines-mapper";
import type { SharedWorkoutModelToFullWorkoutMapper } from "../mappers/model-to-entity/shared-workout-model-to-full-workout-mapper";
import type { WorkoutPlanModelToFullWorkoutPlanMapper } from "../mappers/model-to-entity/workout-plan-model-to-full-workout-plan-mapper";
import type { SharedWorkoutModel } from "../models/shared-workout";
import type { WorkoutPlanModel } from "../models/workout";

export interface WorkoutsRepositoryDependencies {
  readonly workoutPlanDao: WorkoutPlanDao;
  readonly fullWorkoutPlanDao: FullWorkoutPlanDao;
  readonly fixInvalidSetsDao: FixInvalidSetsDao;
  readonly routineDao: RoutineDao;
  readonly fullRoutineDao: FullRoutineDao;
  readonly fullWorkoutPlansToModelMapper: FullWorkoutPlansToModelMapper;
  readonly workoutPlanModelToFullWorkoutPlanMapper: WorkoutPlanModelToFullWorkoutPlanMapper;
  readonly routineModelToEntityMapper: RoutineModelToEntityMapper;
  readonly routineModelToFullRoutineMapper: RoutineModelToFullRoutineMapper;
  readonly sharedRoutinesModelToFullRoutinesMapper: SharedRoutinesModelToFullRoutinesMapper;
  readonly sharedWorkoutModelToFullWorkoutMapper: SharedWorkoutModelToFullWorkoutMapper;
  readonly exerciseModelToFullExerciseMapper: ExerciseModelToFullExerciseMapper;
  readonly clock?: Clock;
}

/**
 * Reads and changes workout plans and routines. Its streams follow the watched plan queries, so a write shows up
 * once the query has run again after the commit, never directly.
 */
export class WorkoutsRepository {
  private readonly logger = Logger.get("WorkoutsRepository");
  private readonly deps: WorkoutsRepositoryDependencies;
  private readonly clock: Clock;
  private readonly currentPlan = new LatestValueSubject<WorkoutPlanModel>();
  private readonly currentPlanFailure = new LatestValueSubject<unknown>(null);
  private readonly plansMetadata = new LatestValueSubject<readonly WorkoutPlanModel[]>();
  private readonly routinesById = new LatestValueSubject<ReadonlyMap<string, RoutineModel>>();
  private readonly subscriptions = new Subscription();
  /** The mapping failure that the last repair was started for, until a plan maps again. */
  private repairedFailure: string | null = null;

  constructor(deps: WorkoutsRepositoryDependencies) {
    this.deps = deps;
    this.clock = deps.clock ?? systemClock;
    this.subscriptions.add(
      deps.fullWorkoutPlanDao.observeCurrentWorkoutPlan().subscribe({
        next: (entity) => this.publishCurrentPlan(entity),
        // Whoever shows the plan reports the failure; a failed read ends the watch, so it stands for this run.
        error: (error: unknown) => this.currentPlanFailure.add(error),
      }),
    );
    this.subscriptions.add(
      deps.workoutPlanDao.observeAllWorkoutPlansMetadata().subscribe({
        next: (plans) => this.plansMetadata.add(deps.fullWorkoutPlansToModelMapper.mapMetadata(plans)),
        error: (error: unknown) => this.logger.warning("Error at observeAllWorkoutPlansMetadata", error),
      }),
    );
  }

  observeCurrWorkoutPlan(): Observable<WorkoutPlanModel> {
    return this.currentPlan.stream;
  }

  /**
   * Why the current plan cannot be shown, or null while it can: a stored row that cannot be read, or a plan that
   * still fails to map after its repair. The latest value first; null again once a plan is published.
   */
  observeCurrWorkoutPlanFailure(): Observable<unknown> {
    return this.currentPlanFailure.stream;
  }

  /** The current plan as last published, or null before the first one: what a view made now can show at once. */
  get currWorkoutPlanOrNull(): WorkoutPlanModel | null {
    return this.currentPlan.valueOrNull;
  }

  /** The latest current plan, or the first one published. */
  getCurrWorkoutPlan(): Promise<WorkoutPlanModel> {
    return firstValueFrom(this.currentPlan.stream);
  }

  /** Every stored plan, newest first, without routines. */
  observeAllWorkoutPlansMetadata(): Observable<readonly WorkoutPlanModel[]> {
    return this.plansMetadata.stream;
  }

  /** The routine of the current plan with this id, or null, once per published plan. */
  observerRoutine(routineId: string): Observable<RoutineModel | null> {
    return this.routinesById.stream.pipe(map((routines) => routines.get(routineId) ?? null));
  }

  async addRoutine(name: string): Promise<void> {
    const plan = this.latestPlan();
    const routine = new RoutineModel({
      id: uuid.v4(),
      name,
      position: nextPosition(plan.routines),
      exercises: [],
    });
    await this.deps.routineDao.addRoutine(this.deps.routineModelToEntityMapper.map(routine, plan.id));
  }

  async renameRoutine(routineId: string, name: string): Promise<void> {
    await this.deps.routineDao.renameRoutine(routineId, name);
  }

  /** The other routines keep their positions. */
  async deleteRoutine(routineId: string): Promise<void> {
    await this.deps.routineDao.deleteRoutine(routineId);
  }

  /** Stores each routine at its index in the list. */
  async reorderRoutine(routines: readonly RoutineModel[]): Promise<void> {
    const plan = this.latestPlan();
    await this.deps.routineDao.updateRoutinesPositions(this.positionedRows(routines, plan.id));
  }

  /** Inserts the copy right after the routine (first when the list lacks it) and renumbers the list. */
  async duplicateRoutine(
    routines: readonly RoutineModel[],
    routine: RoutineModel,
    name: string,
  ): Promise<void> {
    const plan = this.latestPlan();
    const copy = routine.copyWith({ id: uuid.v4(), name });
    const ordered = [...routines];
    ordered.splice(ordered.findIndex((r) => r.id === routine.id) + 1, 0, copy);
    const tree = this.deps.routineModelToFullRoutineMapper.map(copy, plan.id, { shouldGenerateId: true });
    await this.deps.fullRoutineDao.addFullRoutineAndUpdateRoutinesPositions(
      this.positionedRows(ordered, plan.id),
      tree,
    );
  }

  /** A new plan without routines, made current. */
  async addWorkoutPlanAndSetAsCurrent(name: string): Promise<void> {
    const plan = new WorkoutPlanEntity({
      id: uuid.v4(),
      createDate: this.clock.now(),
      name,
      isCurrent: true,
    });
    await this.deps.workoutPlanDao.addWorkoutPlanAndSetAsCurrent(plan);
  }

  /** A copy with fresh ids throughout becomes current; the source stays as a plan that is not current. */
  async duplicateCurrentWorkoutPlanAndSetAsCurrent(name: string): Promise<void> {
    const plan = this.latestPlan();
    const copy = plan.copyWith({ id: uuid.v4(), createDate: this.clock.now(), name });
    const tree = this.deps.workoutPlanModelToFullWorkoutPlanMapper.map(copy, { shouldGenerateId: true });
    await this.deps.fullWorkoutPlanDao.insertWorkoutPlanAndReplaceWithCurrent(tree);
  }

  async renameCurrentWorkoutPlan(name: string): Promise<void> {
    await this.deps.workoutPlanDao.renameCurrentWorkoutPlan(name);
  }

  async setWorkoutPlanAsCurrent(workoutPlanId: string): Promise<void> {
    await this.deps.workoutPlanDao.selectWorkoutPlanAsCurrent(workoutPlanId);
  }

  /** The newest remaining plan becomes current; with no other plan the call fails and nothing changes. */
  async deleteCurrentWorkoutPlan(): Promise<void> {
    await this.deps.workoutPlanDao.deleteCurrentWorkoutPlan();
  }

  /** The downloaded plan becomes a new current plan; the previous one stays, with its reminders. */
  async saveCurrentWorkoutAndReplaceIt(shared: SharedWorkoutModel): Promise<void> {
    await this.deps.fullWorkoutPlanDao.insertWorkoutPlanAndReplaceWithCurrent(this.mapSharedWorkout(shared));
  }

  /** The downloaded plan takes the place of the current plan, which is deleted with everything under it. */
  async overwriteCurrentWorkoutPlan(shared: SharedWorkoutModel): Promise<void> {
    await this.deps.fullWorkoutPlanDao.overwriteCurrentWorkoutPlan(this.mapSharedWorkout(shared));
  }

  /** Appends the downloaded plan's routines after the current plan's last one. */
  async addRoutinesToCurrentWorkoutPlan(shared: SharedWorkoutModel): Promise<void> {
    const plan = this.latestPlan();
    const trees = this.deps.sharedRoutinesModelToFullRoutinesMapper.map(
      shared.routines,
      plan.id,
      nextPosition(plan.routines),
    );
    await this.deps.fullRoutineDao.addFullRoutinesToWorkoutPlan(trees);
  }

  /**
   * Writes the played exercises into the routine: one of the routine's keeps its place and superset and takes the
   * played sets and photos; one added during the workout goes after the routine's highest position, in played
   * order. The routine's exercises that were not played stay as they are. With `session`, the writes join that
   * transaction.
   */
  async savePlayedExercisesChanges(
    routineId: string,
    playedExercises: readonly ExerciseModel[],
    session?: DatabaseSession,
  ): Promise<void> {
    const routine = this.latestPlan().routines.find((r) => r.id === routineId);
    if (routine === undefined) {
      this.logger.warning("Failed to find the routine from the workout session");
      return;
    }
    const noted = new Map(routine.exercises.map((e) => [e.id, { position: e.position, linkId: e.linkId }]));
    const positions = routine.exercises.map((e) => e.position ?? 0);
    let next = positions.length === 0 ? 0 : Math.max(...positions);
    const trees = playedExercises.map((played) => {
      const own = noted.get(played.id);
      const placed: ExerciseModel =
        own === undefined
          ? played.copyWith({ position: ++next })
          : played.copyWith({ position: own.position, linkId: own.linkId });
      return this.deps.exerciseModelToFullExerciseMapper.map(placed, routineId);
    });
    await this.deps.fullRoutineDao.replaceExercisesInRoutine(trees, session);
  }

  /** Ends both subscriptions; the streams keep their last values. */
  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  private latestPlan(): WorkoutPlanModel {
    const plan = this.currentPlan.valueOrNull;
    if (plan === null) throw new Error("No current workout plan has been published yet");
    return plan;
  }

  private positionedRows(routines: readonly RoutineModel[], workoutPlanId: string) {
    return routines.map((r, i) =>
      this.deps.routineModelToEntityMapper.map(r.copyWith({ position: i }), workoutPlanId),
    );
  }

  private mapSharedWorkout(shared: SharedWorkoutModel): FullWorkoutPlanEntity {
    return this.deps.sharedWorkoutModelToFullWorkoutMapper.map(shared);
  }

  private publishCurrentPlan(entity: FullWorkoutPlanEntity | null): void {
    const plan = this.mapFullWorkoutPlansToModel(entity);
    if (plan === null) return;
    if (this.currentPlanFailure.value !== null) this.currentPlanFailure.add(null);
    this.currentPlan.add(plan);
    this.routinesById.add(new Map(plan.routines.map((r) => [r.id, r])));
  }

  /** Null when there is no current plan or it fails to map; a failure starts a repair of the set rows. */
  private mapFullWorkoutPlansToModel(entity: FullWorkoutPlanEntity | null): WorkoutPlanModel | null {
    try {
      const plan = this.deps.fullWorkoutPlansToModelMapper.map(entity);
      this.repairedFailure = null;
      return plan;
    } catch (error) {
      // A failure that outlived a repair cannot be repaired: trying again would loop through the watched query.
      const failure = String(error);
      if (failure !== this.repairedFailure) {
        this.repairedFailure = failure;
        void this.fixInvalidSets(error);
      } else {
        this.currentPlanFailure.add(error);
      }
      return null;
    }
  }

  private async fixInvalidSets(failure: unknown): Promise<void> {
    try {
      const fixed = await this.deps.fixInvalidSetsDao.fixInvalidSets();
      this.logger.info(`Fixed ${fixed} rows`);
      this.logger.warning("Error at _fixInvalidSets", failure);
    } catch (error) {
      // Nothing was committed, so nothing re-runs the query; the next write may try again.
      this.repairedFailure = null;
      this.logger.warning("Error at _fixInvalidSets", error);
      this.currentPlanFailure.add(failure);
    }
  }
}
