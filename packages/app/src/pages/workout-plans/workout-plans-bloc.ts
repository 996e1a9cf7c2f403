import {
  type Clock,
  type ExerciseModelToPlayerMapper,
  Logger,
  systemClock,
  WorkoutPlayerState,
} from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { WidgetStatusWithError } from "../../models/widget-status-with-error";
import type { WorkoutPlanModel } from "../../models/workout";
import type { ShareSheet } from "../../platform/share-sheet";
import type { RoutineActionEventsRepository } from "../../repositories/routine-action-events-repository";
import type { SettingsRepository } from "../../repositories/settings-repository";
import type { SharedWorkoutsRepository } from "../../repositories/shared-workouts-repository";
import type { WorkoutsRepository } from "../../repositories/workouts-repository";
import type { RemindersSchedulerService } from "../../services/reminders/reminders-scheduler-service";
import {
  NavigateToPlayerSort,
  ShareWorkoutPlanLinkCopied,
  ShareWorkoutPlanLinkDismiss,
  ShareWorkoutPlanLinkLoading,
  ShowStartPreviousPlayerDialog,
  StartWorkoutPlayer,
  WorkoutPlansState,
} from "./workout-plans-state";

export interface WorkoutPlansBlocDependencies {
  readonly workoutsRepository: WorkoutsRepository;
  readonly routineActionEventsRepository: RoutineActionEventsRepository;
  /** Loads the shared plans' code on the first share: no first screen needs it. */
  readonly sharedWorkoutsRepository: () => Promise<SharedWorkoutsRepository>;
  readonly settingsRepository: SettingsRepository;
  readonly exerciseModelToPlayerMapper: ExerciseModelToPlayerMapper;
  /** Loads the reminders' code on the first change that their schedules follow. */
  readonly remindersSchedulerService: () => Promise<RemindersSchedulerService>;
  readonly shareSheet: ShareSheet;
  /** Resolves a translation key in the app's language. */
  readonly translate: (key: string) => string;
  readonly clock?: Clock;
}

/**
 * The plans tab's state holder: follows the current plan, every plan and the two routine-editing modes, keeps
 * the selected routine tab, and carries out the plan and routine operations and the start of a workout.
 */
export class WorkoutPlansBloc extends MobileBaseBloc<WorkoutPlansState> {
  private readonly logger = Logger.get("WorkoutPlansBloc");
  private readonly deps: WorkoutPlansBlocDependencies;
  private readonly clock: Clock;
  /** Operations under way; a repeat of one (a double tap on a dialog's button) is ignored until it ends. */
  private readonly running = new Set<string>();

  constructor(deps: WorkoutPlansBlocDependencies) {
    const actions = deps.routineActionEventsRepository;
    super(
      withPlan(
        new WorkoutPlansState({
          isRoutineMenuOpen: false,
          isEditingSupersets: actions.isEditingSupersetsValue,
          isReorderingExercises: actions.isReorderingExercisesValue,
          currWorkoutPlanStatus: WidgetStatusWithError.done,
        }),
        // A plan already read is there from the first state, so the tab's first drawing shows it.
        deps.workoutsRepository.currWorkoutPlanOrNull,
      ),
    );
    this.deps = deps;
    this.clock = deps.clock ?? systemClock;
    const plans = deps.workoutsRepository;
    this.wrapSubscription(plans.observeCurrWorkoutPlan().subscribe((plan) => this.onCurrentPlan(plan)));
    this.wrapSubscription(
      plans
        .observeAllWorkoutPlansMetadata()
        .subscribe((list) => this.emit(this.state.copyWith({ workoutPlansMetadata: list }))),
    );
    this.wrapSubscription(
      actions
        .observeIsEditingSupersets()
        .subscribe((value) => this.emit(this.state.copyWith({ isEditingSupersets: value }))),
    );
    this.wrapSubscription(
      actions
        .observeIsReorderingExercises()
        .subscribe((value) => this.emit(this.state.copyWith({ isReorderingExercises: value }))),
    );
    this.wrapSubscription(
      plans.observeCurrWorkoutPlanFailure().subscribe((failure) =>
        this.emit(
          this.state.copyWith({
            currWorkoutPlanStatus:
              failure === null ? WidgetStatusWithError.done : this.getStatusWithErrorAndRecord(failure),
          }),
        ),
      ),
    );
  }

  private onCurrentPlan(plan: WorkoutPlanModel): void {
    this.emit(withPlan(this.state, plan));
  }

  // Plans.

  addWorkoutPlan(name: string): Promise<void> {
    return this.write("addWorkoutPlan", `About to add workout plan - ${name}`, async () => {
      // An empty name is refused, as everywhere a plan or routine is named.
      if (name === "") return null;
      await this.deps.workoutsRepository.addWorkoutPlanAndSetAsCurrent(name);
      this.startCancellingAllSchedules();
      return `Workout plan ${name} was added`;
    });
  }

  duplicateCurrentWorkoutPlan(name: string): Promise<void> {
    return this.write(
      "duplicateCurrentWorkoutPlan",
      `Duplicating current workout with new name ${name}`,
      async () => {
        if (name === "") return null;
        await this.deps.workoutsRepository.duplicateCurrentWorkoutPlanAndSetAsCurrent(name);
        this.startCancellingAllSchedules();
        return `Workout plan ${name} duplicated successfully`;
      },
    );
  }

  renameCurrentWorkoutPlan(name: string): Promise<void> {
    return this.write("renameCurrentWorkoutPlan", "About to rename current workout plan", async () => {
      if (name === "") return null;
      await this.deps.workoutsRepository.renameCurrentWorkoutPlan(name);
      return "Renamed current workout plan";
    });
  }

  deleteCurrentWorkoutPlan(): Promise<void> {
    return this.write("deleteCurrentWorkoutPlan", "About to delete current workout plan", async () => {
      await this.deps.workoutsRepository.deleteCurrentWorkoutPlan();
      this.logger.info("Current workout plan was deleted");
      await (await this.deps.remindersSchedulerService()).rescheduleCurrWorkoutPlanRemindersIfPermitted();
      return null;
    });
  }

  setWorkoutPlanAsCurrent(id: string): Promise<void> {
    return this.write(
      "setWorkoutPlanAsCurrent",
      `About to set workout plan with id ${id} as current`,
      async () => {
        await this.deps.workoutsRepository.setWorkoutPlanAsCurrent(id);
        this.logger.info("Workout plan was set as current");
        await (await this.deps.remindersSchedulerService()).rescheduleCurrWorkoutPlanRemindersIfPermitted();
        return null;
      },
    );
  }

  shareCurrentWorkout(): Promise<void> {
    return this.once("shareCurrentWorkout", async () => {
      this.logger.info("About to share current workout");
      this.emitEvent(new ShareWorkoutPlanLinkLoading({}));
      let link: string;
      try {
        const plan = this.state.currWorkoutPlan;
        if (plan === null) throw new Error("No current workout plan");
        link = await (await this.deps.sharedWorkoutsRepository()).createShareUrl(plan);
        this.logger.info(`Share url is - ${link}`);
        this.emitEvent(new ShareWorkoutPlanLinkDismiss({}));
      } catch (error) {
        this.emitEvent(new ShareWorkoutPlanLinkDismiss({}));
        this.emitAndRecordError(error);
        return;
      }
      try {
        const outcome = await this.deps.shareSheet.shareText(
          `${this.deps.translate("shareWorkoutPlanLink.text")} ${link}`,
          this.deps.translate("shareWorkoutPlanLink.subject"),
        );
        if (outcome === "copied") this.emitEvent(new ShareWorkoutPlanLinkCopied({}));
      } catch (error) {
        this.emitAndRecordError(error);
      }
    });
  }

  // Routines.

  addRoutine(name: string): Promise<void> {
    return this.write("addRoutine", "About to add routine", async () => {
      if (name === "") return null;
      await this.deps.workoutsRepository.addRoutine(name);
      return "Routine was added";
    });
  }

  renameRoutine(name: string): Promise<void> {
    return this.once("renameRoutine", async () => {
      if (name === "") return;
      this.logger.info("About to rename routine");
      try {
        await this.deps.workoutsRepository.renameRoutine(this.requireSelectedRoutine().id, name);
        this.logger.info("Routine was renamed");
      } catch (error) {
        this.emitAndRecordError(error, null, { fatal: true });
        return;
      }
      // Scheduled reminders carry the routine's name.
      await this.rescheduleReminders();
    });
  }

  deleteRoutine(): Promise<void> {
    return this.once("deleteRoutine", async () => {
      this.logger.info("About to delete routine");
      try {
        await this.deps.workoutsRepository.deleteRoutine(this.requireSelectedRoutine().id);
        this.logger.info("Routine was deleted");
      } catch (error) {
        this.emitAndRecordError(error, null, { fatal: true });
        return;
      }
      // The deleted routine's reminders must stop coming.
      await this.rescheduleReminders();
    });
  }

  /** After a routine's change that its reminders show; the user hears when the reschedule fails. */
  private async rescheduleReminders(): Promise<void> {
    try {
      await (await this.deps.remindersSchedulerService()).rescheduleAllCurrWorkoutPlanReminders({
        reportFailure: true,
      });
    } catch (error) {
      this.emitAndRecordError(error);
    }
  }

  selectRoutinePosition(position: number): void {
    if (position === this.state.currRoutinePosition) return;
    this.emit(this.state.copyWith({ currRoutinePosition: position }));
  }

  toggleRoutineMenu(): void {
    this.emit(this.state.copyWith({ isRoutineMenuOpen: !this.state.isRoutineMenuOpen }));
  }

  // Editing modes: the flags come back through the shared repository.

  editSuperset(): void {
    this.deps.routineActionEventsRepository.setIsEditingSupersets(true);
  }

  reorderExercises(): void {
    this.deps.routineActionEventsRepository.setIsReorderingExercises(true);
  }

  doneEditing(): void {
    this.deps.routineActionEventsRepository.triggerDoneEditing();
  }

  cancelEditing(): void {
    this.deps.routineActionEventsRepository.triggerCancelEditing();
  }

  // Starting a workout.

  startPlayer(): void {
    if (this.deps.settingsRepository.getWorkoutPlayerState() !== null) {
      this.emitEvent(new ShowStartPreviousPlayerDialog({}));
    } else {
      this.startNewWorkoutPlayer();
    }
  }

  startNewWorkoutPlayer(): void {
    this.logger.info("About to start new workout player");
    const routine = this.state.selectedRoutine;
    if (routine === null) return;
    if (routine.exercises.length < 2) {
      this.emitEvent(
        new StartWorkoutPlayer({
          workoutPlayerState: new WorkoutPlayerState({
            routineId: routine.id,
            routineName: routine.name,
            startTime: this.clock.now().toLocal(),
            restBetweenExercises: null,
            exercises: routine.exercises.map((e) => this.deps.exerciseModelToPlayerMapper.map(e)),
            playedExercisePosition: 0,
          }),
        }),
      );
    } else {
      this.emitEvent(new NavigateToPlayerSort({ routine }));
    }
  }

  resumePreviousWorkoutPlayer(): void {
    this.logger.info("Resuming previous workout player");
    const stored = this.deps.settingsRepository.getWorkoutPlayerState();
    // The stored workout may have been cleared since the question was asked: then a new one starts.
    if (stored === null) this.startNewWorkoutPlayer();
    else this.emitEvent(new StartWorkoutPlayer({ workoutPlayerState: stored }));
  }

  private requireSelectedRoutine() {
    const routine = this.state.selectedRoutine;
    if (routine === null) throw new Error("No routine is selected");
    return routine;
  }

  private startCancellingAllSchedules(): void {
    this.deps
      .remindersSchedulerService()
      .then((scheduler) => scheduler.cancelAllSchedules())
      .catch((error: unknown) => this.logger.warning("Error at cancelAllSchedules", error));
  }

  /**
   * A plan or routine write: its first log line, then its steps in one guard; the last log line when the steps
   * give one. A failure is reported as fatal without ending the app.
   */
  private write(operation: string, firstLine: string, steps: () => Promise<string | null>): Promise<void> {
    return this.once(operation, async () => {
      this.logger.info(firstLine);
      try {
        const lastLine = await steps();
        if (lastLine !== null) this.logger.info(lastLine);
      } catch (error) {
        this.emitAndRecordError(error, null, { fatal: true });
      }
    });
  }

  private async once(operation: string, run: () => Promise<void>): Promise<void> {
    if (this.running.has(operation)) return;
    this.running.add(operation);
    try {
      await run();
    } finally {
      this.running.delete(operation);
    }
  }
}

/** The routine tab to select once the plan arrives, from the state before it. */
/** The state showing `plan` as the current plan (the state itself for none). */
function withPlan(state: WorkoutPlansState, plan: WorkoutPlanModel | null): WorkoutPlansState {
  if (plan === null) return state;
  return state.copyWith({
    currWorkoutPlan: plan,
    currWorkoutPlanId: plan.id,
    currRoutinePosition: newRoutinePosition(state, plan),
  });
}

export function newRoutinePosition(previous: WorkoutPlansState, plan: WorkoutPlanModel): number | null {
  const n = plan.routines.length;
  if (n === 0) return null;
  const before = previous.currWorkoutPlan;
  if (before === null || plan.id !== previous.currWorkoutPlanId) return 0;
  const m = before.routines.length;
  const p = previous.currRoutinePosition;
  if (n > m) return n - 1;
  if (p === null) return 0;
  // A position past the new end (routines replaced wholesale) moves to the last routine.
  return Math.min(p, n - 1);
}
