/*
 * Holds the state of one played workout and carries each action on it to the statistics repository
 * and the fitness service. A bloc starts either from stored metadata, with the exercises loaded
 * afterwards, or from a complete workout with no repository behind it. Both paths then ask for the
 * write permission, and the answer is folded with the stored switch into one row status. That
 * status gates the later calls: edits, deletions and the closing write reach the health platform
 * only while it is `on`. Repository failures go out as error events, while most fitness failures
 * are logged or swallowed here.
 */
import {
  type DateTime,
  type EnumerationOf,
  ExerciseModel,
  enumeration,
  field,
  Logger,
  Value,
  WorkoutHistoryMetadataModel,
  type WorkoutHistoryModel,
} from "@corvanta/core";
import { MobileBaseBloc } from "../../../custom-bloc/mobile-base-bloc";
import { PieChartDataEntry } from "../../../models/statistics";
import type { StatisticsRepository } from "../../../repositories/statistics-repository";
import type { FitnessService } from "../../../services/fitness/fitness-service";
import { type FitnessStatus, WorkoutWritePermissionsStatus } from "../../../services/fitness/fitness-status";
import { NavigateToPreviousScreenEvent } from "../../add-edit-exercise/navigate-to-previous-screen-event";
import { MuscleUtils } from "../muscle-utils";

const logger = Logger.get("WorkoutHistoryDetailsBloc");

/** What the health-platform row shows. */
export const FitnessSyncStatus = enumeration("FitnessSyncStatus", [
  "unsupported",
  "offAndDisabled",
  "offAndEnabled",
  "on",
]);
export type FitnessSyncStatus = EnumerationOf<typeof FitnessSyncStatus>;

/** The row's status from the platform's permission and the stored switch. */
export function fitnessSyncStatusOf(
  permission: WorkoutWritePermissionsStatus,
  lastFitnessSyncOn: boolean | null,
): FitnessSyncStatus {
  // The permission is decided first, so a switch stored as true counts only under `authorized`:
  // denied with true still gives `offAndDisabled`.
  switch (permission) {
    case WorkoutWritePermissionsStatus.unsupported:
      return FitnessSyncStatus.unsupported;
    case WorkoutWritePermissionsStatus.denied:
      return FitnessSyncStatus.offAndDisabled;
    case WorkoutWritePermissionsStatus.authorized:
      // A switch that was never stored (null) counts as off, so authorized with null gives
      // `offAndEnabled`.
      return lastFitnessSyncOn === true ? FitnessSyncStatus.on : FitnessSyncStatus.offAndEnabled;
    default:
      // Any other permission value shows as off but can still be turned on; a tap then leads to
      // the permission request.
      return FitnessSyncStatus.offAndEnabled;
  }
}

/**
 * `fitnessSyncStatus` is derived from the two fields before it, so whoever changes one of those
 * must set it in the same copy. Nullable fields left out at construction start as null.
 */
export class WorkoutHistoryDetailsState extends Value("WorkoutHistoryDetailsState", {
  workoutHistoryMetadataModel: field.value(WorkoutHistoryMetadataModel),
  /** Null until loaded. */
  exercises: field.list(field.value(ExerciseModel)).orNull(),
  muscleDistribution: field.list(field.value(PieChartDataEntry)).orNull(),
  lastFitnessSyncOn: field.bool.orNull(),
  workoutWritePermissionsStatus: field.enumeration(WorkoutWritePermissionsStatus).orNull(),
  /** Null until the permission is known. */
  fitnessSyncStatus: field.enumeration(FitnessSyncStatus).orNull(),
  /** The summary's save-changes choice; null when the routine was not changed. */
  saveChanges: field.bool.orNull(),
  /** The start of a just-finished workout; null for a stored one. */
  workoutStartTime: field.dateTime.orNull(),
}) {}

/**
 * Narrowed to the calls made here, so a test or caller can pass a small object instead of the
 * whole repository.
 */
type DetailsStatistics = Pick<
  StatisticsRepository,
  "getWorkoutExercises" | "updateWorkout" | "deleteWorkoutHistory"
>;
type DetailsFitness = Pick<
  FitnessService,
  | "getWorkoutWritePermissionStatus"
  | "requestWorkoutWritePermissionsAndActivateSync"
  | "setLastFitnessSyncOn"
  | "writeWorkoutSession"
  | "updateWorkoutSession"
  | "deleteWorkoutSession"
>;

/**
 * One played workout in detail: a stored one (shown, edited, deleted) or a just-finished one (the summary),
 * keeping the health platform's copy in step while its switch is on.
 */
export class WorkoutHistoryDetailsBloc extends MobileBaseBloc<WorkoutHistoryDetailsState> {
  /**
   * True while a permission request is pending, so that repeated taps don't start a second one.
   */
  private requestingPermission = false;

  /** Made through `metadata` or `full`, which start its loads. */
  constructor(
    private readonly fitnessService: DetailsFitness,
    private readonly statisticsRepository: DetailsStatistics | null,
    initial: WorkoutHistoryDetailsState,
  ) {
    super(initial);
  }

  /** A stored workout. */
  static metadata(
    fitnessService: DetailsFitness,
    statisticsRepository: DetailsStatistics,
    metadata: WorkoutHistoryMetadataModel,
  ): WorkoutHistoryDetailsBloc {
    const bloc = new WorkoutHistoryDetailsBloc(
      fitnessService,
      statisticsRepository,
      new WorkoutHistoryDetailsState({ workoutHistoryMetadataModel: metadata }),
    );
    // Neither load is awaited, so they may finish in either order. Each one copies from
    // `this.state` after its own await, which keeps the other's result.
    void bloc.getExercises();
    void bloc.getFitnessPermissionStatus();
    return bloc;
  }

  /** A just-finished workout, not stored yet: the player's summary. */
  static full(
    fitnessService: DetailsFitness,
    workout: WorkoutHistoryModel,
    workoutStartTime: DateTime,
    hasChanges: boolean,
  ): WorkoutHistoryDetailsBloc {
    // The exercises are already at hand, so the muscle distribution is computed at once and
    // nothing is loaded. The null repository makes `stored` throw if a summary ever reaches an
    // edit or a delete.
    const bloc = new WorkoutHistoryDetailsBloc(
      fitnessService,
      null,
      new WorkoutHistoryDetailsState({
        workoutHistoryMetadataModel: workout.workoutHistoryMetadataModel,
        exercises: workout.exercises,
        muscleDistribution: MuscleUtils.getMuscleDistribution(workout.exercises.map((e) => e.muscle)),
        saveChanges: hasChanges ? true : null,
        workoutStartTime,
      }),
    );
    // Until this answers, `fitnessSyncStatus` is null, and closing the summary writes nothing to
    // the platform.
    void bloc.getFitnessPermissionStatus();
    return bloc;
  }

  /**
   * Turns the nullable repository into a non-null one for the stored-workout methods. They read it
   * inside their try blocks, so the throw becomes an error event.
   */
  private get stored(): DetailsStatistics {
    if (this.statisticsRepository === null) throw new Error("A summary has no stored workout");
    return this.statisticsRepository;
  }

  /**
   * Sets the three fitness fields together, so the row status cannot drift from the permission and
   * switch it comes from.
   */
  private withFitness(status: FitnessStatus): WorkoutHistoryDetailsState {
    return this.state.copyWith({
      lastFitnessSyncOn: status.lastFitnessSyncOn,
      workoutWritePermissionsStatus: status.workoutWritePermissionsStatus,
      fitnessSyncStatus: fitnessSyncStatusOf(status.workoutWritePermissionsStatus, status.lastFitnessSyncOn),
    });
  }

  private async getFitnessPermissionStatus(): Promise<void> {
    logger.info("About to get fitness permission status");
    try {
      this.emit(this.withFitness(await this.fitnessService.getWorkoutWritePermissionStatus()));
    } catch (error) {
      // The state stays as it was: after a failed first check the status remains null and the page
      // shows no sync row.
      logger.warning("Error at _getFitnessPermissionStatus", error);
    }
  }

  private async getExercises(): Promise<void> {
    logger.info("About to get exercises");
    const id = this.state.workoutHistoryMetadataModel.id;
    try {
      const exercises = await this.stored.getWorkoutExercises(id);
      logger.info(`Retrieved ${exercises.length} exercises`);
      // Exercises and distribution are emitted in one state, so the doughnut never appears with a
      // total but no entries.
      this.emit(
        this.state.copyWith({
          exercises,
          muscleDistribution: MuscleUtils.getMuscleDistribution(exercises.map((e) => e.muscle)),
        }),
      );
    } catch (error) {
      this.emitAndRecordError(error);
    }
  }

  /**
   * Flips the switch directly when the permission is granted, and otherwise asks for it. From
   * `offAndEnabled` under `authorized`, one tap stores true and shows `on`; the next stores false
   * and returns to `offAndEnabled`.
   */
  async toggleFitnessSync(): Promise<void> {
    const permission = this.state.workoutWritePermissionsStatus;
    if (permission === WorkoutWritePermissionsStatus.unsupported) return;
    if (permission === WorkoutWritePermissionsStatus.authorized) {
      const on = this.state.fitnessSyncStatus !== FitnessSyncStatus.on;
      this.fitnessService.setLastFitnessSyncOn(on);
      this.emit(
        this.state.copyWith({
          lastFitnessSyncOn: on,
          fitnessSyncStatus: on ? FitnessSyncStatus.on : FitnessSyncStatus.offAndEnabled,
        }),
      );
      return;
    }
    // Reached when the permission is denied, not known yet (null) or any other value.
    await this.requestFitnessPermissionsAndActivateIfGranted();
  }

  private async requestFitnessPermissionsAndActivateIfGranted(): Promise<void> {
    // Check and set run without an await between them, so two quick taps cannot both get past.
    if (this.requestingPermission) return;
    this.requestingPermission = true;
    logger.info("About to request fitness permissions");
    try {
      this.emit(this.withFitness(await this.fitnessService.requestWorkoutWritePermissionsAndActivateSync()));
    } catch (error) {
      logger.warning("Error at _requestFitnessPermissionsAndActivateIfGranted", error);
    } finally {
      // Cleared after a failure too; otherwise one failed request would block every later one.
      this.requestingPermission = false;
    }
  }

  toggleSaveChanges(): void {
    const saveChanges = this.state.saveChanges;
    // Null means the choice was not offered, and it must stay null so that the close callback can
    // tell it from a refusal.
    if (saveChanges === null) return;
    this.emit(this.state.copyWith({ saveChanges: !saveChanges }));
  }

  /** Stores the edited header; the health platform's copy follows while the switch is on. */
  async editWorkout(edited: WorkoutHistoryMetadataModel): Promise<void> {
    // Kept because the platform's session is addressed by the id and name from before the edit.
    const before = this.state.workoutHistoryMetadataModel;
    try {
      // The repository comes first: if it fails, the platform's copy and the shown header both
      // stay unchanged.
      await this.stored.updateWorkout(edited);
    } catch (error) {
      this.emitAndRecordError(error);
      return;
    }
    if (this.state.fitnessSyncStatus === FitnessSyncStatus.on) {
      try {
        // The start is derived from the edited end and length: an end of 19:45:00 with 2700
        // seconds gives 19:00:00.
        await this.fitnessService.updateWorkoutSession({
          startDate: edited.endDate.addSeconds(-edited.lengthInSeconds),
          endDate: edited.endDate,
          name: before.routineName,
          id: before.id,
        });
      } catch {
        // The platform's copy is best-effort; the stored edit stands.
      }
    }
    // Runs whether or not the platform update succeeded, since the repository already holds the
    // edit.
    this.emit(this.state.copyWith({ workoutHistoryMetadataModel: edited }));
  }

  /** Deletes the stored workout and the platform's copy, then closes the page. */
  async deleteWorkout(): Promise<void> {
    logger.info("About to delete workout");
    const id = this.state.workoutHistoryMetadataModel.id;
    try {
      // On failure the method returns before the closing event, so the page stays open with the
      // error shown.
      await this.stored.deleteWorkoutHistory(id);
    } catch (error) {
      this.emitAndRecordError(error);
      return;
    }
    if (this.state.fitnessSyncStatus === FitnessSyncStatus.on) {
      try {
        await this.fitnessService.deleteWorkoutSession(id);
      } catch {
        // The platform's copy is best-effort; the stored workout is gone.
      }
    }
    logger.info("Deleted workout");
    // The bloc does not navigate itself; the page closes its route on this event.
    this.emitEvent(new NavigateToPreviousScreenEvent({}));
  }

  /** Writes the just-finished workout to the health platform while the switch is on. */
  async handleClose(): Promise<void> {
    const start = this.state.workoutStartTime;
    // A stored workout has no start time, so it is never written from here, even with the switch
    // on.
    if (this.state.fitnessSyncStatus !== FitnessSyncStatus.on || start === null) return;
    const header = this.state.workoutHistoryMetadataModel;
    // Not caught here: a rejection reaches the caller, which must handle it.
    await this.fitnessService.writeWorkoutSession({
      startDate: start,
      endDate: header.endDate,
      name: header.routineName,
      id: header.id,
    });
  }
}
