import { Logger, type RoutineModel } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import type { WorkoutsRepository } from "../../repositories/workouts-repository";
import type { RemindersSchedulerService } from "../../services/reminders/reminders-scheduler-service";
import { moveOver } from "../../utils/move-over";
import { RoutinesManagementState } from "./routines-management-state";

/**
 * The routines management screen: follows the current plan's routines and writes every change at once; the list
 * changes when the write comes back through the plan stream, except while a routine is dragged.
 */
export class RoutinesManagementBloc extends MobileBaseBloc<RoutinesManagementState> {
  private readonly logger = Logger.get("RoutinesManagementBloc");

  constructor(
    private readonly workoutsRepository: WorkoutsRepository,
    private readonly remindersSchedulerService: RemindersSchedulerService,
  ) {
    super(new RoutinesManagementState({ routines: null }));
    this.wrapSubscription(
      workoutsRepository
        .observeCurrWorkoutPlan()
        .subscribe((plan) => this.emit(this.state.copyWith({ routines: plan.routines }))),
    );
  }

  async addRoutine(name: string): Promise<void> {
    await this.write("About to add routine", async () => {
      if (name === "") return null;
      await this.workoutsRepository.addRoutine(name);
      return "Routine was added";
    });
  }

  async renameRoutine(routineId: string, name: string): Promise<void> {
    if (name === "") return;
    const renamed = await this.write("About to rename routine", async () => {
      await this.workoutsRepository.renameRoutine(routineId, name);
      return "Routine was renamed";
    });
    // Scheduled reminders carry the routine's name.
    if (renamed) await this.rescheduleReminders();
  }

  /** Any name is taken, the empty one included. */
  async duplicateRoutine(routine: RoutineModel, name: string): Promise<void> {
    await this.write("Duplicating routine", async () => {
      await this.workoutsRepository.duplicateRoutine(this.state.routines ?? [], routine, name);
      return "Duplicated routine successfully";
    });
  }

  async deleteRoutine(routineId: string): Promise<void> {
    const deleted = await this.write("About to delete routine", async () => {
      await this.workoutsRepository.deleteRoutine(routineId);
      return "Routine was deleted";
    });
    // The deleted routine's reminders must stop coming.
    if (deleted) await this.rescheduleReminders();
  }

  /** After a routine's change that its reminders show; the user hears when the reschedule fails. */
  private async rescheduleReminders(): Promise<void> {
    try {
      await this.remindersSchedulerService.rescheduleAllCurrWorkoutPlanReminders({ reportFailure: true });
    } catch (error) {
      this.emitAndRecordError(error);
    }
  }

  /** Moves the dragged routine to the target's place in the list on screen; the move is always accepted. */
  handleReorder(draggedId: string, targetId: string): boolean {
    this.logger.info(`Handling reorder for ${draggedId} to ${targetId}`);
    const routines = this.state.routines;
    if (routines !== null)
      this.emit(this.state.copyWith({ routines: moveOver(routines, draggedId, targetId) }));
    return true;
  }

  /** Stores the order on screen, positions renumbered from 0. */
  async doneReordering(): Promise<void> {
    try {
      await this.workoutsRepository.reorderRoutine(this.state.routines ?? []);
    } catch (error) {
      this.emitAndRecordError(error, null, { fatal: true });
    }
  }

  /**
   * A write: its first log line, then its steps; their last log line when they give one. A failure is reported
   * as fatal without ending the app. True when the steps completed.
   */
  private async write(firstLine: string, steps: () => Promise<string | null>): Promise<boolean> {
    this.logger.info(firstLine);
    try {
      const lastLine = await steps();
      if (lastLine !== null) this.logger.info(lastLine);
      return true;
    } catch (error) {
      this.emitAndRecordError(error, null, { fatal: true });
      return false;
    }
  }
}
